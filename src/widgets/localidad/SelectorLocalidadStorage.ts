// The localities chosen before (`cachelocalidad`), the latest first, once per `id`.
import { store } from '@/core/store'
import { alFrente } from './recientes'
import type { Localidad } from './SelectorLocalidadService'

export const SelectorLocalidadStorage = {
  getCacheLocalidades(): Localidad[] {
    return store.get('cachelocalidad') ?? []
  },
  addCacheLocalidad(item: Localidad): void {
    store.set('cachelocalidad', alFrente(SelectorLocalidadStorage.getCacheLocalidades(), item, 'id'))
  },
}
