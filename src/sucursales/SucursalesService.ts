// The branch catalogue of the service, asked for with the time of the stored copy.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { SucursalSchema } from '@/core/documents'
import { callRaw, type ServiceAnswer } from '@/core/http'
import { filasDe, objeto } from '@/core/schemas'

/** The catalogue answer: a list in `datos`, of which the branches that read as records are kept, in order. */
const CatalogoSchema = objeto({
  datos: filasDe(SucursalSchema),
})
export type Catalogo = v.InferOutput<typeof CatalogoSchema>

export const SucursalesService = {
  /**
   * Resolves with the whole answer (status and catalogue). Rejects with the refused answer
   * (`RefusedAnswer`), 304 Not Modified included, or with undefined when no answer came or it
   * holds no catalogue.
   */
  getSucursales(fechaActualizado: string): Promise<ServiceAnswer<Catalogo>> {
    return callRaw('GET', Config.url_sucursales, CatalogoSchema, { headers: { 'If-Modified-Since': fechaActualizado } })
  },
}
