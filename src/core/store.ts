// The app's local store: JSON documents kept in memory and written through, in order,
// to the platform's key/value storage.
export type StoreKey =
  | 'login' | 'alertas' | 'app' | 'cachecomisionpas' | 'cachelocalidad' | 'cachepas'
  | 'cotizaciones' | 'lista_cotizaciones' | 'mensajes' | 'motos' | 'polizas' | 'push'
  | 'setting' | 'sucursales' | 'vehiculos'

export const STORE_KEYS: readonly StoreKey[] = [
  'login', 'alertas', 'app', 'cachecomisionpas', 'cachelocalidad', 'cachepas', 'cotizaciones',
  'lista_cotizaciones', 'mensajes', 'motos', 'polizas', 'push', 'setting', 'sucursales', 'vehiculos',
]

/** Where the documents live between runs (browser storage, or Preferences and secure storage). */
export interface StoreBackend {
  /** Every entry of the app's storage, in the storage's own order, as stored text. */
  load(): Promise<Array<[string, string]>>
  write(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type Guard<T> = (value: unknown) => value is T

/** A stored value passes when it is JSON text of an object, an array or null. */
export function isJsonString(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text)
    return value === null || typeof value === 'object'
  } catch {
    return false
  }
}

class LocalStore {
  private docs = new Map<string, unknown>()
  private listeners = new Map<string, Set<() => void>>()
  private pending: Promise<void> = Promise.resolve()
  private backend: StoreBackend = memoryBackend()
  private loaded: Array<[string, string]> = []

  /** Loads the whole storage into memory; the start-up check runs afterwards. */
  async load(backend: StoreBackend): Promise<void> {
    this.backend = backend
    this.loaded = await backend.load()
    this.docs.clear()
    for (const [key, text] of this.loaded) {
      try { this.docs.set(key, JSON.parse(text)) } catch { /* left to the check */ }
    }
  }

  /** Walks every loaded entry; at the first that fails, clears the whole store. */
  storageValido(): boolean {
    for (const [, text] of this.loaded) {
      if (!isJsonString(text)) {
        this.borrarStorage()
        return false
      }
    }
    return true
  }

  borrarStorage(): void {
    const keys = [...this.docs.keys()]
    this.docs.clear()
    this.loaded = []
    this.enqueue(() => this.backend.clear())
    keys.forEach((key) => this.notify(key))
  }

  /** The document of a key; with a guard, a document that fails it reads as absent. */
  get<T = unknown>(key: StoreKey, guard?: Guard<T>): T | undefined {
    const doc = this.docs.get(key)
    if (doc === undefined || doc === null) return undefined
    if (guard && !guard(doc)) return undefined
    return doc as T
  }

  set(key: StoreKey, doc: object): void {
    const text = JSON.stringify(doc)
    this.docs.set(key, JSON.parse(text))
    this.enqueue(() => this.backend.write(key, text))
    this.notify(key)
  }

  remove(key: StoreKey): void {
    if (!this.docs.has(key)) return
    this.docs.delete(key)
    this.enqueue(() => this.backend.remove(key))
    this.notify(key)
  }

  /** Removes every document of the app. */
  reset(): void {
    STORE_KEYS.forEach((key) => this.remove(key))
  }

  /** Calls `listener` after every change of the key; returns the unsubscribe function. */
  subscribe(key: StoreKey, listener: () => void): () => void {
    let set = this.listeners.get(key)
    if (!set) this.listeners.set(key, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }

  /** Resolves once every change so far has reached the platform's storage. */
  flushed(): Promise<void> {
    return this.pending
  }

  private enqueue(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch(() => undefined)
  }

  private notify(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener()
  }
}

export function memoryBackend(initial: Array<[string, string]> = []): StoreBackend & { entries: Map<string, string> } {
  const entries = new Map(initial)
  return {
    entries,
    load: async () => [...entries],
    write: async (key, text) => { entries.set(key, text) },
    remove: async (key) => { entries.delete(key) },
    clear: async () => { entries.clear() },
  }
}

export const store = new LocalStore()
