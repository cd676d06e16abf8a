// Bearer tokens handed out by the credential call, kept in memory.
import { randomBytes } from 'node:crypto'

export interface Session {
  /** The user name as the credential carried it (upper case). */
  user: string
  token: string
  /** Epoch milliseconds; the session is valid up to and including this instant. */
  expiresAt: number
}

/** Sessions kept at most; past it, a login drops the oldest. */
export const MAX_SESSIONS = 10_000

export class SessionStore {
  /** By token, in the order they were issued: with one lifetime for all, the oldest expire first. */
  private readonly sessions = new Map<string, Session>()

  constructor(private readonly lifetimeMs: number, private readonly max = MAX_SESSIONS) {}

  /** A new token for the user, valid for the configured lifetime. */
  issue(user: string): Session {
    this.dropExpired()
    while (this.sessions.size >= this.max) this.dropOldest()
    const session = { user, token: randomBytes(32).toString('base64url'), expiresAt: Date.now() + this.lifetimeMs }
    this.sessions.set(session.token, session)
    return session
  }

  /** The session of a known token that has not expired. */
  find(token: string | undefined): Session | undefined {
    const session = token ? this.sessions.get(token) : undefined
    return session && Date.now() <= session.expiresAt ? session : undefined
  }

  get size(): number {
    return this.sessions.size
  }

  /** Every session expires at once. */
  expireAll(): void {
    const past = Date.now() - 1
    for (const session of this.sessions.values()) session.expiresAt = past
  }

  clear(): void {
    this.sessions.clear()
  }

  /** Sweeps the expired sessions from the oldest on, stopping at the first still valid one. */
  private dropExpired(): void {
    const now = Date.now()
    for (const [token, session] of this.sessions) {
      if (session.expiresAt >= now) return
      this.sessions.delete(token)
    }
  }

  private dropOldest(): void {
    const oldest = this.sessions.keys().next()
    if (!oldest.done) this.sessions.delete(oldest.value)
  }
}

/** The token of an "Authorization: Bearer ..." header. */
export function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer +(\S+) *$/i.exec(header ?? '')?.[1]
}

/** The service's expiry form: yyyy-MM-ddTHH.mm.ss.SSS in UTC. */
export function formatExpira(epochMs: number): string {
  return new Date(epochMs).toISOString().slice(0, 23).replace(/:/g, '.')
}
