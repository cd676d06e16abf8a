// The app's local store: JSON documents kept in memory and written through, in order,
// to the platform's key/value storage. Documents are reactive: a computed value over a
// storage getter follows its key. Each document is checked against its schema when read.
// Where the platform refuses its storage, the documents live in memory for the run.
import { shallowReactive } from 'vue'
import * as v from 'valibot'
import { clavesDelTelefono, documentSchemas, type StoreDocument, type StoreInput, type StoreKey } from './documents'

export type { StoreDocument, StoreKey } from './documents'

export const STORE_KEYS = Object.keys(documentSchemas) as readonly StoreKey[]

/** Where the documents live between runs (browser storage, or Preferences and secure storage). */
export interface StoreBackend {
  /** Every entry of the app's storage, in the storage's own order, as stored text. */
  load(): Promise<Array<[string, string]>>
  write(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/** A stored value passes when it is JSON text of an object, an array or null. */
export function isJsonString(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text)
    return value === null || typeof value === 'object'
  } catch {
    return false
  }
}

const NO_CABE = Symbol('no cabe')

class LocalStore {
  private readonly docs = shallowReactive(new Map<string, unknown>())
  /** Each stored document read through its schema once. */
  private readonly leidos = new WeakMap<object, unknown>()
  private listeners = new Map<string, Set<() => void>>()
  private pending: Promise<void> = Promise.resolve()
  private backend: StoreBackend = memoryBackend()
  private loaded: Array<[string, string]> = []
  private numeroDeSesion = 0

  /**
   * The session the store holds documents for; it changes each time a session ends (reset,
   * start-up clear, another tab's logout). An answer asked for in an ended session is dropped.
   */
  get sesion(): number {
    return this.numeroDeSesion
  }

  /** Loads the whole storage into memory; the start-up check runs afterwards. */
  async load(backend: StoreBackend): Promise<void> {
    this.backend = backend
    try {
      this.loaded = await backend.load()
    } catch {
      // Storage refused: the run keeps its documents in memory only.
      this.backend = memoryBackend()
      this.loaded = []
    }
    this.docs.clear()
    // A start: nothing asked for before belongs to it.
    this.numeroDeSesion += 1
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
    this.olvidar()
    this.loaded = []
    this.enqueue(() => this.backend.clear())
  }

  /** Ends the session in memory only: the platform's storage was already emptied elsewhere. */
  olvidar(): void {
    const keys = [...this.docs.keys()]
    this.docs.clear()
    this.numeroDeSesion += 1
    keys.forEach((key) => this.notify(key))
  }

  /** Takes a document that another page wrote to the shared storage (null when it removed it). */
  adoptar(key: StoreKey, text: string | null): void {
    if (text === null) {
      if (!this.docs.delete(key)) return
    } else {
      if (!isJsonString(text)) return
      this.docs.set(key, JSON.parse(text))
    }
    this.notify(key)
  }

  /** The document of a key as its schema reads it; absent when there is none or it does not fit. */
  get<K extends StoreKey>(key: K): StoreDocument<K> | undefined {
    const doc = this.docs.get(key)
    if (typeof doc !== 'object' || doc === null) return undefined
    let leido = this.leidos.get(doc)
    if (leido === undefined) {
      const result = v.safeParse(documentSchemas[key], doc)
      leido = result.success ? result.output : NO_CABE
      this.leidos.set(doc, leido)
    }
    return leido === NO_CABE ? undefined : (leido as StoreDocument<K>)
  }

  set<K extends StoreKey>(key: K, doc: StoreInput<K>): void {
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

  /** Removes every document of the app but the phone's preferences and `conservar`, and ends the session they belong to. */
  reset(conservar: readonly StoreKey[] = []): void {
    STORE_KEYS.forEach((key) => { if (!clavesDelTelefono.has(key) && !conservar.includes(key)) this.remove(key) })
    this.numeroDeSesion += 1
  }

  /** For code outside Vue: calls `listener` after every change of the key; returns the unsubscribe function. */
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
