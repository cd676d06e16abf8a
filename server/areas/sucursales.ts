// The branch catalogue, answered only when it changed since the time that the phone sends.
import type { FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { defineArea } from '../area'
import { seedSucursales } from './sucursalesSeed'

let catalogo: unknown[] = []
let modificado = 0

function reemplazar(datos: unknown[]): void {
  catalogo = datos
  // Never twice the same instant, so that a phone that stored the old catalogue gets the new one.
  modificado = Math.max(Date.now(), modificado + 1)
}

/** The instant of If-Modified-Since (ISO text as the app stores it, or an HTTP date); NaN when absent or unreadable. */
function desde(request: FastifyRequest): number {
  const header = request.headers['if-modified-since']
  return typeof header === 'string' && header.trim() ? Date.parse(header) : NaN
}

/** Replaces the whole catalogue (datos), or adds one branch or several at the end (agregar). */
const CambioSchema = v.union([
  v.object({ datos: v.array(v.unknown()) }),
  v.object({ agregar: v.pipe(v.unknown(), v.transform((agregar) => (Array.isArray(agregar) ? agregar : [agregar]))) }),
], 'Indique datos (lista) o agregar (sucursal).')

export default defineArea({
  name: 'sucursales',
  reset() {
    reemplazar(seedSucursales())
  },
  routes(app, ctx) {
    app.get('/api/v1/sucursales', async (request, reply) => {
      const instante = desde(request)
      if (!Number.isNaN(instante) && modificado <= instante) return reply.code(304).send()
      return { datos: catalogo }
    })

    if (ctx.options.demoEndpoints === false) return
    app.post('/__demo/sucursales', { schema: { body: CambioSchema } }, async (request) => {
      reemplazar('datos' in request.body ? request.body.datos : [...catalogo, ...request.body.agregar])
      return { ok: true, total: catalogo.length, modificado: new Date(modificado).toISOString() }
    })
  },
})
