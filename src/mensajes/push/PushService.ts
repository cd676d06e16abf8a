// Registration with the phone's push service and the listeners of incoming notifications.
import { Config } from '@/core/Config'
import { apiUrl, call, SinCuerpo } from '@/core/http'
import { settings } from '@/core/settings'
import { bridge } from '@/platform'
import type { PushHandle, PushHandlers, PushNotification } from '@/platform/PhoneBridge'
import { PushStorage } from './PushStorage'

export type PushListener = (notification: PushNotification) => void

let listeners: PushListener[] = []
/** The pending or done registration of the current session; undefined when not registered. */
let registro: Promise<PushHandle | undefined> | undefined
let generacion = 0

function enviarRegistro(registrationId: string): void {
  if (!registrationId || registrationId === PushStorage.getToken()) return
  PushStorage.setToken(registrationId)
  const json = { token: registrationId, plataforma: bridge.platform() ?? 'N/A' }
  // Neither reported nor retried: a new id or a store reset sends it again.
  call('POST', apiUrl(Config.url_push), SinCuerpo, { json }).catch(() => undefined)
}

function avisar(notification: PushNotification): void {
  for (const listener of [...listeners]) {
    try {
      listener(notification)
    } catch {
      // One listener's failure does not keep the notification from the others.
    }
  }
}

export const PushService = {
  addObserver(listener: PushListener): void {
    listeners.push(listener)
  },

  /** Registers with the push service; the outcome arrives as events. Nothing happens without a phone. */
  registrar(): void {
    const propia = ++generacion
    // Events of a registration that was replaced or dropped in the meantime are ignored.
    const vigente = () => propia === generacion
    const handlers: PushHandlers = {
      registration: (id) => { if (vigente()) enviarRegistro(id) },
      notification: (notification) => { if (vigente()) avisar(notification) },
      error: () => undefined,
    }
    registro = bridge.registerPush(
      { android: { senderID: settings.pushSender }, ios: { alert: true, sound: true, badge: true } },
      handlers,
    ).catch(() => undefined)
  },

  /** Unregisters (the outcome ignored) and drops every listener. */
  desvincular(): void {
    const anterior = registro
    registro = undefined
    generacion++
    listeners = []
    void anterior?.then((handle) => handle?.unregister()).catch(() => undefined)
  },
}
