// The quote request (`pedido`), the quote result (`cotizacion`), the summary that the quoters hand
// to the quote list, the price table of a model, and the temporary id of a pending quote.
import * as v from 'valibot'
import { toRaw } from 'vue'
import {
  CoberturaSchema,
  CotizacionSchema,
  PedidoSchema,
  ResumenCotizacionSchema,
  TablaValoresModeloSchema,
  TablaValoresSchema,
} from '@/core/documents'

export { CotizacionSchema, PedidoSchema, ResumenCotizacionSchema, TablaValoresSchema }

/** The two lines that the quoters work on, by their entry of `setting`. */
export type Linea = 'auto' | 'moto'

/** The line of business (`rama`) of each quoter, as the summaries carry it. */
export const RAMAS: Readonly<Record<Linea, number>> = { auto: 5, moto: 35 }

/** A quote's id: a number from the service, or a text (the temporary id of a pending quote). */
export type IdCotizacion = string | number

export type Pedido = v.InferOutput<typeof PedidoSchema>
export type Vehiculo = NonNullable<Pedido['vehiculo']>
export type Cotizacion = v.InferOutput<typeof CotizacionSchema>
export type Cobertura = v.InferOutput<typeof CoberturaSchema>
export type TablaValores = v.InferOutput<typeof TablaValoresSchema>
/** A price table as stored: the service's table with the code of its model. */
export type TablaValoresModelo = v.InferOutput<typeof TablaValoresModeloSchema>

/** A row of the quote list: a summary from a quoter, or a row of the service's list. */
export type Resumen = v.InferOutput<typeof ResumenCotizacionSchema>

/** "N" and the milliseconds since 1 January 1970 UTC of the moment of creation. */
export function idTemporal(ahora: number = Date.now()): string {
  return `N${ahora}`
}

/** A temporary id is exactly a text; ids from the service are numbers. */
export function esTemporal(id: unknown): id is string {
  return typeof id === 'string'
}

/** A quote number of the service: a number other than 0. Such a request is re-quoted (PUT). */
export function esNumeroDeCotizacion(id: unknown): id is number {
  return typeof id === 'number' && id !== 0
}

/**
 * A deep copy, as the store would keep it: what a storage hands out or keeps never shares members
 * with the other side. Through JSON, so that a screen's reactive request can be given too.
 */
export function copia<T>(value: T): T {
  // Read from the request itself, not through its reactive proxy.
  return JSON.parse(JSON.stringify(toRaw(value))) as T
}
