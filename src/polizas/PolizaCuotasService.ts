// The installments of one endorsement and the receipt of one of them.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { filasDe, numero, objeto, soloTexto, texto, valor } from '@/core/schemas'
import { DocumentoSchema, type Documento } from './documento'

export const CuotaSchema = objeto({
  id: numero,
  estado: texto,
  pagado: soloTexto,
  moneda: texto,
  importe: valor,
  vence: soloTexto,
  convenio: soloTexto,
  recibo: v.fallback(v.optional(v.boolean()), undefined),
})
export type Cuota = v.InferOutput<typeof CuotaSchema>

const CuotasSchema = objeto({ datos: v.optional(filasDe(CuotaSchema), []) })

export const PolizaCuotasService = {
  /** GET .../polizas/{poliza}/{orden}/cuotas. */
  getDatos(poliza: number, orden: number): Promise<v.InferOutput<typeof CuotasSchema>> {
    return call('GET', apiUrl(Config.url_poliza, [poliza, orden, 'cuotas']), CuotasSchema)
  },

  /** GET .../polizas/{poliza}/{orden}/recibos/{cuota}: the receipt's address. */
  getRecibo(poliza: number, orden: number, cuota: number): Promise<Documento> {
    return call('GET', apiUrl(Config.url_poliza, [poliza, orden, 'recibos', cuota]), DocumentoSchema)
  },
}

/** The installments of an endorsement, kept with the policy; receipts are asked for at each tap. */
export const leerCuotas = lectura({
  nombre: 'cuotasPoliza',
  llamar: (poliza: number, orden: number) => PolizaCuotasService.getDatos(poliza, orden),
  guardar: { grupo: (poliza) => `poliza:${poliza}`, schema: CuotasSchema },
})
