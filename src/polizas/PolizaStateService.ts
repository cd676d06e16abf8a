// The endorsements of a policy.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { filasDe, numero, objeto } from '@/core/schemas'

const EndosoSchema = objeto({ poliza: numero, endoso: numero })

/** The endorsement list; an answer without `datos` lists none. */
const EndososSchema = objeto({ datos: v.optional(filasDe(EndosoSchema), []) })
export type Endoso = v.InferOutput<typeof EndosoSchema>

export const PolizaStateService = {
  /** GET .../polizas/{poliza}, without the common time-out. */
  getDatos(poliza: string | number): Promise<v.InferOutput<typeof EndososSchema>> {
    return call('GET', apiUrl(Config.url_poliza, [poliza]), EndososSchema, { timeout: false })
  },
}

/** The endorsements of the record, kept with the policy for reading offline. */
export const leerEndosos = lectura({
  nombre: 'endosos',
  llamar: (poliza: string) => PolizaStateService.getDatos(poliza),
  guardar: { grupo: (poliza) => `poliza:${poliza}`, schema: EndososSchema },
})
