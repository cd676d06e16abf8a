// Request bodies: a route that takes one declares its valibot schema once, as `schema: { body }`
// (with `params: camino(...)` for the path values it reads). Fastify runs them before the handler,
// which receives their output, typed; a body that breaks its schema is answered 400 with the texts
// of the rules it breaks.
import type { FastifyBaseLogger, FastifyInstance, FastifySchemaCompiler, FastifyTypeProvider, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify'
import * as v from 'valibot'

/** The text of a rule that its schema leaves without one of its own. */
export const SOLICITUD_INVALIDA = 'Solicitud inválida.'

/** Types a route's `request.body` as the output of the valibot schema it declares. */
export interface ProveedorValibot extends FastifyTypeProvider {
  validator: this['schema'] extends v.GenericSchema ? v.InferOutput<this['schema']> : unknown
  serializer: this['schema'] extends v.GenericSchema ? v.InferInput<this['schema']> : unknown
}

/** The service as the areas add their routes to it. */
export type Servicio = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, ProveedorValibot>

/** A body refused by its route's schema; the error handler answers it with its texts. */
export class CuerpoInvalido extends Error {
  readonly statusCode = 400
  constructor(readonly textos: string[]) {
    super(textos.join(' '))
  }
}

/** The path values a route reads, as texts (they are never anything else). */
export const camino = <K extends string>(...claves: K[]) =>
  v.object(Object.fromEntries(claves.map((clave) => [clave, v.string()])) as Record<K, v.StringSchema<undefined>>)

export const esRegistro = (valor: unknown): valor is Record<string, unknown> => typeof valor === 'object' && valor !== null && !Array.isArray(valor)

type Objeto = v.ObjectSchema<v.ObjectEntries, v.ErrorMessage<v.ObjectIssue> | undefined>
  | v.LooseObjectSchema<v.ObjectEntries, v.ErrorMessage<v.LooseObjectIssue> | undefined>
const OPCIONALES = new Set(['optional', 'nullish', 'exact_optional'])

/**
 * An object read member by member: a required member it lacks is read as undefined by its own
 * schema, so that it answers its own text (valibot gives a lacking member the object's). What is
 * not a record is refused with `siNoEs`, or without it read as an empty record.
 */
export function miembros<S extends Objeto>(schema: S, siNoEs?: string) {
  const faltantes = Object.fromEntries(Object.entries(schema.entries).filter(([, miembro]) => !OPCIONALES.has(miembro.type)).map(([clave]) => [clave, undefined]))
  return v.pipe(
    v.custom<unknown>((valor) => siNoEs === undefined || esRegistro(valor), siNoEs),
    v.transform((valor) => ({ ...faltantes, ...(esRegistro(valor) ? valor : {}) })),
    schema,
  )
}

const esSchema = (schema: unknown): schema is v.GenericSchema =>
  typeof schema === 'object' && schema !== null && (schema as { kind?: unknown }).kind === 'schema'

/**
 * Reads a body through its route's schema. The first rule broken is the answer, unless the schema
 * is wrapped in `v.config(..., { abortEarly: false })`: then every text, each once, in order.
 */
export const compilarCuerpo: FastifySchemaCompiler<unknown> = ({ schema, method, url, httpPart }) => {
  if ((httpPart !== 'body' && httpPart !== 'params') || !esSchema(schema)) throw new Error(`${method} ${url}: only valibot schemas of the body and the path are read`)
  return (body) => {
    const leido = v.safeParse(schema, body, { abortEarly: true, abortPipeEarly: true, message: SOLICITUD_INVALIDA })
    if (leido.success) return { value: leido.output }
    return { error: new CuerpoInvalido([...new Set(leido.issues.map((issue) => issue.message))]) }
  }
}
