// The data of one endorsement.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { numero, objeto, soloTexto, texto, valor } from '@/core/schemas'

/**
 * The one shape for both the answer and the stored copy. A rama or solicitudAnulacion of the wrong
 * type falls back to undefined instead of rejecting the whole answer; the tab then shows an empty
 * ramo and no request in progress.
 */
const PolizaDatosSchema = objeto({
  emitido: soloTexto,
  rama: v.fallback(v.optional(objeto({ nombre: texto })), undefined),
  tipo: texto,
  pago: texto,
  periodo: numero,
  cuotas: numero,
  desde: soloTexto,
  hasta: soloTexto,
  fin: soloTexto,
  solicitudAnulacion: v.fallback(v.optional(v.boolean()), undefined),
  bien: texto,
  suma: valor,
  cobertura: texto,
  recibo: numero,
})
export type PolizaDatos = v.InferOutput<typeof PolizaDatosSchema>

export const PolizaDatosService = {
  /** GET .../polizas/{poliza}/{orden}: the endorsement's data. */
  getDatos(poliza: number, orden: number): Promise<PolizaDatos> {
    return call('GET', apiUrl(Config.url_poliza, [poliza, orden]), PolizaDatosSchema)
  },
}

/** The data tab's read, kept with the policy. */
export const leerDatosPoliza = lectura({
  nombre: 'datosPoliza',
  // Arguments arrive as the controller lists them, poliza then orden. The group uses poliza alone,
  // so endorsements 0 and 2 of 500102 share 'poliza:500102'.
  llamar: (poliza: number, orden: number) => PolizaDatosService.getDatos(poliza, orden),
  guardar: { grupo: (poliza) => `poliza:${poliza}`, schema: PolizaDatosSchema },
})
