// The push receptors (registration ids) that the app sends, kept per session, and their list for tests.
import { defineArea } from '../area'
import { errores } from '../replies'

interface Receptor {
  usuario: string
  token: string
  plataforma: string
}

/** By session token: the receptor that session sent last, the latest last. */
const receptores = new Map<string, Receptor>()

/** Registration ids of the phones' push services are a few hundred characters long. */
export const MAX_TOKEN_LENGTH = 1_024
const MAX_PLATFORM_LENGTH = 32
/** Receptors kept at most; past it, the oldest go. */
export const MAX_RECEPTORES = 1_000

const filled = (value: unknown, max: number): value is string => typeof value === 'string' && value.trim() !== '' && value.length <= max

export default defineArea({
  name: 'push',
  reset() {
    receptores.clear()
  },
  routes(app, ctx) {
    const limits = { bodyLimit: 16_384 }
    app.post<{ Body: { token?: unknown; plataforma?: unknown } | undefined }>('/ws_asegurados/api/v1/receptores', limits, async (request, reply) => {
      const { token, plataforma } = request.body ?? {}
      if (!filled(token, MAX_TOKEN_LENGTH) || !filled(plataforma, MAX_PLATFORM_LENGTH)) {
        return reply.code(400).send(errores('Faltan el token o la plataforma.'))
      }
      receptores.delete(request.session.token)
      receptores.set(request.session.token, { usuario: request.session.user, token, plataforma })
      for (const oldest of receptores.keys()) {
        if (receptores.size <= MAX_RECEPTORES) break
        receptores.delete(oldest)
      }
      ctx.pushHub.register(token)
      return {}
    })

    if (ctx.options.demoEndpoints === false) return
    app.get('/__demo/receptores', async () => ({ datos: [...receptores.values()] }))
  },
})
