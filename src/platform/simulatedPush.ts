// Push notifications of the simulated phone, streamed by the demo service as Server-Sent Events.
import * as v from 'valibot'
import type { PushHandle, PushHandlers, PushNotification } from './PhoneBridge'

export type SimulatedPlatform = 'Android' | 'iOS'

const Delivery = v.object({
  titulo: v.string(),
  mensaje: v.string(),
  tema: v.union([v.string(), v.number()]),
  clase: v.optional(v.string()),
  /** Queued while the phone had no stream: the notification started the app. */
  pending: v.optional(v.boolean()),
})
type Delivery = v.InferOutput<typeof Delivery>

export function parseDelivery(data: unknown): Delivery | undefined {
  if (typeof data !== 'string') return undefined
  try {
    const result = v.safeParse(Delivery, JSON.parse(data))
    return result.success ? result.output : undefined
  } catch {
    return undefined
  }
}

/** A delivery in the shape the platform's push plugin hands it over (iOS prefixes the custom keys). */
export function toNotification(platform: SimulatedPlatform, delivery: Delivery): PushNotification {
  const prefix = platform === 'iOS' ? 'gcm.notification.' : ''
  const additionalData: Record<string, unknown> = { [prefix + 'notId']: delivery.tema }
  if (delivery.clase !== undefined) additionalData[prefix + 'clase'] = delivery.clase
  if (delivery.pending) additionalData.coldstart = true
  return { title: delivery.titulo, message: delivery.mensaje, additionalData }
}

/** The tab keeps one registration id per platform for its whole life. */
function registrationId(platform: SimulatedPlatform): string {
  const key = `tvDevice.registro.${platform}`
  const guardado = () => { try { return sessionStorage.getItem(key) } catch { return null } }
  const stored = guardado()
  if (stored) return stored
  const id = `sim-${platform.toLowerCase()}-${Math.random().toString(36).slice(2, 10)}`
  try { sessionStorage.setItem(key, id) } catch { /* a new id at each load */ }
  return id
}

interface Registration {
  handlers: PushHandlers
  source: EventSource
}

export class SimulatedPush {
  private current: Registration | undefined

  constructor(private readonly platform: SimulatedPlatform) {}

  /** A new registration replaces the previous one. */
  register(handlers: PushHandlers): PushHandle {
    this.current?.source.close()
    const id = registrationId(this.platform)
    const source = new EventSource('/__demo/push/stream?registro=' + encodeURIComponent(id))
    const registration: Registration = { handlers, source }
    this.current = registration
    source.onmessage = (event: MessageEvent<unknown>) => {
      const delivery = parseDelivery(event.data)
      if (delivery && this.current === registration) handlers.notification(toNotification(this.platform, delivery))
    }
    setTimeout(() => {
      if (this.current === registration) handlers.registration(id)
    }, 0)
    return {
      unregister: async () => {
        source.close()
        if (this.current === registration) this.current = undefined
      },
    }
  }

  /** Hands a notification, as given, to the current registration. */
  deliver(notification: PushNotification): void {
    this.current?.handlers.notification(notification)
  }
}
