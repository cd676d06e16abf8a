// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_SESSIONS, SessionStore } from './sessions'

const LIFETIME_MS = 60_000
afterEach(() => vi.useRealTimers())

describe('the sessions the demo service keeps', () => {
  it('keeps at most its cap, dropping the oldest login first', () => {
    const sessions = new SessionStore(LIFETIME_MS, 3)
    const tokens = Array.from({ length: 5 }, (_, i) => sessions.issue(`USER${i}`).token)
    expect(sessions.size).toBe(3)
    expect(tokens.map((token) => sessions.find(token)?.user)).toEqual([undefined, undefined, 'USER2', 'USER3', 'USER4'])
  })

  it('sweeps the expired sessions at the next login and keeps the valid ones', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(0)
    const sessions = new SessionStore(LIFETIME_MS)
    const old = [sessions.issue('A'), sessions.issue('B')]
    vi.setSystemTime(LIFETIME_MS / 2)
    const young = sessions.issue('C')
    vi.setSystemTime(LIFETIME_MS + 1)
    const fresh = sessions.issue('D')
    expect(sessions.size).toBe(2)
    expect(old.map(({ token }) => sessions.find(token))).toEqual([undefined, undefined])
    expect([young, fresh].map(({ token }) => sessions.find(token)?.user)).toEqual(['C', 'D'])
  })

  it('pushes out the logins never used before a session that calls use', () => {
    const sessions = new SessionStore(LIFETIME_MS, 3)
    const enUso = sessions.issue('DEMO').token
    sessions.find(enUso)
    const flood = Array.from({ length: 5 }, () => sessions.issue('DEMO').token)
    expect(sessions.size).toBe(3)
    expect(sessions.find(enUso)?.user).toBe('DEMO')
    expect(flood.map((token) => Boolean(sessions.find(token)))).toEqual([false, false, false, true, true])
  })

  it('with every session in use, pushes out the least recently used', () => {
    const sessions = new SessionStore(LIFETIME_MS, 3)
    const [a, b, c] = ['A', 'B', 'C'].map((user) => sessions.issue(user).token)
    for (const token of [a, b, c, a]) sessions.find(token)
    sessions.issue('D')
    expect([a, b, c].map((token) => sessions.find(token)?.user)).toEqual(['A', undefined, 'C'])
  })

  it('with the table full, drops the expired sessions before any valid one, even one used last', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(0)
    const sessions = new SessionStore(LIFETIME_MS, 3)
    const viejo = sessions.issue('A').token
    vi.setSystemTime(LIFETIME_MS / 2)
    const jovenes = [sessions.issue('B').token, sessions.issue('C').token]
    vi.setSystemTime(LIFETIME_MS)
    sessions.find(viejo)
    vi.setSystemTime(LIFETIME_MS + 1)
    const nuevo = sessions.issue('D').token
    expect([viejo, ...jovenes, nuevo].map((token) => sessions.find(token)?.user)).toEqual([undefined, 'B', 'C', 'D'])
  })

  it('forgets every session that expired at once', () => {
    const sessions = new SessionStore(LIFETIME_MS)
    const tokens = Array.from({ length: 4 }, () => sessions.issue('DEMO').token)
    sessions.expireAll()
    expect(tokens.map((token) => sessions.find(token))).toEqual(Array(4).fill(undefined))
    sessions.issue('DEMO')
    expect(sessions.size).toBe(1)
  })

  it.each([undefined, '', 'desconocido'])('finds no session for the token %j', (token) => {
    const sessions = new SessionStore(LIFETIME_MS)
    sessions.issue('DEMO')
    expect(sessions.find(token)).toBeUndefined()
  })

  it('stays within its cap under a flood of logins', () => {
    const sessions = new SessionStore(LIFETIME_MS)
    for (let i = 0; i < MAX_SESSIONS + 500; i++) sessions.issue('DEMO')
    expect(sessions.size).toBe(MAX_SESSIONS)
  })
})
