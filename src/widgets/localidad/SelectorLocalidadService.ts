// The service's list of localities, searched by text.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { LocalidadSchema } from '@/core/documents'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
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

/** A search of localities; nothing of it is kept. */
export const leerLocalidades = lectura({ nombre: 'localidades', llamar: (texto: string) => SelectorLocalidadService.getLocalidades(texto) })
