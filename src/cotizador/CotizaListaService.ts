// The producer's quotes on the service, a page at a time (the service decides the page size).
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { paginaDe } from '@/core/schemas'
import { ResumenCotizacionSchema } from './cotizacion'

/** A page of quote summaries with the number of quotes the service holds. */
const PaginaCotizacionesSchema = paginaDe(ResumenCotizacionSchema)
export type PaginaCotizaciones = v.InferOutput<typeof PaginaCotizacionesSchema>

export const CotizaListaService = {
  /** GET .../cotizaciones: the first page. */
  getCotizaciones(): Promise<PaginaCotizaciones> {
    return call('GET', apiUrl(Config.url_cotizaciones), PaginaCotizacionesSchema)
  },

  /** GET .../cotizaciones?offset=N, N the service's rows already held. */
  masCotizaciones(offset: number): Promise<PaginaCotizaciones> {
    return call('GET', apiUrl(Config.url_cotizaciones, [], { offset }), PaginaCotizacionesSchema)
  },
}

/**
 * The service's page at `offset` (0 is the first page, asked for without an offset). Every page
 * is kept for reading offline; the first one is asked for when the navigation to the list starts.
 */
export const leerCotizaciones = lectura({
  nombre: 'cotizaciones',
  llamar: (offset: number) => (offset ? CotizaListaService.masCotizaciones(offset) : CotizaListaService.getCotizaciones()),
  guardar: { grupo: () => 'cotizaciones:lista', schema: PaginaCotizacionesSchema },
})
