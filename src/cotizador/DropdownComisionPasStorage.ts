// The commission schemes received in this run of the app (`cachecomisionpas`), by producer and line.
// The key is emptied the first time the storage is used in a run, so every run asks again.
import { lectura } from '@/core/lecturas'
import { store, type StoreDocument } from '@/core/store'
import { DropdownComisionPasService, type EsquemaComision, type IdProductor, type Rama } from './DropdownComisionPasService'

let usada = false

function cache(): StoreDocument<'cachecomisionpas'> {
  if (!usada) {
    usada = true
    store.set('cachecomisionpas', {})
  }
  return store.get('cachecomisionpas') ?? {}
}

export const DropdownComisionPasStorage = {
  /** The stored schemes of the producer and line (empty when the service answered none); undefined when none are stored. */
  getCacheComisiones(pas: IdProductor, rama: Rama): EsquemaComision[] | undefined {
    return cache()[String(pas)]?.[rama]
  },

  setCacheComisiones(pas: IdProductor, rama: Rama, esquemas: EsquemaComision[]): void {
    const todas = cache()
    store.set('cachecomisionpas', { ...todas, [String(pas)]: { ...todas[String(pas)], [rama]: esquemas } })
  },

  /** Fetches and stores the schemes; when the call fails, what is stored (undefined when nothing is). Never fails. */
  async getComisiones(pas: IdProductor, rama: Rama): Promise<EsquemaComision[] | undefined> {
    cache()
    try {
      const esquemas = await DropdownComisionPasService.getComisiones(pas, rama)
      DropdownComisionPasStorage.setCacheComisiones(pas, rama, esquemas)
    } catch {
      // A failed call is silent: the stored schemes, if any, serve.
    }
    return DropdownComisionPasStorage.getCacheComisiones(pas, rama)
  },
}

/** A dropdown's schemes: those stored in this run, else fetched (`getComisiones`); never fails. */
export const leerEsquemas = lectura({
  nombre: 'esquemasPas',
  llamar: async (pas: IdProductor, rama: Rama) => DropdownComisionPasStorage.getCacheComisiones(pas, rama) ?? DropdownComisionPasStorage.getComisiones(pas, rama),
})
