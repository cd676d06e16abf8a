// The producer's alert counters (GET .../usuarios/{usuario}/alertas) and a test endpoint to set them.
import type { FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { defineArea } from '../area'
import { ownsUser } from '../auth'
import { errores } from '../replies'

type Clave = 'emision' | 'cobranza' | 'siniestros'
/**
 * A key that is missing is a counter that was removed, which is not the same as a counter at 0.
 */
type Alertas = Partial<Record<Clave, number>>

const CLAVES: readonly Clave[] = ['emision', 'cobranza', 'siniestros']
const SEEDED: Alertas = { emision: 2, cobranza: 3, siniestros: 0 }

let alertas: Alertas = { ...SEEDED }

/** A counter: a whole number from 0; null removes it. */
const contador = (clave: Clave) => {
  const texto = `${clave} debe ser un entero desde 0.`
  // The schema lets both null and a missing member through, because the handler below treats them
  // differently: null removes the counter, a missing one leaves it as it was.
  return v.optional(v.nullable(v.pipe(v.number(texto), v.integer(texto), v.minValue(0, texto))))
}
const ContadoresSchema = v.strictObject(
  { emision: contador('emision'), cobranza: contador('cobranza'), siniestros: contador('siniestros') },
  (issue) => (issue.expected === 'never' ? `Contador desconocido: ${String(issue.input)}.` : 'Faltan los contadores.'),
)

export default defineArea({
  name: 'home',
  reset() {
    // The copy keeps SEEDED apart from the working value, so each reset starts from the same
    // numbers.
    alertas = { ...SEEDED }
  },
  routes(app, ctx) {
    app.get('/api/v1/usuarios/:usuario/alertas', async (request: FastifyRequest<{ Params: { usuario: string } }>, reply) => {
      if (!ownsUser(request, request.params.usuario)) return reply.code(403).send(errores('No tiene acceso a los datos de otro usuario.'))
      return { ...alertas }
    })

    // The listing route is already added here, so turning the demo endpoints off drops only the
    // setter.
    if (ctx.options.demoEndpoints === false) return
    app.post('/__demo/alertas', { schema: { body: ContadoresSchema } }, async (request) => {
      // Sending { emision: 5, cobranza: null } over the seeded values gives { emision: 5,
      // siniestros: 0 }.
      const next = { ...alertas }
      for (const clave of CLAVES) {
        const valor = request.body[clave]
        if (valor === null) delete next[clave]
        else if (valor !== undefined) next[clave] = valor
      }
      alertas = next
      return { ...alertas }
    })
  },
})
