// Bearer tokens handed out by the credential call, kept in memory.
import { randomBytes } from 'node:crypto'

export interface Session {
  /** The user name as the credential carried it (upper case). */
  user: string
  token: string
  /** Epoch milliseconds; the session is valid up to and including this instant. */
  expiresAt: number
}

/** Sessions kept at most; past it, a login makes room (see SessionStore.issue). */
export const MAX_SESSIONS = 10_000

const first = (sessions: Map<string, Session>): Session | undefined => sessions.values().next().value

export class SessionStore {
  /** Every session by token, in the order issued: with one lifetime for all, the order they expire in. */
  private readonly sessions = new Map<string, Session>()
  /** Sessions no call has used since their login, oldest first. */
  private readonly unused = new Map<string, Session>()
  /** Sessions a call has used, the least recently used first. */
  private readonly used = new Map<string, Session>()

  constructor(private readonly lifetimeMs: number, private readonly max = MAX_SESSIONS) {}

  /**
   * A new token for the user, valid for the configured lifetime. With the table full, the expired
   * sessions go first, then the least recently used: the oldest of those never used since their
   * login, so that a flood of logins pushes out its own tokens, not the ones calls are using.
   */
  issue(user: string): Session {
    this.dropExpired()
    while (this.sessions.size >= this.max) this.drop(first(this.unused) ?? first(this.used))
    const session = { user, token: randomBytes(32).toString('base64url'), expiresAt: Date.now() + this.lifetimeMs }
    this.sessions.set(session.token, session)
    this.unused.set(session.token, session)
    return session
  }

  /** The session of a known token that has not expired; finding it counts as its use. */
  find(token: string | undefined): Session | undefined {
    const session = token ? this.sessions.get(token) : undefined
    if (!session || Date.now() > session.expiresAt) return undefined
    this.unused.delete(session.token)
    this.used.delete(session.token)
    this.used.set(session.token, session)
    return session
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
    this.unused.clear()
    this.used.clear()
  }

  /** Sweeps the expired sessions from the oldest on, stopping at the first still valid one. */
  private dropExpired(): void {
    const now = Date.now()
    for (const session of this.sessions.values()) {
      if (session.expiresAt >= now) return
      this.drop(session)
    }
  }

  private drop(session: Session | undefined): void {
    if (!session) return
    this.sessions.delete(session.token)
    this.unused.delete(session.token)
    this.used.delete(session.token)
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
