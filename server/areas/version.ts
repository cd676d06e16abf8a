// The version catalogue of the insurer's apps: the lowest version allowed and the store pages.
import * as v from 'valibot'
import { defineArea } from '../area'
import { errores } from '../replies'

interface Version {
  minima: string
  store: Record<string, string>
}

/** Quorvo's id in the catalogue. */
const QUORVO = '2'

const inicial = (): Version => ({
  minima: '1.0.0',
  store: {
    android: 'https://play.google.com/store/apps/details?id=ar.com.tolvena.quorvo',
    ios: 'https://apps.apple.com/ar/app/quorvo/id1234567890',
  },
})

let version = inicial()

const CAMBIO_INVALIDO = 'minima debe ser un texto y store un objeto de direcciones.'
/** The minimum and/or the store pages (the pages are replaced whole); no body changes nothing. */
const CambioSchema = v.nullish(v.object({
  minima: v.optional(v.string(CAMBIO_INVALIDO)),
  store: v.optional(v.record(v.string(), v.string(CAMBIO_INVALIDO), CAMBIO_INVALIDO)),
}, CAMBIO_INVALIDO), {})

export default defineArea({
  name: 'version',
  reset() {
    version = inicial()
  },
  routes(app, ctx) {
    app.get<{ Params: { id: string } }>('/api/v1/app/:id/version', async (request, reply) => {
      if (request.params.id !== QUORVO) return reply.code(404).send(errores('La aplicación no existe.'))
      return version
    })

    if (ctx.options.demoEndpoints === false) return
    app.post('/__demo/version', { schema: { body: CambioSchema } }, async (request) => {
      const { minima, store } = request.body
      version = { minima: minima ?? version.minima, store: store ?? version.store }
      return version
    })
  },
})
