// Owner of the key `app`: the update notice only makes sure it holds a document.
import { store } from '@/core/store'

const isDocumento = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value)

export const AvisoUpdateStorage = {
  /** Stores an empty document when the key holds none. */
  asegurarDocumento(): void {
    if (!store.get('app', isDocumento)) store.set('app', {})
  },
}
