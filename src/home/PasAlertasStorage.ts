// Owner of the alert document (key `alertas`), refreshed from the service at most once an hour.
import { store, type StoreDocument } from '@/core/store'
import { LoginStorage } from '@/core/session/LoginStorage'
import { lectura } from '@/core/lecturas'
import { PasAlertasService } from './PasAlertasService'

/** The stored counters with `actualizado`, when the app stored the answer (ISO text). */
export type Alertas = StoreDocument<'alertas'>

const UNA_HORA = 3_600_000

/** Fresh while the stored time and now lie less than an hour apart, in either direction. */
function fresca(doc: Alertas | undefined, now: number): boolean {
  const actualizado = doc?.actualizado === undefined ? NaN : Date.parse(doc.actualizado)
  return !Number.isNaN(actualizado) && Math.abs(now - actualizado) < UNA_HORA
}

/** The counters of a producer: one call for the home screen and the navigation that opened it. */
const leerAlertas = lectura({ nombre: 'alertas', llamar: (username: string) => PasAlertasService.getAlertas(username) })

/** Asks the service now; resolves when the answer is stored or the call failed. */
async function refrescar(username: string): Promise<void> {
  try {
    const body = await leerAlertas.leer(username)
    store.set('alertas', { ...body, actualizado: new Date().toISOString() })
  } catch {
    // A failed call, or an answer that is not an object, leaves the old document.
  }
}

export const PasAlertasStorage = {
  /** Starts a refresh when one is due and, without waiting, returns the stored document or []. */
  getAlertas(): Alertas | [] {
    const doc = PasAlertasStorage.getAlertasGuardadas()
    const username = LoginStorage.getUsername()
    if (username && !fresca(doc, Date.now())) void refrescar(username)
    return doc ?? []
  },

  /** Asks for the counters now, however fresh the stored ones are (a pull to refresh). */
  async refrescarAhora(): Promise<void> {
    const username = LoginStorage.getUsername()
    if (username) await refrescar(username)
  },

  /** The stored document as it is, never asking the service. */
  getAlertasGuardadas(): Alertas | undefined {
    return store.get('alertas')
  },
}
