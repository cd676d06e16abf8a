// The paged answers of the client calls: `datos` (rows that do not fit are left out) and `total`.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { numero, objeto, filasDe } from '@/core/schemas'

export function paginaDe<S extends v.GenericSchema>(fila: S) {
  return objeto({
    datos: v.fallback(v.optional(filasDe(fila), []), []),
    total: numero,
  })
}

/** The first page of a client's `parte` ("polizas", "siniestros") and the page from an offset. */
export function paginasDelCliente<S extends v.GenericSchema>(parte: string, pagina: S) {
  type Pagina = v.InferOutput<S>
  const url = (cliente: string, offset?: number) => apiUrl(Config.url_clientes, [cliente, parte], { offset })
  return {
    primera: (cliente: string): Promise<Pagina> => call('GET', url(cliente), pagina),
    desde: (offset: number, cliente: string): Promise<Pagina> => call('GET', url(cliente, offset), pagina),
  }
}
