/*
 * Runs the lock controller against a mocked phone whose pause and resume listeners the tests fire
 * by hand, with a faked date and an in-memory store. Each test prepares the switch and the
 * session, builds the controller in an effect scope, and waits with `settle` for the phone's
 * answer where the lock depends on it. What is checked is both the controller's refs and the class
 * on the document's root, because that class is what really hides the app. The scopes are stopped
 * after each test, since the class and the listeners outlive a controller that is not disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { memoryBackend, store } from '@/core/store'
import { LoginStorage } from '@/core/session/LoginStorage'
import { BiometriaStorage } from '@/core/session/BiometriaStorage'
import { settle } from '@/testing/fetchStub'

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary code; a plain constant
 * would not be initialised when the mocked bridge is built.
 */
const phone = vi.hoisted(() => ({
  pause: new Set<() => void>(),
  resume: new Set<() => void>(),
  biometria: undefined as undefined | { disponible: () => Promise<boolean>; verificar: () => Promise<boolean> },
}))

vi.mock('@/platform', () => ({
  bridge: {
    // The comma expression adds the listener and yields its remover, which the controller calls
    // when its scope is disposed.
    onPause: (listener: () => void) => (phone.pause.add(listener), () => phone.pause.delete(listener)),
    onResume: (listener: () => void) => (phone.resume.add(listener), () => phone.resume.delete(listener)),
    // A getter, so that an object a test puts in `phone.biometria` is found at the next read. A
    // plain property would keep the value it had when the mock was built, which is undefined.
    get biometria() { return phone.biometria },
  },
}))

const { useBloqueoController } = await import('./BloqueoController')
const { biometriaDisponible } = await import('@/platform/biometria')

const MINUTO = 60_000
const pausar = () => phone.pause.forEach((listener) => listener())
const volver = () => phone.resume.forEach((listener) => listener())

const scopes: EffectScope[] = []
/** The lock of a root screen that shows a session while `sesion` holds. */
function bloqueo(sesion = ref(true)) {
  // Lowers `sesion` as well as counting the call, so the controller's watcher sees the session go
  // as it would after a logout.
  const terminarSesion = vi.fn(() => { sesion.value = false })
  const scope = effectScope()
  scopes.push(scope)
  // The session ref and the mock are added to the controller's own result, so a test can end the
  // session from outside and count the calls.
  return Object.assign(scope.run(() => useBloqueoController({ conSesion: () => sesion.value, terminarSesion }))!, { sesion, terminarSesion })
}

beforeEach(async () => {
  // Only `Date` is faked. Promises and real timeouts keep running, so `settle` can finish, while
  // `advanceTimersByTime` still moves the date the controller reads.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-02T10:00:00Z'))
  phone.pause.clear()
  phone.resume.clear()
  phone.biometria = { disponible: vi.fn(async () => true), verificar: vi.fn(async () => true) }
  // An empty backend for each test, so no switch or session is carried over. The session must be
  // saved after this load, which replaces what the store holds.
  await store.load(memoryBackend())
  LoginStorage.salvarToken('demo', 't', '2099-01-01T00.00.00.000')
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its scopes, so none is stopped again after a
  // later test.
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

/**
 * The switch belongs to the producer of the current session, so this needs the token that
 * `beforeEach` saves.
 */
const conHuella = () => BiometriaStorage.activar(true)
const oculto = () => document.documentElement.classList.contains('tv-bloqueada')

describe('the lock at the start', () => {
  it('with a kept session and the switch on: hides the app at once, then shows the lock screen', async () => {
    conHuella()
    const lock = bloqueo()
    // The middle value is still false: the app is hidden because the phone has been asked, and the
    // lock screen waits for its answer. The class is already set because its effect runs
    // synchronously.
    expect([lock.oculta.value, lock.bloqueada.value, oculto()]).toEqual([true, false, true])
    await settle()
    expect([lock.oculta.value, lock.bloqueada.value, oculto()]).toEqual([true, true, true])
  })

  it.each([
    ['the switch is off', () => BiometriaStorage.activar(false)],
    ['it was never turned on', () => undefined],
    ['another producer turned it on', () => store.set('biometria', { user: 'OTRO', activa: true })],
  ])('starts as without a lock when %s', async (_case, preparar) => {
    preparar()
    const lock = bloqueo()
    // Checked before `settle`: with no unlock in use there is nothing to wait for, so the app must
    // not be hidden even for a moment.
    expect(lock.oculta.value).toBe(false)
    await settle()
    expect([lock.bloqueada.value, oculto()]).toEqual([false, false])
  })

  it('takes the user name in any case as the same producer', async () => {
    conHuella()
    // Saved after the switch was turned on for "demo". Blanks and case differ, yet the lock must
    // still apply.
    LoginStorage.salvarToken(' DEMO ', 't', '2099-01-01T00.00.00.000')
    const lock = bloqueo()
    await settle()
    expect(lock.bloqueada.value).toBe(true)
  })

  it.each([
    ['the plugin fails', () => { phone.biometria = { disponible: () => Promise.reject(new Error('not implemented')), verificar: vi.fn() } }],
    ['no finger is enrolled', () => { phone.biometria = { disponible: async () => false, verificar: vi.fn() } }],
    ['the phone has no check', () => { phone.biometria = undefined }],
  ])('starts as without a lock, the switch hidden, when %s', async (_case, preparar) => {
    preparar()
    conHuella()
    const lock = bloqueo()
    await settle()
    // The switch is on in the store, so the app starts hidden; the phone's negative answer must
    // end that wait, or the app would stay hidden for good.
    expect([lock.oculta.value, lock.bloqueada.value, oculto(), biometriaDisponible.value]).toEqual([false, false, false, false])
  })

  it('does not lock the login screen', async () => {
    conHuella()
    const lock = bloqueo(ref(false))
    await settle()
    expect([lock.oculta.value, lock.bloqueada.value]).toEqual([false, false])
  })
})

describe('the lock on coming back', () => {
  // The limit is inclusive: 299,999 ms does not lock and 300,000 ms does.
  it.each([
    [4 * MINUTO, false],
    [5 * MINUTO - 1, false],
    [5 * MINUTO, true],
    [60 * MINUTO, true],
  ])('after %i ms in the background locks: %s', async (fuera, bloquea) => {
    const lock = bloqueo()
    await settle()
    // Turned on after the start has settled, so the controller did not lock at the start and a
    // lock seen below can come only from the resume.
    conHuella()
    pausar()
    vi.advanceTimersByTime(fuera)
    volver()
    // No wait is needed: the resume listener decides synchronously, from the availability learnt
    // at the start.
    expect([lock.bloqueada.value, oculto()]).toEqual([bloquea, bloquea])
  })

  it('counts from the last pause, and a resume without a pause locks nothing', async () => {
    conHuella()
    const lock = bloqueo()
    await settle()
    // The start has locked the app, so it is unlocked first; otherwise the checks below would see
    // that lock and not the effect of a resume.
    await lock.desbloquear()
    vi.advanceTimersByTime(10 * MINUTO)
    volver()
    expect(lock.bloqueada.value).toBe(false)
    pausar()
    vi.advanceTimersByTime(3 * MINUTO)
    volver()
    // Six minutes have now passed since the pause, but the first resume consumed it. The second
    // finds no pause to count from, so nothing locks.
    vi.advanceTimersByTime(3 * MINUTO)
    volver()
    expect(lock.bloqueada.value).toBe(false)
  })

  it.each([
    ['with the switch off', () => BiometriaStorage.activar(false), ref(true)],
    ['on the login screen', conHuella, ref(false)],
  ])('does not lock %s', async (_case, preparar, sesion) => {
    preparar()
    const lock = bloqueo(sesion)
    await settle()
    pausar()
    vi.advanceTimersByTime(30 * MINUTO)
    volver()
    expect(lock.bloqueada.value).toBe(false)
  })
})

describe('the lock screen', () => {
  async function bloqueada() {
    conHuella()
    const lock = bloqueo()
    await settle()
    expect(lock.bloqueada.value).toBe(true)
    return lock
  }

  it.each([
    ['a check that does not recognise the producer', async () => false],
    ['a check that fails', () => Promise.reject(new Error('lockout'))],
  ])('stays locked after %s', async (_case, verificar) => {
    const lock = await bloqueada()
    // Replaced after the lock is up, so the start is the same in both cases. `desbloquear` has no
    // catch, so the awaited call also shows that a failing check reaches it as a plain "no".
    phone.biometria!.verificar = verificar
    await lock.desbloquear()
    expect([lock.bloqueada.value, oculto()]).toEqual([true, true])
  })

  it('a recognised check shows the app where it was, asked once however often it is tapped', async () => {
    const lock = await bloqueada()
    let reconocer: (si: boolean) => void = () => undefined
    // The check stays open until `reconocer` is called, which leaves room for a second tap while
    // the first is pending.
    const verificar = vi.fn(() => new Promise<boolean>((resolve) => { reconocer = resolve }))
    phone.biometria!.verificar = verificar
    const primero = lock.desbloquear()
    // Returns at once because a check is running; without that guard the phone would ask twice and
    // the count below would be 2.
    void lock.desbloquear()
    reconocer(true)
    await primero
    expect([verificar.mock.calls.length, lock.bloqueada.value, lock.oculta.value, oculto()]).toEqual([1, false, false, false])
    expect(lock.sesion.value).toBe(true)
  })

  it('"Ingresar con usuario y contraseña" ends the session and leaves the lock', async () => {
    const lock = await bloqueada()
    lock.ingresarConContrasena()
    expect([lock.terminarSesion.mock.calls.length, lock.bloqueada.value, oculto()]).toEqual([1, false, false])
  })

  it('goes with the session when a 401 ends it behind the lock, and a new login is not locked', async () => {
    const lock = await bloqueada()
    lock.sesion.value = false
    // The watcher on the session runs in Vue's queue and not at the assignment, so the lock goes
    // after this wait.
    await settle()
    expect([lock.bloqueada.value, oculto()]).toEqual([false, false])
    // The watcher acts on the end of a session alone, so a session that begins does not bring the
    // lock back.
    lock.sesion.value = true
    await settle()
    expect(lock.bloqueada.value).toBe(false)
  })

  it('leaves nothing hidden once the root screen is gone', async () => {
    await bloqueada()
    scopes.splice(0).forEach((scope) => scope.stop())
    // The lock was still up when the scope stopped. Disposal itself has to take the class away, or
    // the next screen would stay hidden.
    expect(oculto()).toBe(false)
  })

  it('stops listening to the phone once the root screen is gone', async () => {
    conHuella()
    bloqueo()
    await settle()
    scopes.splice(0).forEach((scope) => scope.stop())
    const disponible = vi.mocked(phone.biometria!.disponible)
    // Drops the call made at the start, so that any call counted below must come from the resume.
    disponible.mockClear()
    pausar()
    vi.setSystemTime(Date.now() + 10 * MINUTO)
    volver()
    await settle()
    // A resume that still reached the controller would ask the phone again, whether or not it
    // locked, which makes this call the trace of a leftover listener.
    expect(disponible).not.toHaveBeenCalled()
    expect(oculto()).toBe(false)
  })
})
