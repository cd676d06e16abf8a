// The local store on the browser's localStorage.
import type { StoreBackend } from '@/core/store'

/**
 * `storage` is read at each use: where the page may not have storage (a cross-origin frame, a
 * locked-down profile) reading it throws, and the store's calls fail rather than its start-up.
 */
export function localStorageBackend(elegido?: Storage): StoreBackend {
  const actual = () => elegido ?? localStorage
  return {
    async load() {
      const entries: Array<[string, string]> = []
      const storage = actual()
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        const text = key === null ? null : storage.getItem(key)
        if (key !== null && text !== null) entries.push([key, text])
      }
      return entries
    },
    async write(key, text) { actual().setItem(key, text) },
    async remove(key) { actual().removeItem(key) },
    async clear() { actual().clear() },
  }
}
