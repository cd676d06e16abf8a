// The local store on the browser's localStorage.
import type { StoreBackend } from '@/core/store'

export function localStorageBackend(storage: Storage = localStorage): StoreBackend {
  return {
    async load() {
      const entries: Array<[string, string]> = []
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        const text = key === null ? null : storage.getItem(key)
        if (key !== null && text !== null) entries.push([key, text])
      }
      return entries
    },
    async write(key, text) { storage.setItem(key, text) },
    async remove(key) { storage.removeItem(key) },
    async clear() { storage.clear() },
  }
}
