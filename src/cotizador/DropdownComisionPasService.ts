// A producer's commission schemes for a line of business.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { EsquemaComisionSchema } from '@/core/documents'
import { apiUrl, call } from '@/core/http'
import { filasDe, objeto } from '@/core/schemas'

export type EsquemaComision = v.InferOutput<typeof EsquemaComisionSchema>
export type Rama = 'auto' | 'moto'
export type IdProductor = string | number

/** An answer without `datos` holds no schemes. */
const EsquemasSchema = objeto({ datos: v.optional(filasDe(EsquemaComisionSchema), []) })

export const DropdownComisionPasService = {
  /** GET .../pas/{pas}/esquemas/{rama}: the answer's `datos` only. */
  async getComisiones(pas: IdProductor, rama: Rama): Promise<EsquemaComision[]> {
    return (await call('GET', apiUrl(Config.url_select_pas, [pas, 'esquemas', rama]), EsquemasSchema)).datos
  },
}
