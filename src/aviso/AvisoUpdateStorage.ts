// Owner of the key `app`: the update notice only makes sure it holds a document.
import { store } from '@/core/store'

export const AvisoUpdateStorage = {
  /** Stores an empty document when the key holds none. */
  asegurarDocumento(): void {
    if (!store.get('app')) store.set('app', {})
  },
}
