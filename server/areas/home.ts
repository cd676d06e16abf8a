// The producer's alert counters (GET .../usuarios/{usuario}/alertas) and a test endpoint to set them.
import type { FastifyRequest } from 'fastify'
import { defineArea } from '../area'
import { ownsUser } from '../auth'
import { errores } from '../replies'

type Clave = 'emision' | 'cobranza' | 'siniestros'
type Alertas = Partial<Record<Clave, number>>

const CLAVES: readonly Clave[] = ['emision', 'cobranza', 'siniestros']
const SEEDED: Alertas = { emision: 2, cobranza: 3, siniestros: 0 }

let alertas: Alertas = { ...SEEDED }

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0

/** The counters of a body: whole numbers from 0; null removes a counter. Else the text of the problem. */
function parseAlertas(body: unknown): Alertas | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'Faltan los contadores.'
  const next: Alertas = { ...alertas }
  for (const [clave, value] of Object.entries(body)) {
    if (!CLAVES.includes(clave as Clave)) return `Contador desconocido: ${clave}.`
    if (value === null) delete next[clave as Clave]
    else if (isCount(value)) next[clave as Clave] = value
    else return `${clave} debe ser un entero desde 0.`
  }
  return next
}

export default defineArea({
  name: 'home',
  reset() {
    alertas = { ...SEEDED }
  },
  routes(app, ctx) {
    app.get('/api/v1/usuarios/:usuario/alertas', async (request: FastifyRequest<{ Params: { usuario: string } }>, reply) => {
      if (!ownsUser(request, request.params.usuario)) return reply.code(403).send(errores('No tiene acceso a los datos de otro usuario.'))
      return { ...alertas }
    })

    if (ctx.options.demoEndpoints === false) return
    app.post('/__demo/alertas', async (request, reply) => {
      const next = parseAlertas(request.body)
      if (typeof next === 'string') return reply.code(400).send(errores(next))
      alertas = next
      return { ...alertas }
    })
  },
})
