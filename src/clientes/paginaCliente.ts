// The paged answers of the client calls: `datos` (rows that do not fit are left out) and `total`.
import * as v from 'valibot'
import { numero, objeto, filasDe } from '@/core/schemas'

export function paginaDe<S extends v.GenericSchema>(fila: S) {
  return objeto({
    datos: v.fallback(v.optional(filasDe(fila), []), []),
    total: numero,
  })
}
