// The version catalogue of the insurer's apps: the lowest version allowed and the store pages.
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

interface Cambio {
  minima?: unknown
  store?: unknown
}

const isTiendas = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((url) => typeof url === 'string')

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
    // Sets the minimum and/or the store pages (the pages are replaced whole).
    app.post<{ Body: Cambio | undefined }>('/__demo/version', async (request, reply) => {
      const { minima, store } = request.body ?? {}
      if ((minima !== undefined && typeof minima !== 'string') || (store !== undefined && !isTiendas(store))) {
        return reply.code(400).send(errores('minima debe ser un texto y store un objeto de direcciones.'))
      }
      version = { minima: minima ?? version.minima, store: store ?? version.store }
      return version
    })
  },
})
