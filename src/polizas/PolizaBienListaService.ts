// The insured items of one endorsement.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { filasDe, objeto, soloTexto, texto, valor } from '@/core/schemas'

/** An item with the fields the screen reads; the others are kept, for the search. */
const BienSchema = objeto({
  descripcion: texto,
  cobertura: texto,
  localidad: v.fallback(v.optional(objeto({ nombre: texto })), undefined),
  desde: soloTexto,
  hasta: soloTexto,
  suma: valor,
  premio: valor,
  estado: texto,
})
export type Bien = v.InferOutput<typeof BienSchema>

const BienesSchema = objeto({ datos: v.optional(filasDe(BienSchema), []) })

export const PolizaBienListaService = {
  /** GET .../polizas/{poliza}/{orden}/bienes, without the common time-out. */
  getBienes(poliza: number, orden: number): Promise<v.InferOutput<typeof BienesSchema>> {
    return call('GET', apiUrl(Config.url_poliza, [poliza, orden, 'bienes']), BienesSchema, { timeout: false })
  },
}

/** The insured items of an endorsement, kept with the policy. */
export const leerBienes = lectura({
  nombre: 'bienesPoliza',
  llamar: (poliza: number, orden: number) => PolizaBienListaService.getBienes(poliza, orden),
  guardar: { grupo: (poliza) => `poliza:${poliza}`, schema: BienesSchema },
})
