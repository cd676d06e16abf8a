// The claim payments of the producer's clients, a page at a time.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { objeto, paginaDe, soloTexto, texto } from '@/core/schemas'

/** A claim payment as the service lists it; any field may be missing, a row that is no record is empty. */
export const PagoSchema = v.fallback(objeto({
  beneficiario: texto,
  deuda: texto,
  tipo: texto,
  estado: texto,
  fecha: soloTexto,
  importe: texto,
}), {})
export type Pago = v.InferOutput<typeof PagoSchema>

const PaginaPagosSchema = paginaDe(PagoSchema)

export const SiniestrosPagoListaService = {
  /** GET .../siniestros/pagos?offset=N: the page, or the error body (undefined without a usable answer). */
  getPagosDesde(offset: number): Promise<v.InferOutput<typeof PaginaPagosSchema>> {
    return call('GET', apiUrl(Config.url_siniestros, ['pagos'], { offset }), PaginaPagosSchema)
  },
}

/** A page of claim payments; the first is asked for when the navigation to the list starts. */
export const leerPagos = lectura({ nombre: 'pagosSiniestros', llamar: (offset: number) => SiniestrosPagoListaService.getPagosDesde(offset) })
