// The quote calls of one line (defaults, quote, re-quote, reopening), written once for cars and motorcycles.
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import {
  CotizacionSchema,
  esNumeroDeCotizacion,
  esTemporal,
  PedidoSchema,
  type Cotizacion,
  type IdCotizacion,
  type Linea,
  type Pedido,
} from './cotizacion'

function cotizaService(linea: Linea) {
  const deLaLinea = apiUrl(Config.url_cotizaciones, [linea])
  const deLaCotizacion = (id: IdCotizacion) => apiUrl(Config.url_cotizaciones, [id])

  const service = {
    /** GET .../cotizaciones/{linea}: the user's default request, with `id`, `rama`, `vehiculo`, `cantidad` and `resultado`. */
    getValoresDefecto(): Promise<Pedido> {
      return call('GET', deLaLinea, PedidoSchema)
    },

    /** POST .../cotizaciones/{linea} with the request under `id` 0: the result, with the service's quote number. */
    crear(pedido: Pedido): Promise<Cotizacion> {
      return call('POST', deLaLinea, CotizacionSchema, { json: { ...pedido, id: 0 } })
    },

    /** PUT .../cotizaciones/{id} of the request's quote number, with the whole request: the new result. */
    recotizar(pedido: Pedido & { id: IdCotizacion }): Promise<Cotizacion> {
      return call('PUT', deLaCotizacion(pedido.id), CotizacionSchema, { json: pedido })
    },

    /** GET .../cotizaciones/{id}: the request of that quote, with its `id`. */
    getCotizacion(id: IdCotizacion): Promise<Pedido> {
      return call('GET', deLaCotizacion(id), PedidoSchema)
    },

    /**
     * Quotes the working request: a quote number of the service is re-quoted (PUT); anything else
     * (absent, 0, a temporary id) is created (POST) with `id` 0. The request holds 0 while the call
     * runs; a temporary id is put back afterwards, whatever the outcome, and a request without id keeps 0.
     */
    async cotizar(pedido: Pedido): Promise<Cotizacion> {
      const id = pedido.id
      if (esNumeroDeCotizacion(id)) return service.recotizar({ ...pedido, id })
      pedido.id = 0
      try {
        return await service.crear(pedido)
      } finally {
        if (esTemporal(id)) pedido.id = id
      }
    },
  }
  return service
}

export type CotizaService = ReturnType<typeof cotizaService>

/** Car quotes (line 5) and the car defaults. */
export const CotizaAutoService = cotizaService('auto')
/** Motorcycle quotes (line 35) and the motorcycle defaults. */
export const CotizaMotoService = cotizaService('moto')
