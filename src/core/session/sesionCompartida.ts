// The web app's tabs share one store and one session: what another tab writes to the shared
// storage is taken into this tab's documents, and when that tab ends the session (logout, 401,
// clearing the store) or another producer signs in there, the session ends here too.
import { SessionSchema } from '../documents'
import { broadcast } from '../events'
import { leer } from '../schemas'
import { STORE_KEYS, isJsonString, store, type StoreKey } from '../store'
import { LoginStorage } from './LoginStorage'

const esClave = (key: string): key is StoreKey => (STORE_KEYS as readonly string[]).includes(key)

/** The producer of a session, or undefined when the text holds none. */
function productorDe(text: string | null): string | undefined {
  const record = text !== null && isJsonString(text) ? leer(SessionSchema, JSON.parse(text)) : undefined
  return record?.token ? record.user : undefined
}

/** Follows the other tabs' changes of the shared storage; answers the function that stops it. */
export function compartirSesion(target: Window = window): () => void {
  function onStorage(event: StorageEvent): void {
    if (event.key !== null && !esClave(event.key)) return
    const productor = LoginStorage.getToken() ? LoginStorage.getUsername() : undefined
    const otraSesion = productor !== undefined && event.key === 'login' && productorDe(event.newValue) !== productor
    const termina = event.key === null || otraSesion
    if (termina) {
      store.olvidar()
      if (productor !== undefined) broadcast('tvTokenCaduco')
    }
    if (event.key !== null) store.adoptar(event.key, event.newValue)
  }
  target.addEventListener('storage', onStorage)
  return () => target.removeEventListener('storage', onStorage)
}
