/*
 * Drives the update notice with a fake phone and a stubbed network: whether it shows for a given
 * minimum, when the service is asked, and which address "Descargar" opens. `abrir` is the usual
 * path: it stubs the answer, installs the phone, runs the controller in an effect scope and waits
 * for pending promises. The scope stands for the notice's life, so stopping it is how a test makes
 * the notice go away.
 */
import { flushPromises } from '@vue/test-utils'
import { effectScope, ref, type EffectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { freshStart } from '@/testing/session'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { bridge, setBridge, type PhoneBridge } from '@/platform'
import { useAvisoUpdateController } from './AvisoUpdateController'

/**
 * Taken before a test replaces the bridge: the fakes are spread from it, and it is put back after
 * each test.
 */
const original = bridge
const STORES = { android: 'https://play.example.com/quorvo', ios: 'https://apps.example.com/quorvo' }

interface Telefono {
  kind?: PhoneBridge['kind']
  platform?: string
  /** Ready only when the test fires it. */
  listo?: boolean
}

/**
 * Installs the fake phone. The `listo` it returns is a function that fires the listeners held back
 * when the option `listo` is false; with the option true they have already run.
 */
function telefono({ kind = 'simulated', platform, listo = true }: Telefono) {
  const listeners: Array<() => void> = []
  const fake: PhoneBridge = {
    ...original,
    kind,
    platform: () => platform,
    onReady: (listener) => {
      if (listo) listener()
      else listeners.push(listener)
      // Removes nothing, so a listener still fires after its scope has stopped, and the controller
      // must stay quiet even then.
      return () => undefined
    },
    openBrowser: vi.fn(),
    openInApp: vi.fn(),
  }
  setBridge(fake)
  return { fake, listo: () => listeners.forEach((listener) => listener()) }
}

const scopes: EffectScope[] = []

/**
 * `opciones` replaces the default as a whole: `{ kind: 'none' }` leaves the platform undefined
 * instead of Android.
 */
async function abrir(responder: Responder, opciones: Telefono = { platform: 'Android' }) {
  const sent = stubFetch(responder)
  const phone = telefono(opciones)
  const scope = effectScope()
  scopes.push(scope)
  // The expected path and the table of minimums below depend on this app id and running version.
  const controller = scope.run(() => useAvisoUpdateController(2, '1.3.1'))
  if (!controller) throw new Error('the scope did not run')
  await flushPromises()
  return { controller, sent, scope, ...phone }
}

/**
 * Builds the answer anew for each request, because a response body can be read only once and one
 * test asks twice.
 */
const version = (minima: unknown, tiendas: unknown = STORES) => () => json({ minima, store: tiendas })

beforeEach(freshStart)
afterEach(() => {
  // `splice(0)` empties the list as it hands the scopes over, so the next test starts with none.
  scopes.splice(0).forEach((scope) => scope.stop())
  setBridge(original)
  vi.unstubAllGlobals()
})

describe('whether the notice is due (running 1.3.1)', () => {
  // Parts compare as numbers: 1.10.0 is above 1.3.1, though as text it would sort below. A shorter
  // minimum works too: 1.4 is due and 1.3 is not. A minimum with letters gives no notice, and the
  // number 2 is turned into text first.
  it.each([
    ['1.3.1', false],
    ['1.3.2', true],
    ['1.4', true],
    ['1.10.0', true],
    ['2.0.0', true],
    ['1.2.9', false],
    ['0.9', false],
    ['1.3', false],
    ['1.3.1-beta', false],
    ['v2', false],
    [2, true],
  ])('minimum %s: notice %s', async (minima, visible) => {
    const { controller, sent } = await abrir(version(minima))
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/app/2/version')
    expect(controller.estado.visible).toBe(visible)
  })

  // Whatever way the call fails, the controller is left without a minimum, and `visible` is then
  // false.
  it.each([
    ['an answer without minima', () => json({ store: STORES })],
    ['an error answer', () => json({ errores: [{ texto: 'No disponible' }] }, 500)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
    ['an answer that is not an object', () => json('9.0.0')],
  ])('shows nothing on %s', async (_case, responder) => {
    const { controller } = await abrir(responder)
    expect(controller.estado.visible).toBe(false)
  })
})

describe('its inputs', () => {
  it('follows the running version and the app: a newer version drops the notice, another app is asked for', async () => {
    const sent = stubFetch(version('2.0.0'))
    telefono({ platform: 'Android' })
    const idApp = ref(2)
    const versionApp = ref('1.3.1')
    const scope = effectScope()
    scopes.push(scope)
    const controller = scope.run(() => useAvisoUpdateController(idApp, versionApp))!
    await flushPromises()
    expect(controller.estado.visible).toBe(true)
    versionApp.value = '2.0.0'
    // No wait is needed: `visible` is computed from the version and the answer already held. 2.0.0
    // equals the minimum, so the notice goes.
    expect(controller.estado.visible).toBe(false)
    idApp.value = 3
    await flushPromises()
    // The exact list also shows that the change of version sent no request of its own.
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/app/2/version', '/api/v1/app/3/version'])
  })
})

describe('the phone', () => {
  it('asks only once the phone reports ready', async () => {
    const { controller, sent, listo } = await abrir(version('2.0.0'), { platform: 'Android', listo: false })
    expect(sent).toHaveLength(0)
    listo()
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(controller.estado.visible).toBe(true)
  })

  it('asks nothing once the notice is gone before the phone reports ready', async () => {
    const { controller, sent, scope, listo } = await abrir(version('2.0.0'), { platform: 'Android', listo: false })
    // Stopped before the ready report, which then reaches a controller whose reading has ended.
    scope.stop()
    listo()
    await flushPromises()
    expect(sent).toHaveLength(0)
    expect(controller.estado.visible).toBe(false)
  })

  it('shows nothing of an answer that comes once the notice is gone', async () => {
    // Takes the promise's `resolve`, so the request stays pending until the test answers it, after
    // the scope has stopped.
    let responder: (response: Response) => void = () => {}
    const { controller, sent, scope } = await abrir(() => new Promise<Response>((resolve) => (responder = resolve)))
    expect(sent).toHaveLength(1)
    scope.stop()
    responder(json({ minima: '2.0.0', store: STORES }))
    await flushPromises()
    expect(controller.estado.visible).toBe(false)
  })

  it('checks nothing without the phone bridge', async () => {
    // This phone does report ready at once; it is the kind `none` that keeps the controller from
    // asking.
    const { controller, sent } = await abrir(version('2.0.0'), { kind: 'none' })
    expect(sent).toHaveLength(0)
    expect(controller.estado.visible).toBe(false)
  })

  it('stores an empty document under app when missing and keeps one that exists', async () => {
    await abrir(version('1.0.0'))
    expect(store.get('app')).toEqual({})
    store.set('app', { visto: true })
    // A second controller in the same test meets the document set above and must not overwrite it.
    await abrir(version('1.0.0'))
    expect(store.get('app')).toEqual({ visto: true })
  })
})

describe('"Descargar"', () => {
  // The platform's name is matched in lower case, so `IOS` finds the `ios` entry. Nothing opens
  // without a platform, without an entry for it, or when the entry is not an http or https
  // address: `market:` and `javascript:` parse as URLs but have another protocol, while 42 and the
  // plain words do not parse at all.
  it.each([
    ['Android', STORES, 'inapp', STORES.android],
    ['iOS', STORES, 'browser', STORES.ios],
    ['IOS', { ios: 'http://apps.example.com/q' }, 'browser', 'http://apps.example.com/q'],
    ['Android', { ios: STORES.ios }, 'nada', undefined],
    [undefined, STORES, 'nada', undefined],
    ['Android', { android: 'market://details?id=quorvo' }, 'nada', undefined],
    ['iOS', { ios: 'javascript:alert(1)' }, 'nada', undefined],
    ['Android', { android: 'no es una dirección' }, 'nada', undefined],
    ['Android', { android: 42 }, 'nada', undefined],
    ['Android', 'https://play.example.com', 'nada', undefined],
  ])('on %s with store %j: %s', async (platform, tiendas, abre, url) => {
    const { controller, fake } = await abrir(version('2.0.0', tiendas), { platform })
    // The notice shows in each row, even where the button has nothing to open.
    expect(controller.estado.visible).toBe(true)
    controller.descargar()
    const calls = { browser: vi.mocked(fake.openBrowser).mock.calls, inapp: vi.mocked(fake.openInApp).mock.calls }
    // Both call lists are compared whole, so opening the other view as well, or the right one
    // twice, fails.
    expect(calls).toEqual({ browser: abre === 'browser' ? [[url]] : [], inapp: abre === 'inapp' ? [[url]] : [] })
  })
})
