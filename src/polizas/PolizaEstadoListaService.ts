// The producer's policies by status, a page at a time.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { PolizaEstadoFilaSchema } from '@/core/documents'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { paginaDe } from '@/core/schemas'

export type PolizaEstado = v.InferOutput<typeof PolizaEstadoFilaSchema>

const PaginaSchema = paginaDe(PolizaEstadoFilaSchema)
export type PaginaPolizas = v.InferOutput<typeof PaginaSchema>

export const PolizaEstadoListaService = {
  /** GET .../polizas?estado=ESTADO: the first page. */
  getPolizas(estado: string): Promise<PaginaPolizas> {
    return call('GET', apiUrl(Config.url_poliza, [], { estado: estado.toUpperCase() }), PaginaSchema)
  },

  /** GET .../polizas?estado=ESTADO&offset=N. */
  getPolizasDesde(estado: string, offset: number): Promise<PaginaPolizas> {
    return call('GET', apiUrl(Config.url_poliza, [], { estado, offset }), PaginaSchema)
  },
}

/** The first page of a status (no offset asked) or the page at an offset; the first page is kept by its storage. */
export const leerPolizasEstado = lectura({
  nombre: 'polizasEstado',
  llamar: (estado: string, offset?: number) =>
    offset === undefined ? PolizaEstadoListaService.getPolizas(estado) : PolizaEstadoListaService.getPolizasDesde(estado, offset),
})
