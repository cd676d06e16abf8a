// The push receptors (registration ids) that the app sends, kept per session, and their list for tests.
import * as v from 'valibot'
import { defineArea } from '../area'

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

const SIN_RECEPTOR = 'Faltan el token o la plataforma.'
const lleno = (max: number) => v.pipe(v.string(SIN_RECEPTOR), v.check((texto) => texto.trim() !== '', SIN_RECEPTOR), v.maxLength(max, SIN_RECEPTOR))
const ReceptorSchema = v.object({ token: lleno(MAX_TOKEN_LENGTH), plataforma: lleno(MAX_PLATFORM_LENGTH) }, SIN_RECEPTOR)

export default defineArea({
  name: 'push',
  reset() {
    receptores.clear()
  },
  routes(app, ctx) {
    app.post('/ws_asegurados/api/v1/receptores', { bodyLimit: 16_384, schema: { body: ReceptorSchema } }, async (request) => {
      const { token, plataforma } = request.body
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
