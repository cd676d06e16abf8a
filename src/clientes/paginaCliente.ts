// The paged calls of a client's record.
import type * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'

/**
 * The first page of a client's `parte` ("polizas", "siniestros"), the page from an offset, and the
 * page at any offset (the first one asked for without it), as the lists read them.
 */
export function paginasDelCliente<S extends v.GenericSchema>(parte: string, pagina: S) {
  type Pagina = v.InferOutput<S>
  const url = (cliente: string, offset?: number) => apiUrl(Config.url_clientes, [cliente, parte], { offset })
  const primera = (cliente: string): Promise<Pagina> => call('GET', url(cliente), pagina)
  const desde = (offset: number, cliente: string): Promise<Pagina> => call('GET', url(cliente, offset), pagina)
  return { primera, desde, enOffset: (cliente: string, offset: number) => (offset ? desde(offset, cliente) : primera(cliente)) }
}
