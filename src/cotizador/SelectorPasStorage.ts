// The producers chosen before (`cachepas`), the latest first, once per `cuenta`.
import { store } from '@/core/store'
import { alFrente } from '@/widgets/localidad/recientes'
import type { Productor } from './SelectorPasService'

export const SelectorPasStorage = {
  getCachePas(): Productor[] {
    return store.get('cachepas') ?? []
  },
  addCachePas(item: Productor): void {
    store.set('cachepas', alFrente(SelectorPasStorage.getCachePas(), item, 'cuenta'))
  },
}
