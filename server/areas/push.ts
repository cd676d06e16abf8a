// The push receptors (registration ids) that the app sends, kept per session, and their list for tests.
import { defineArea } from '../area'
import { errores } from '../replies'

interface Receptor {
  usuario: string
  token: string
  plataforma: string
}

/** By session token: the receptor that session sent last. */
const receptores = new Map<string, Receptor>()

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

export default defineArea({
  name: 'push',
  reset() {
    receptores.clear()
  },
  routes(app, ctx) {
    app.post<{ Body: { token?: unknown; plataforma?: unknown } | undefined }>('/ws_asegurados/api/v1/receptores', async (request, reply) => {
      const { token, plataforma } = request.body ?? {}
      if (!filled(token) || !filled(plataforma)) return reply.code(400).send(errores('Faltan el token o la plataforma.'))
      receptores.set(request.session.token, { usuario: request.session.user, token, plataforma })
      ctx.pushHub.register(token)
      return {}
    })

    if (ctx.options.demoEndpoints === false) return
    app.get('/__demo/receptores', async () => ({ datos: [...receptores.values()] }))
  },
})
