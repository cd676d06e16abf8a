// What the service answers when it refuses a call.
import * as v from 'valibot'
import { objeto, soloTexto } from './schemas'

/** Body of a call that the service refused: `errores` with a text for the user in each entry. */
export const ErrorBodySchema = objeto({
  errores: v.fallback(v.optional(v.array(v.fallback(objeto({ texto: soloTexto }), {}))), undefined),
  error: soloTexto,
})
export type ErrorBody = v.InferOutput<typeof ErrorBodySchema>
