// Owner of the key `app`: the update notice only makes sure it holds a document.
import { store } from '@/core/store'
import { isRecord } from '@/core/valores'

export const AvisoUpdateStorage = {
  /** Stores an empty document when the key holds none. */
  asegurarDocumento(): void {
    if (!store.get('app', isRecord)) store.set('app', {})
  },
}
