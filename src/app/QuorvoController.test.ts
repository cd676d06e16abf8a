/*
 * Exercises the root screen's controller with the phone bridge and the session's side work mocked,
 * while the store, the login storage and the broadcasts are real. The mocks write their names into
 * one shared list, so a test can check which work ran and in what order. Sessions are started by
 * saving a token and ended by a broadcast, a confirmed question or a storage event; the last group
 * follows what then happens to pending quotes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { broadcast } from '@/core/events'
import { memoryBackend, store } from '@/core/store'
import { LoginStorage } from '@/core/session/LoginStorage'

/**
 * Hoisted together with the two values below, because the mock factories use them before the rest
 * of this module has run.
 */
const calls = vi.hoisted(() => [] as string[])
const phone = vi.hoisted(() => ({ ready: new Set<() => void>(), resume: new Set<() => void>() }))
/**
 * Builds a subscribe function for one set of listeners. The remover it returns is what lets a
 * stopped scope disappear from the phone's events.
 */
const escuchar = vi.hoisted(() => (lista: Set<() => void>) => (listener: () => void) => {
  lista.add(listener)
  return () => lista.delete(listener)
})

vi.mock('@/platform', () => ({
  bridge: {
    onReady: escuchar(phone.ready),
    onResume: escuchar(phone.resume),
    // Accepts a listener and gives back an empty remover; no test here fires a pause.
    onPause: () => () => undefined,
  },
}))
vi.mock('@/mensajes/push/PushService', () => ({
  PushService: {
    addObserver: () => calls.push('addObserver'),
    registrar: () => calls.push('registrar'),
    desvincular: () => calls.push('desvincular'),
  },
}))
vi.mock('@/mensajes/push/MensajePushListener', () => ({ MensajePushListener: { onNotification: () => undefined } }))
vi.mock('@/sucursales/SucursalesStorage', () => ({ SucursalesStorage: { checkActualizacion: async () => { calls.push('sucursales') } } }))
vi.mock('@/home/PasAlertasStorage', () => ({ PasAlertasStorage: { getAlertas: () => calls.push('alertas') } }))
vi.mock('@/mensajes/MensajeListaStorage', () => ({ MensajeListaStorage: { actualizar: async () => { calls.push('mensajes') } } }))

const { useQuorvoController } = await import('./QuorvoController')
/**
 * A real timeout of 0 lets the promise callbacks already queued run first. It is used before
 * checking that something did not happen, where `waitFor` would pass at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The root screen's controller, in a scope of its own that the test ends. */
const scopes: EffectScope[] = []
/**
 * Needs the session saved beforehand if the test wants the container, because the controller
 * decides at its creation which screen to show.
 */
function raiz() {
  const scope = effectScope()
  scopes.push(scope)
  return Object.assign(scope.run(useQuorvoController)!, { scope })
}
// A controller left running would still hear the broadcasts of later tests and add its own entries
// to `calls`.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()))

/** The producer asks to log out and confirms it. */
function logout(root: ReturnType<typeof raiz>) {
  // The broadcast only opens the question; `aceptar` is what carries out the logout.
  broadcast('tvCerrarSesion')
  root.aceptar()
}

beforeEach(async () => {
  // Emptied in place, since the mocks hold this same array; a new one would not receive their
  // entries.
  calls.length = 0
  phone.ready.clear()
  phone.resume.clear()
  await store.load(memoryBackend())
})

/**
 * Only saves the token, as a kept session would be found at the start. The work after a login
 * begins when a test calls `onConnect`.
 */
function signedIn() {
  LoginStorage.salvarToken('demo', 't', '2099-01-01T00.00.00.000')
}

describe('root screen', () => {
  it('shows the login screen without a valid session, the container with one', () => {
    expect(raiz().state.showLogin).toBe(true)
    signedIn()
    // A second controller is built, as the first one has already chosen its screen.
    expect(raiz().state.showLogin).toBe(false)
  })

  it('a login starts the session work in order and registers for push once, even when ready comes later', async () => {
    const root = raiz()
    signedIn()
    root.onConnect()
    // The ready event comes after the login has already begun its work. The exact list below would
    // not match if both had registered for push.
    phone.ready.forEach((listener) => listener())
    await vi.waitFor(() => expect(calls).toEqual(['alertas', 'mensajes', 'sucursales', 'addObserver', 'registrar']))
  })

  it('asks before logging out, and a confirmed logout resets the store and unregisters', async () => {
    signedIn()
    const root = raiz()
    broadcast('tvCerrarSesion')
    expect(root.alerta.value).toEqual({
      titulo: 'Alerta',
      descripcion: '¿Está seguro que desea cerrar sesión? Las cotizaciones pendientes se perderán!',
      claseModal: 'error',
      botones: true,
    })
    root.aceptar()
    // The screen, the question and the store change synchronously with `aceptar`; unregistering
    // from push may come later, hence the wait at the end.
    expect(root.state.showLogin).toBe(true)
    expect(root.alerta.value).toBeUndefined()
    expect(store.get('login')).toBeUndefined()
    await vi.waitFor(() => expect(calls).toContain('desvincular'))
  })

  it('a question closed without "Aceptar" keeps the session', async () => {
    signedIn()
    const root = raiz()
    broadcast('tvCerrarSesion')
    root.cerrar()
    expect(root.alerta.value).toBeUndefined()
    expect(root.state.showLogin).toBe(false)
    expect(LoginStorage.isValidUser()).toBe(true)
    // Gives an unwanted unregistration the time to show up before its absence is checked.
    await settle()
    expect(calls).not.toContain('desvincular')
  })

  it('a 401 while the question is open ends the session and closes it', () => {
    signedIn()
    const root = raiz()
    broadcast('tvCerrarSesion')
    broadcast('tvTokenCaduco')
    expect(root.alerta.value).toBeUndefined()
    // `showLogin` and `sesionVencida` go together here: the login screen is up and says why, and
    // the open question has gone with the session it asked about.
    expect(root.state).toMatchObject({ showLogin: true, sesionVencida: true })
  })

  // Both ways lead to the login screen; only the 401 sets the word on an expired session, as a
  // logout was the producer's own choice.
  it.each([
    ['a 401 ends the session shown', () => broadcast('tvTokenCaduco'), true],
    ['a logout ends it', (root: ReturnType<typeof raiz>) => logout(root), false],
  ])('the login screen tells whether %s', (_case, terminar, vencida) => {
    signedIn()
    const root = raiz()
    terminar(root)
    expect(root.state).toMatchObject({ showLogin: true, sesionVencida: vencida })
  })

  it('a 401 while the login screen is up (a refused login) does not tell of an expired session', () => {
    const root = raiz()
    broadcast('tvTokenCaduco')
    // No session was shown when the 401 came, so nothing has expired. Otherwise a mistyped
    // password would be announced as an expired session.
    expect(root.state).toMatchObject({ showLogin: true, sesionVencida: false })
  })

  it('repeated 401s keep the word; the next login and a later logout drop it', async () => {
    signedIn()
    const root = raiz()
    broadcast('tvTokenCaduco')
    // This one arrives with the login screen already up, as when several calls fail together. It
    // must not clear the word the first one set.
    broadcast('tvTokenCaduco')
    expect(root.state.sesionVencida).toBe(true)
    // Lets the end of the first session reach its unregistration before the next login starts.
    await vi.waitFor(() => expect(calls).toContain('desvincular'))
    signedIn()
    root.onConnect()
    expect(root.state.sesionVencida).toBe(false)
    logout(root)
    expect(root.state.sesionVencida).toBe(false)
  })

  it('refreshes the branches on every resume, with or without a session', async () => {
    raiz()
    const resume = () => phone.resume.forEach((listener) => listener())
    resume()
    // The full list is compared, so it also shows that without a session a resume starts nothing
    // but the refresh of the branches.
    await vi.waitFor(() => expect(calls).toEqual(['sucursales']))
    resume()
    await vi.waitFor(() => expect(calls).toEqual(['sucursales', 'sucursales']))
  })

  it('a ready event without a valid session registers nothing', async () => {
    raiz()
    phone.ready.forEach((listener) => listener())
    await settle()
    expect(calls).toEqual([])
  })

  it('another tab\'s logout ends the session here, without touching the storage that tab emptied', async () => {
    const backend = memoryBackend()
    await store.load(backend)
    signedIn()
    store.set('mensajes', [])
    const root = raiz()
    // The writes of this tab must be out first, or they could land later on top of the entries
    // changed by hand below.
    await store.flushed()
    // The other tab has logged out and, before this one hears of it, logged in again.
    backend.entries.set('login', '{"user":"demo","token":"nuevo","expira":"2099-01-01T00:00:00.000Z"}')
    // Changed directly in the backend, behind the store's back: the store still holds its old
    // copies, as a tab does that has not yet heard of the other one.
    backend.entries.delete('mensajes')
    // Carries the logout alone (`newValue` is null), although the backend already holds the newer
    // login.
    window.dispatchEvent(new StorageEvent('storage', { key: 'login', newValue: null }))
    expect(root.state.showLogin).toBe(true)
    // The copies in memory must go as well, or the ended session's messages would still be
    // readable here.
    expect(store.get('mensajes')).toBeUndefined()
    await vi.waitFor(() => expect(calls).toContain('desvincular'))
    await store.flushed()
    // Ending the session here must not delete from the backend: that would wipe the login the
    // other tab has just made.
    expect(backend.entries.get('login')).toContain('nuevo')
  })

  it('once its scope ends, neither broadcasts nor the phone reach it', async () => {
    signedIn()
    const root = raiz()
    root.scope.stop()
    broadcast('tvCerrarSesion')
    broadcast('tvTokenCaduco')
    phone.ready.forEach((listener) => listener())
    phone.resume.forEach((listener) => listener())
    await settle()
    // Still false: the 401 broadcast after the stop did not reach the controller, so its state
    // stayed as it was.
    expect(root.state.showLogin).toBe(false)
    expect(root.alerta.value).toBeUndefined()
    expect(LoginStorage.isValidUser()).toBe(true)
    expect(calls).toEqual([])
  })
})

describe('pending quotes at the end of a session', () => {
  // The quote and its list row carry the same id, which is how the two are expected to be paired
  // when sealed.
  const PEDIDO = { id: 'N1766500000000', estado: 'pendiente', vehiculo: { id: 180512, nombre: 'VOLKSWAGEN GOL TREND', aniofab: 2020 } }
  const FILA = { id: 'N1766500000000', bien: 'VOLKSWAGEN GOL TREND', ubicacion: 'CORDOBA', fecha: '2026-12-20T10:00:00.000Z', estado: 'pendiente', rama: 5 }

  /** A session with a pending quote and other documents, on a storage the test reads. */
  async function conPendiente() {
    const backend = memoryBackend()
    // Replaces the backend loaded in `beforeEach` with one the test keeps, so it can look at what
    // was really written.
    await store.load(backend)
    signedIn()
    store.set('cotizaciones', [PEDIDO])
    store.set('lista_cotizaciones', { datos: [FILA], total: 0 })
    store.set('mensajes', [])
    const root = raiz()
    const guardadas = async () => {
      // Writes are not immediate; without this wait the keys could still show the state before the
      // session ended.
      await store.flushed()
      return [...backend.entries.keys()]
    }
    return { root, guardadas }
  }

  it('a 401 keeps them, sealed to the producer; the rest of the store goes', async () => {
    const { guardadas } = await conPendiente()
    broadcast('tvTokenCaduco')
    // One key remains of the four documents saved: the login, the messages and both open quote
    // documents are gone.
    expect(await guardadas()).toEqual(['cotizaciones_selladas'])
    // The producer is sealed as "DEMO" although the session was saved as "demo", so case does not
    // decide whose quotes they are.
    expect(store.get('cotizaciones_selladas')).toEqual({ user: 'DEMO', pendientes: [{ pedido: PEDIDO, fila: FILA }] })
  })

  it('a logout discards them, as its question says, also those a 401 sealed before', async () => {
    const { root, guardadas } = await conPendiente()
    // Adds a second quote, "N1", as if an earlier 401 had sealed it, so the logout has both an
    // open and a sealed one to discard.
    store.set('cotizaciones_selladas', { user: 'DEMO', pendientes: [{ pedido: { ...PEDIDO, id: 'N1' }, fila: { ...FILA, id: 'N1' } }] })
    logout(root)
    expect(await guardadas()).toEqual([])
  })

  // The first row logs in as "DEMO" after a session of "demo" and gets the quote and its row back;
  // "otro" gets neither.
  it.each([
    ['the same producer', 'DEMO', [PEDIDO], [FILA]],
    ['another producer', 'otro', undefined, undefined],
  ])('the next login of %s gets them back, or none', async (_caso, user, cotizaciones, filas) => {
    const { root } = await conPendiente()
    broadcast('tvTokenCaduco')
    await vi.waitFor(() => expect(calls).toContain('desvincular'))
    LoginStorage.salvarToken(user, 't2', '2099-01-01T00.00.00.000')
    // The sealed quotes are opened here, as part of starting the session; saving the token alone
    // does not do it.
    root.onConnect()
    expect(store.get('cotizaciones')).toEqual(cotizaciones)
    expect(store.get('lista_cotizaciones')?.datos).toEqual(filas)
    // Holds for both rows: a login uses up the seal, so quotes not handed to "otro" are dropped
    // and do not wait for their producer.
    expect(store.get('cotizaciones_selladas')).toBeUndefined()
    // "registrar" is the last step of the work after a login, so waiting for it keeps that work
    // from running into the next test.
    await vi.waitFor(() => expect(calls).toContain('registrar'))
  })
})
