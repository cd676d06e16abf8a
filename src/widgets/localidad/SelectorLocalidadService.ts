// The service's list of localities, searched by text.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { LocalidadSchema } from '@/core/documents'
import { apiUrl, call } from '@/core/http'
import { filasDe, objeto } from '@/core/schemas'

export type Localidad = v.InferOutput<typeof LocalidadSchema>

/** An answer without `datos` found nothing. */
const LocalidadesSchema = objeto({ datos: v.optional(filasDe(LocalidadSchema), []) })

export const SelectorLocalidadService = {
  /** GET .../localidades?q=texto: the matching localities. */
  async getLocalidades(texto: string): Promise<Localidad[]> {
    return (await call('GET', apiUrl(Config.url_localidades, [], { q: texto }), LocalidadesSchema)).datos
  },
}
