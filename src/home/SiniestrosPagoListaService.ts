// The claim payments of the producer's clients, a page at a time.
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import type { ListaPaginada } from '@/util/Scroll'

export const SiniestrosPagoListaService = {
  /** GET .../siniestros/pagos?offset=N: the page, or the error body (undefined without an answer). */
  getPagosDesde(offset: number): Promise<ListaPaginada<unknown>> {
    return call('GET', apiUrl(Config.url_siniestros, ['pagos'], { offset }))
  },
}
