// The client search of the producer's portfolio, a page at a time.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { objeto, paginaDe, soloTexto, texto } from '@/core/schemas'

/** A client found; a row without id cannot open a record and is left out. */
const ClienteFilaSchema = objeto({
  id: v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.minLength(1)),
  persona: soloTexto,
  nombre: texto,
  direccion: texto,
})
export type ClienteFila = v.InferOutput<typeof ClienteFilaSchema>

const BusquedaSchema = paginaDe(ClienteFilaSchema)
export type Busqueda = v.InferOutput<typeof BusquedaSchema>

export const SelectorClienteService = {
  /** GET /clientes?q=…&offset=N; the service decides the page size. */
  buscar(offset: number, q: string): Promise<Busqueda> {
    return call('GET', apiUrl(Config.url_clientes, [], { q, offset }), BusquedaSchema)
  },
}

/** A page of a search, by text and offset; nothing of it is kept. */
export const leerBusqueda = lectura({ nombre: 'busquedaClientes', llamar: (q: string, offset: number) => SelectorClienteService.buscar(offset, q) })
