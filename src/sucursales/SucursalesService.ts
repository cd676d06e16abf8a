// The branch catalogue of the service, asked for with the time of the stored copy.
import { Config } from '@/core/Config'
import { callRaw, type ServiceAnswer } from '@/core/http'

export const SucursalesService = {
  /**
   * Resolves with the whole answer (status and body). Rejects with the whole failed answer,
   * 304 Not Modified included, or with undefined when no answer came.
   */
  getSucursales(fechaActualizado: string): Promise<ServiceAnswer> {
    return callRaw('GET', Config.url_sucursales, { headers: { 'If-Modified-Since': fechaActualizado } })
  },
}
