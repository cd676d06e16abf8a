// Test helpers: the app's state at the start of a unit test.
import { alcance } from '@/core/alcance'
import { installInterceptor } from '@/core/http'
import { LoginStorage } from '@/core/session/LoginStorage'
import { memoryBackend, store, type StoreKey } from '@/core/store'

/** An empty store, a new HTTP client and the service reachable, as on the app's first start. */
export async function freshStart(): Promise<void> {
  alcance.red(true)
  await store.load(memoryBackend())
  installInterceptor()
}

/** A fresh start with the demo producer signed in, on a token that does not expire. */
export async function freshSession(): Promise<void> {
  await freshStart()
  LoginStorage.salvarToken('demo', 'tok', '2099-01-01T00.00.00.000')
}

/** Writes a document as it is, whatever its key's schema, as a damaged or foreign store would hold it. */
export function guardarCrudo(key: StoreKey, doc: unknown): void {
  store.set(key, doc as never)
}
