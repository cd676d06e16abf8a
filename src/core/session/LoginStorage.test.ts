/*
 * Checks how a session record is written, read back and judged valid, with an in-memory store
 * loaded afresh before each test. Expiries arrive with dots in the time and are stored as ISO text
 * in UTC, which is what the validity check compares with the given instant.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, store } from '../store'
import { LoginStorage, formatExpira } from './LoginStorage'
import { guardarCrudo } from '@/testing/session'

beforeEach(async () => {
  await store.load(memoryBackend())
})

describe('formatExpira', () => {
  // Only a full date and time is rewritten; other text passes unchanged, and login then refuses it
  // if it is no date.
  it.each([
    ['2019-04-30T15.20.00.000', '2019-04-30T15:20:00.000Z'],
    ['2026-12-23T07.05.09.123', '2026-12-23T07:05:09.123Z'],
    ['2019-04-30', '2019-04-30'],
    ['mañana', 'mañana'],
  ])('%s is stored as %s', (sent, stored) => {
    expect(formatExpira(sent)).toBe(stored)
  })

  it('compares the converted expiry as that instant in UTC', () => {
    LoginStorage.salvarToken('demo', 't', '2019-04-30T15.20.00.000')
    // The expiry instant itself is still valid and one millisecond later is not. Months count from
    // 0 in `Date.UTC`, so 3 is April.
    expect(LoginStorage.isValidUser(new Date(Date.UTC(2019, 3, 30, 15, 20, 0, 0)))).toBe(true)
    expect(LoginStorage.isValidUser(new Date(Date.UTC(2019, 3, 30, 15, 20, 0, 1)))).toBe(false)
  })
})

describe('isValidUser', () => {
  const now = new Date('2026-12-23T12:00:00.000Z')
  it.each([
    ['an expiry equal to now', { token: 't', expira: '2026-12-23T12:00:00.000Z' }, true],
    ['an expiry later than now', { token: 't', expira: '2026-12-23T20:00:00.000Z' }, true],
    ['an expiry earlier than now', { token: 't', expira: '2026-12-23T11:59:59.999Z' }, false],
    ['no token', { expira: '2026-12-23T20:00:00.000Z' }, false],
    ['an empty token', { token: '', expira: '2026-12-23T20:00:00.000Z' }, false],
    ['an unreadable expiry', { token: 't', expira: 'no es una fecha' }, false],
    ['no expiry', { token: 't' }, false],
  ])('%s', (_case, record, valid) => {
    // Written straight to the store, because `salvarToken` always takes a token and an expiry and
    // could not leave one out.
    store.set('login', record)
    expect(LoginStorage.isValidUser(now)).toBe(valid)
  })

  it('is invalid without a record or with a record that is not an object', () => {
    expect(LoginStorage.isValidUser(now)).toBe(false)
    guardarCrudo('login', ['t'])
    expect(LoginStorage.isValidUser(now)).toBe(false)
  })
})

describe('session record', () => {
  it('a new login drops the name of the earlier session; a refresh keeps it', () => {
    LoginStorage.salvarToken('Demo', 'a', '2030-01-01T00.00.00.000')
    LoginStorage.setDataUser({ nombre: 'Mariela', apellido: 'Giménez' })
    LoginStorage.setToken('b', '2030-01-02T00.00.00.000')
    expect(store.get('login')).toEqual({ user: 'Demo', token: 'b', expira: '2030-01-02T00:00:00.000Z', nombre: 'Mariela', apellido: 'Giménez' })
    // The same user again: the name is dropped because this is a new login, not because the user
    // changed.
    LoginStorage.salvarToken('Demo', 'c', '2030-01-03T00.00.00.000')
    expect(LoginStorage.getNombre()).toBe('')
    expect(LoginStorage.getApellido()).toBe('')
  })

  it('a refresh without a stored token changes nothing', () => {
    // A refresh only updates an existing record; creating one here would leave a token without a
    // user.
    LoginStorage.setToken('b', '2030-01-02T00.00.00.000')
    expect(store.get('login')).toBeUndefined()
  })
})
