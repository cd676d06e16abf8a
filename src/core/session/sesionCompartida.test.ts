/*
 * Plays the part of another browser tab by dispatching storage events on this window, then looks
 * at what happened to the session here. Each test signs in or stores documents through the real
 * store, fires one event and reads three things: how often the end of the session was broadcast,
 * the session number and the documents left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onBroadcast } from '../events'
import { memoryBackend, store } from '../store'
import { LoginStorage } from './LoginStorage'
import { compartirSesion } from './sesionCompartida'

const sesion = (user: string, token: string) => JSON.stringify({ user, token, expira: '2099-01-01T00:00:00.000Z' })
/** What the browser tells this tab when another tab of the app changes the shared storage. */
const otraPestana = (key: string | null, newValue: string | null) =>
  window.dispatchEvent(new StorageEvent('storage', { key, newValue }))

/**
 * Holds the functions that stop the two listeners, so that afterEach can call them.
 */
const offs: Array<() => void> = []
let ended: number
beforeEach(async () => {
  // Loading a new memory backend drops the previous test's documents. It also raises the session
  // number, so tests compare with a number they read themselves.
  await store.load(memoryBackend())
  ended = 0
  offs.push(compartirSesion(window), onBroadcast('tvTokenCaduco', () => { ended += 1 }))
})
// splice(0) empties the list as it hands it over. A listener left on the window would react to the
// next test's events too and make `ended` count double.
afterEach(() => offs.splice(0).forEach((off) => off()))

describe('tabs sharing one session', () => {
  it.each([
    ['logs out', 'login', null, undefined],
    ['clears the store', null, null, undefined],
    ['signs in another producer', 'login', sesion('otro', 'x'), 'x'],
    ['stores a session without token', 'login', JSON.stringify({ user: 'demo' }), undefined],
  ])('when another tab %s, the session ends here too, its documents gone', (_case, key, newValue, token) => {
    LoginStorage.salvarToken('demo', 'tok', '2099-01-01T00.00.00.000')
    store.set('alertas', { emision: 1 })
    const before = store.sesion
    otraPestana(key, newValue)
    expect(ended).toBe(1)
    expect(store.sesion).not.toBe(before)
    // The whole store is forgotten before the event's own document is taken in, so only what the
    // event brought can remain.
    expect(store.get('alertas')).toBeUndefined()
    expect(LoginStorage.getToken()).toBe(token)
  })

  it.each([
    ['refreshes the token', 'login', sesion('demo', 'refrescado'), () => LoginStorage.getToken(), 'refrescado'],
    ['stores the topics', 'mensajes', '[{"tema":3,"sinLeer":2}]', () => store.get('mensajes')?.[0]?.sinLeer, 2],
    ['writes a key that is not the app\'s', 'tvDevice.platform', 'android', () => store.get('alertas')?.emision, 1],
  ])('when another tab %s, this one takes it and the session goes on', (_case, key, newValue, read, expected) => {
    LoginStorage.salvarToken('demo', 'tok', '2099-01-01T00.00.00.000')
    store.set('alertas', { emision: 1 })
    const before = store.sesion
    otraPestana(key, newValue)
    // The event names the same producer, `demo`, so a new token is a refresh and not another
    // session.
    expect(ended).toBe(0)
    expect(store.sesion).toBe(before)
    expect(read()).toBe(expected)
  })

  it('a tab without a session takes the session another tab began, ending nothing', () => {
    store.set('sucursales', { datos: [] })
    otraPestana('login', sesion('demo', 'nuevo'))
    // With no token here there is no session to end, so nothing is broadcast and the branches stay
    // in the store.
    expect(ended).toBe(0)
    expect(LoginStorage.getToken()).toBe('nuevo')
    expect(store.get('sucursales')).toEqual({ datos: [] })
  })
})
