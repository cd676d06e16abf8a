// The documents of one endorsement: each call answers the address of a PDF.
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { DocumentoSchema, type Documento } from './documento'

/**
 * Appends the segments to policy and endorsement: `documento(500102, 0, 'recibos', 440770)` asks
 * for 500102/0/recibos/440770.
 */
const documento = (poliza: number, orden: number, ...segmentos: Array<string | number>): Promise<Documento> =>
  call('GET', apiUrl(Config.url_poliza, [poliza, orden, ...segmentos]), DocumentoSchema)

/**
 * The members don't use `this`, so the documents tab can store them detached in its list of fixed
 * entries.
 */
export const PolizaPapeleriaService = {
  getFrentePoliza: (poliza: number, orden: number) => documento(poliza, orden, 'frente'),
  getPoliza: (poliza: number, orden: number) => documento(poliza, orden, 'poliza'),
  getCupones: (poliza: number, orden: number) => documento(poliza, orden, 'cupon'),
  getCertificado: (poliza: number, orden: number) => documento(poliza, orden, 'certificado'),
  // Needs the receipt number too, so the tab wraps it in a closure.
  getUltimoRecibo: (poliza: number, orden: number, recibo: number) => documento(poliza, orden, 'recibos', recibo),
}
