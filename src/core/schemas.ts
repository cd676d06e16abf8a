// Pieces of the schemas that read what comes from outside the app (service answers, stored
// documents). A field of an unexpected type reads as absent rather than failing its whole record.
import * as v from 'valibot'
import { isRecord } from './valores'

const esTextoONumero = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number'

/** A text field; a number arrives as its decimal text. */
export const texto = v.fallback(v.optional(v.pipe(v.custom<string | number>(esTextoONumero), v.transform(String))), undefined)

/** A text field, texts only. */
export const soloTexto = v.fallback(v.optional(v.string()), undefined)

/** A number field. */
export const numero = v.fallback(v.optional(v.number()), undefined)

/** A text or a number kept as it came, for values compared by type and value. */
export const valor = v.fallback(v.optional(v.custom<string | number>(esTextoONumero)), undefined)

/** A JSON object (not an array) with these members read; the others are kept as they came. */
export function objeto<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.looseObject(entries))
}

/** Any JSON object, its members as they came. */
export const registro = objeto({})

/** A list whose rows are read by `schema`; rows that do not fit are left out. */
export function filasDe<S extends v.GenericSchema>(schema: S) {
  return v.pipe(v.array(v.unknown()), v.transform((rows) => rows.flatMap((row) => {
    const result = v.safeParse(schema, row)
    return result.success ? [result.output] : []
  })))
}

/** A count: a number, or a number written as text ("40"); anything else reads as absent. */
const cantidad = v.fallback(v.optional(v.union([v.number(), v.pipe(v.string(), v.trim(), v.decimal(), v.transform(Number))])), undefined)

/**
 * A page of a paged list: `datos`, its rows read by `fila` (rows that do not fit are left out; absent
 * or null is no rows, anything else that is no list fails the page), and `total`, the rows of the whole list.
 */
export function paginaDe<S extends v.GenericSchema>(fila: S) {
  return objeto({
    datos: v.nullish(filasDe(fila), () => []),
    total: cantidad,
  })
}

/** Parses a value against a schema; undefined when it does not fit. */
export function leer<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : undefined
}
