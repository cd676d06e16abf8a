// Push notifications for simulated phones: registered ids get every notification, at once when
// their stream is open, else queued until it opens.

export interface PushPayload {
  titulo: string
  mensaje: string
  tema: string | number
  clase?: string
}

export interface PushDelivery extends PushPayload {
  /** True for a notification queued while the phone had no stream: it starts the app. */
  pending: boolean
}

export type PushListener = (delivery: PushDelivery) => void

/** Phones kept at most; past it, the one registered longest ago is forgotten. */
export const MAX_PHONES = 1_000
/** Notifications queued at most per phone; past it, the oldest go. */
export const MAX_QUEUED = 100

export class PushHub {
  private readonly registered = new Set<string>()
  private readonly queues = new Map<string, PushPayload[]>()
  private readonly listeners = new Map<string, Set<PushListener>>()

  constructor(private readonly maxPhones = MAX_PHONES, private readonly maxQueued = MAX_QUEUED) {}

  /** Marks an id as a known phone (the push receptor call of the app), as the latest one. */
  register(registrationId: string): void {
    this.registered.delete(registrationId)
    this.registered.add(registrationId)
    for (const oldest of this.registered) {
      if (this.registered.size <= this.maxPhones) break
      this.registered.delete(oldest)
      this.queues.delete(oldest)
    }
  }

  isRegistered(registrationId: string): boolean {
    return this.registered.has(registrationId)
  }

  /** Opens a stream for an id: its queued notifications first, then live ones. Returns the closer. */
  connect(registrationId: string, listener: PushListener): () => void {
    const queued = this.queues.get(registrationId) ?? []
    this.queues.delete(registrationId)
    for (const payload of queued) listener({ ...payload, pending: true })
    const open = this.listeners.get(registrationId) ?? new Set<PushListener>()
    open.add(listener)
    this.listeners.set(registrationId, open)
    return () => {
      open.delete(listener)
      if (!open.size && this.listeners.get(registrationId) === open) this.listeners.delete(registrationId)
    }
  }

  /** Sends to every registered id; answers how many ids it reached or queued for. */
  send(payload: PushPayload): number {
    for (const id of this.registered) {
      const open = this.listeners.get(id)
      if (open?.size) for (const listener of open) listener({ ...payload, pending: false })
      else this.queues.set(id, [...(this.queues.get(id) ?? []), payload].slice(-this.maxQueued))
    }
    return this.registered.size
  }

  /** Forgets registrations and queues; open streams stay open. */
  reset(): void {
    this.registered.clear()
    this.queues.clear()
  }
}
