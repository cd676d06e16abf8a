// The branch catalogue, answered only when it changed since the time that the phone sends.
import type { FastifyRequest } from 'fastify'
import { defineArea } from '../area'
import { errores } from '../replies'
import { seedSucursales, type Sucursal } from './sucursalesSeed'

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

interface Cambio {
  /** Replaces the whole catalogue. */
  datos?: unknown
  /** Adds one branch, or several, at the end. */
  agregar?: unknown
}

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
    app.post<{ Body: Cambio | undefined }>('/__demo/sucursales', async (request, reply) => {
      const { datos, agregar } = request.body ?? {}
      if (Array.isArray(datos)) reemplazar(datos)
      else if (agregar !== undefined) reemplazar([...catalogo, ...(Array.isArray(agregar) ? agregar : [agregar as Sucursal])])
      else return reply.code(400).send(errores('Indique datos (lista) o agregar (sucursal).'))
      return { ok: true, total: catalogo.length, modificado: new Date(modificado).toISOString() }
    })
  },
})
