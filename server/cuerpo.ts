// The body of a call, read through the one schema of its route.
import type { FastifyReply } from 'fastify'
import * as v from 'valibot'
import { errores } from './replies'

/** The text of a rule that its schema leaves without one of its own. */
const SOLICITUD_INVALIDA = 'Solicitud inválida.'

/** The body as its schema reads it, or undefined once the 400 answer with the first rule it breaks is sent. */
export function leerCuerpo<S extends v.GenericSchema>(schema: S, body: unknown, reply: FastifyReply): v.InferOutput<S> | undefined {
  const leido = v.safeParse(schema, body, { abortEarly: true, abortPipeEarly: true, message: SOLICITUD_INVALIDA })
  if (leido.success) return leido.output
  void reply.code(400).send(errores(leido.issues[0].message))
  return undefined
}
