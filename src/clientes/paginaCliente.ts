// The paged lists of a client's record: their calls and their one read, kept with the client's record.
import type * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { paginaDe } from '@/core/schemas'
import { grupoCliente } from './ClienteDatosService'

/**
 * The first page of a client's `parte` ("polizas", "siniestros") and the page from an offset, and
 * the read of the page at any offset (the first one asked for without it). Each page read, by
 * client and offset, is kept with the client's record for reading offline.
 */
export function paginasDelCliente<S extends v.GenericSchema>(parte: string, fila: S) {
  const pagina = paginaDe(fila)
  type Pagina = v.InferOutput<typeof pagina>
  const url = (cliente: string, offset?: number) => apiUrl(Config.url_clientes, [cliente, parte], { offset })
  const primera = (cliente: string): Promise<Pagina> => call('GET', url(cliente), pagina)
  const desde = (offset: number, cliente: string): Promise<Pagina> => call('GET', url(cliente, offset), pagina)
  const leer = lectura({
    nombre: `${parte}Cliente`,
    llamar: (cliente: string, offset: number) => (offset ? desde(offset, cliente) : primera(cliente)),
    guardar: { grupo: grupoCliente, schema: pagina },
  })
  return { primera, desde, leer }
}
