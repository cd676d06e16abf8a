// Producers searched by text.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { ProductorSchema } from '@/core/documents'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { filasDe, objeto } from '@/core/schemas'

export type Productor = v.InferOutput<typeof ProductorSchema>

/** An answer without `datos` found nothing. */
const ProductoresSchema = objeto({ datos: v.optional(filasDe(ProductorSchema), []) })

export const SelectorPasService = {
  /** GET .../pas?q=texto: the matching producers. */
  async buscarProductores(texto: string): Promise<Productor[]> {
    return (await call('GET', apiUrl(Config.url_select_pas, [], { q: texto }), ProductoresSchema)).datos
  },
}

/** A search of producers; nothing of it is kept. */
export const leerProductores = lectura({ nombre: 'productores', llamar: (texto: string) => SelectorPasService.buscarProductores(texto) })
