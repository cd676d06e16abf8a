// Owner of the alert document (key `alertas`), refreshed from the service at most once an hour.
import { store } from '@/core/store'
import { isRecord } from '@/core/valores'
import { LoginStorage } from '@/core/session/LoginStorage'
import { PasAlertasService } from './PasAlertasService'

export interface Alertas {
  emision?: unknown
  cobranza?: unknown
  siniestros?: unknown
  /** When the app stored the answer (ISO text). */
  actualizado?: string
  [member: string]: unknown
}

const UNA_HORA = 3_600_000

const isAlertas = isRecord<Alertas>

/** Fresh while the stored time and now lie less than an hour apart, in either direction. */
function fresca(doc: Alertas | undefined, now: number): boolean {
  const actualizado = typeof doc?.actualizado === 'string' ? Date.parse(doc.actualizado) : NaN
  return !Number.isNaN(actualizado) && Math.abs(now - actualizado) < UNA_HORA
}

function refrescar(username: string): void {
  PasAlertasService.getAlertas(username).then((body) => {
    // An answer that is not an object is treated like a failure: the old document stays.
    if (isRecord(body)) store.set('alertas', { ...body, actualizado: new Date().toISOString() })
  }, () => undefined)
}

export const PasAlertasStorage = {
  /** Starts a refresh when one is due and, without waiting, returns the stored document or []. */
  getAlertas(): Alertas | [] {
    const doc = PasAlertasStorage.getAlertasGuardadas()
    const username = LoginStorage.getUsername()
    if (username && !fresca(doc, Date.now())) refrescar(username)
    return doc ?? []
  },

  /** The stored document as it is, never asking the service. */
  getAlertasGuardadas(): Alertas | undefined {
    return store.get('alertas', isAlertas)
  },
}
