/*
 * Drives the bridge built by createSimulatedBridge from both of its ends: the app's side through
 * the object it returns, and the phone's side through window.tvDevice, the buttons of the device
 * bar and a fake event stream. Most expectations read the device log or the calls made to mocks
 * that take the place of the browser's network, storage and windows. Creating a bridge replaces
 * window.tvDevice and adds one more bar to the body, and some state outlives a bridge within the
 * tab, so the hooks reset these between tests. Much of the bridge's work ends after the call that
 * began it, which is why many tests wait a turn before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushHandlers } from './PhoneBridge'
import { createSimulatedBridge } from './simulated'
import { DownloadFailure } from './DownloadFailure'

/**
 * Timers with the same delay run in order, so the one fireAfterLoad queues on a loaded page has
 * run by the time this resolves. Vue's pending renders, queued as microtasks, are done by then
 * too.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The simulated bridge ignores these options; they are here because registerPush takes them.
 */
const PUSH_OPTIONS = { android: { senderID: '123456789012' }, ios: { alert: true, sound: true, badge: true } }

/**
 * Takes the place of the browser's event stream: it connects to nothing, and a test plays the
 * server by calling `send` on the instance it finds in `opened`.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = []
  onmessage: ((event: MessageEvent) => void) | null = null
  closed = false
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this)
  }
  close(): void {
    this.closed = true
  }
  /**
   * Calls the handler within the call itself, so a test can check the result on its next line. A
   * closed stream drops the message, as a real one does.
   */
  send(data: string): void {
    if (!this.closed) this.onmessage?.(new MessageEvent('message', { data }))
  }
}

/**
 * `satisfies` checks the shape against PushHandlers but keeps the mock types, so tests can still
 * read `.mock.calls`.
 */
function pushHandlers() {
  return { registration: vi.fn(), notification: vi.fn(), error: vi.fn() } satisfies PushHandlers
}

beforeEach(() => {
  FakeEventSource.opened = []
  vi.stubGlobal('EventSource', FakeEventSource)
})

// A bar left in the body would answer the next test's selectors first, since querySelector takes
// the first match, and its buttons would drive the earlier bridge.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  sessionStorage.clear()
  delete window.tvDevice
})

describe('simulated phone events', () => {
  it('becomes ready after load and tells late listeners at once', async () => {
    const bridge = createSimulatedBridge('Android')
    const early = vi.fn()
    bridge.onReady(early)
    // Even on a loaded page fireAfterLoad goes through a timer, so a listener added right after
    // creation is still in time.
    expect(bridge.isReady()).toBe(false)
    await tick()
    const late = vi.fn()
    bridge.onReady(late)
    // `late` has its call with no further wait because a latch that has fired calls new listeners
    // inside `onReady`. `early` stays at one call, since a latch fires once.
    expect([bridge.isReady(), early.mock.calls.length, late.mock.calls.length]).toEqual([true, 1, 1])
  })

  it('passes the back key and the resume of window.tvDevice to the listeners', () => {
    const bridge = createSimulatedBridge('iOS')
    const back = vi.fn()
    const resume = vi.fn()
    bridge.onBackKey(back)
    bridge.onResume(resume)

    window.tvDevice?.backKey()
    window.tvDevice?.resume()
    window.tvDevice?.resume()

    expect(window.tvDevice?.platform).toBe('iOS')
    expect(bridge.platform()).toBe('iOS')
    // Unlike readiness, these are plain signals: each emit reaches the listeners again, so two
    // resumes give two calls.
    expect([back.mock.calls.length, resume.mock.calls.length]).toEqual([1, 2])
  })

  it('shows a device bar whose back key reaches the listeners and whose log opens', async () => {
    const bridge = createSimulatedBridge('Android')
    const back = vi.fn()
    bridge.onBackKey(back)
    bridge.openLink('tel:0800')

    document.querySelector<HTMLButtonElement>('[aria-label="Atrás del teléfono"]')?.click()
    document.querySelector<HTMLButtonElement>('[aria-controls="tv-device-log"]')?.click()
    // The back key reaches its listener during the click, but the opened log is in the page only
    // after Vue renders.
    await tick()

    expect(back).toHaveBeenCalledTimes(1)
    expect(document.getElementById('tv-device-log')?.textContent).toContain('tel:0800')
  })
})

describe('simulated phone log', () => {
  it('logs what the app asks for and opens no page for links, browser or in-app addresses', async () => {
    const open = vi.spyOn(window, 'open')
    const bridge = createSimulatedBridge('Android')

    bridge.openLink('geo:-34.6,-58.4?q=Calle')
    bridge.openBrowser('https://example.com/privacidad')
    bridge.openInApp('https://example.com/doc.pdf')
    await bridge.share('Cotización', 'Cotizacion')
    bridge.openFile('file:///sdcard/Quorvo/a.pdf', 'application/pdf')
    bridge.salirApp()

    // The whole list is compared, so a missing, extra or reordered entry fails the test.
    expect(window.tvDevice?.log).toEqual([
      { kind: 'link', url: 'geo:-34.6,-58.4?q=Calle' },
      { kind: 'browser', url: 'https://example.com/privacidad' },
      { kind: 'inapp', url: 'https://example.com/doc.pdf' },
      { kind: 'share', text: 'Cotización', subject: 'Cotizacion' },
      { kind: 'open', path: 'file:///sdcard/Quorvo/a.pdf', mimeType: 'application/pdf' },
      { kind: 'exit' },
    ])
    expect(open).not.toHaveBeenCalled()
  })
})

describe('simulated share of a document', () => {
  // Here the first argument of shareFile is the path of a saved file, not an address to fetch as
  // in the plain page's bridge. The file name is not logged.
  it('logs the share with the saved file\'s path and opens nothing', async () => {
    const open = vi.spyOn(window, 'open')
    const bridge = createSimulatedBridge('iOS')
    expect(bridge.canShareFiles()).toBe(true)
    await bridge.shareFile('file:///documents/Quorvo/Mi póliza.pdf', 'Mi póliza.pdf')
    expect(window.tvDevice?.log).toEqual([{ kind: 'share', path: 'file:///documents/Quorvo/Mi póliza.pdf' }])
    expect(open).not.toHaveBeenCalled()
  })
})

describe('simulated downloads', () => {
  const url = 'https://docs.example.com/doc?nombre=Poliza123.pdf&x=1'
  let put: ReturnType<typeof vi.fn>

  beforeEach(() => {
    put = vi.fn(async () => undefined)
    // Offers just `put`, the one cache method a download uses. The outer afterEach removes the
    // stub.
    vi.stubGlobal('caches', { open: vi.fn(async () => ({ put })) })
  })

  // The path keeps the name as given, while the cache key encodes each segment apart so that the
  // slashes survive: "Mi póliza #2.pdf" becomes "Mi%20p%C3%B3liza%20%232.pdf". Left bare, the "#"
  // would start a fragment and cut the name short in the key. `as const` keeps the platforms as
  // literal types, which createSimulatedBridge requires.
  it.each([
    ['Android', 'Poliza123.pdf', 'file:///sdcard/Quorvo/Poliza123.pdf', '/__device/sdcard/Quorvo/Poliza123.pdf'],
    ['iOS', 'Poliza123.pdf', 'file:///documents/Quorvo/Poliza123.pdf', '/__device/documents/Quorvo/Poliza123.pdf'],
    ['Android', 'Mi póliza #2.pdf', 'file:///sdcard/Quorvo/Mi póliza #2.pdf', '/__device/sdcard/Quorvo/Mi%20p%C3%B3liza%20%232.pdf'],
  ] as const)('on %s keeps %s under the platform root and answers its path', async (platform, name, path, key) => {
    const response = new Response('%PDF-1.4')
    vi.stubGlobal('fetch', vi.fn(async () => response))
    const bridge = createSimulatedBridge(platform)

    await expect(bridge.downloadFile(url, 'Quorvo', name)).resolves.toBe(path)

    expect(fetch).toHaveBeenCalledWith(url)
    expect(put).toHaveBeenCalledWith(new URL(key, location.origin).href, response)
    // The entry is pushed before the transfer starts, so a download that fails is logged as well.
    expect(window.tvDevice?.log).toEqual([{ kind: 'download', url, path }])
  })

  // fetch resolves on a 404 and rejects only when there is no answer. saveDownload turns the first
  // into an error by testing `ok`, so both end as the same step.
  it.each([
    ['the address answers an error', async () => new Response('no', { status: 404 })],
    ['there is no connection', async () => { throw new TypeError('Failed to fetch') }],
  ])('fails the transfer when %s', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    // The catch turns the rejection into a value to inspect. Were the download to succeed,
    // `failure` would be the path string and the class check would fail.
    const failure = await createSimulatedBridge('Android').downloadFile(url, 'Quorvo', 'a.pdf').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(DownloadFailure)
    expect((failure as DownloadFailure).step).toBe('transfer')
    expect(put).not.toHaveBeenCalled()
  })

  // The cache is opened before anything is fetched, so no fetch stub is needed. With `caches`
  // undefined, the call to `open` throws inside the same try block and gives the same step as a
  // refusal.
  it.each([
    ['refuses', { open: async () => { throw new Error('denied') } }],
    ['is missing', undefined],
  ])('fails at the root when the browser storage %s', async (_case, caches) => {
    vi.stubGlobal('caches', caches)
    const failure = await createSimulatedBridge('iOS').downloadFile(url, 'Quorvo', 'a.pdf').catch((e: unknown) => e)
    expect((failure as DownloadFailure).step).toBe('root')
  })
})

describe('simulated opening of saved files', () => {
  const url = 'https://docs.example.com/doc?nombre=a.pdf'
  let stored: Map<string, Response>
  let open: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    stored = new Map()
    // An in-memory cache, so that what downloadFile stores is what openFile finds. `match` hands
    // out a clone because the body of a Response can be read only once.
    const cache = {
      put: vi.fn(async (key: string, response: Response) => { stored.set(key, response) }),
      match: vi.fn(async (key: string) => stored.get(key)?.clone()),
    }
    vi.stubGlobal('caches', { open: vi.fn(async () => cache) })
    vi.stubGlobal('fetch', vi.fn(async () => new Response('%PDF-1.4 demo')))
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:tab')
    // Each test that expects a tab sets what this returns: a window for a tab that opened, null
    // for one the browser refused.
    open = vi.spyOn(window, 'open')
  })

  afterEach(() => vi.restoreAllMocks())

  // Downloads a file and opens it again; `asked` turns the saved path into the one the app would
  // pass.
  async function saveAndOpen(name: string, asked: (path: string) => string = (path) => path) {
    const bridge = createSimulatedBridge('Android')
    const path = await bridge.downloadFile(url, 'Quorvo', name)
    bridge.openFile(asked(path), 'application/pdf')
    // openFile returns before the viewer has read the cache, hence the polling. Once the object
    // address is made, window.open has been called too, since no await lies between them.
    await vi.waitFor(() => expect(URL.createObjectURL).toHaveBeenCalled())
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob
    return { bridge, path, blob }
  }

  // In the last case the file is saved as "Recibo%41.pdf" and asked for as "ReciboA.pdf". A key
  // computed from the second name would miss the stored copy; it is found because the viewer also
  // records the key under the decoded path.
  it.each([
    ['a plain name', 'Poliza1.pdf', (path: string) => path],
    ['a name with blanks and accents, opened by its path', 'Mi póliza.pdf', (path: string) => path],
    ['a name with an escape, opened by the decoded path', 'Recibo%41.pdf', (path: string) => decodeURIComponent(path)],
  ])('shows the stored copy of %s in a new tab with the media type asked for', async (_case, name, asked) => {
    const opened = { opener: {} } as unknown as Window
    open.mockReturnValue(opened)
    const { blob } = await saveAndOpen(name, asked)

    // No "noopener" is passed: with it window.open returns null even when the tab opens, and the
    // viewer takes null for a refusal. The link back to the app is cut through `opener` instead.
    expect(open).toHaveBeenCalledWith('blob:tab', '_blank')
    expect([blob.type, await blob.text()]).toEqual(['application/pdf', '%PDF-1.4 demo'])
    expect(opened.opener).toBeNull()
    expect(window.tvDevice?.log.at(-1)).toMatchObject({ kind: 'open', mimeType: 'application/pdf' })
  })

  it('offers the file in the bar when the browser refuses the tab, and the offer closes', async () => {
    open.mockReturnValue(null)
    await saveAndOpen('Poliza1.pdf')
    await tick()

    const link = document.querySelector<HTMLAnchorElement>('.tv-device-file a')
    // The label is the last segment of the decoded path, and the link carries the object address
    // already made for the refused tab.
    expect([link?.textContent, link?.getAttribute('href'), link?.target]).toEqual(['Abrir Poliza1.pdf', 'blob:tab', '_blank'])
    document.querySelector<HTMLButtonElement>('[aria-label="Cerrar aviso del documento"]')?.click()
    await tick()
    expect(document.querySelector('.tv-device-file')).toBeNull()
  })

  // With no copy stored the viewer stops before making an address; a storage error is swallowed,
  // as openFile has no way to report it.
  it.each([
    ['a file never saved', async () => undefined],
    ['browser storage that refuses', async () => { throw new Error('denied') }],
  ])('opens nothing and throws nothing for %s', async (_case, match) => {
    vi.stubGlobal('caches', { open: vi.fn(async () => ({ match })) })
    const bridge = createSimulatedBridge('iOS')
    // This covers only what is thrown during the call. The lookup goes on afterwards, so the turns
    // below let it finish before window.open is checked.
    expect(() => bridge.openFile('file:///documents/Quorvo/otro.pdf', 'application/pdf')).not.toThrow()
    await tick()
    await tick()
    expect(open).not.toHaveBeenCalled()
    expect(window.tvDevice?.log).toEqual([{ kind: 'open', path: 'file:///documents/Quorvo/otro.pdf', mimeType: 'application/pdf' }])
  })
})

describe('simulated push', () => {
  async function register(platform: 'Android' | 'iOS') {
    const bridge = createSimulatedBridge(platform)
    const handlers = pushHandlers()
    const handle = await bridge.registerPush(PUSH_OPTIONS, handlers)
    const source = FakeEventSource.opened.at(-1) as FakeEventSource
    return { bridge, handlers, handle, source }
  }

  it('reports a registration id kept for the tab and opens its stream', async () => {
    const { bridge, handlers, source } = await register('Android')
    // The id comes a turn after registerPush resolves, so the caller already holds the handle by
    // then.
    expect(handlers.registration).not.toHaveBeenCalled()
    await tick()

    const id = handlers.registration.mock.calls[0][0] as string
    expect(id).toMatch(/^sim-android-\w+$/)
    expect(source.url).toBe('/__demo/push/stream?registro=' + encodeURIComponent(id))

    // Registering again replaces the stream; a new page of the tab keeps the id.
    const second = pushHandlers()
    await bridge.registerPush(PUSH_OPTIONS, second)
    const reloaded = await register('Android')
    await tick()
    expect(source.closed).toBe(true)
    expect(second.registration).toHaveBeenCalledWith(id)
    expect(reloaded.handlers.registration).toHaveBeenCalledWith(id)
    // The id is kept per platform: in the same tab, iOS does not get the one Android was given.
    expect((await register('iOS')).source.url).not.toContain(encodeURIComponent(id))
  })

  // `tema` keeps its type, so 45 stays a number and "45" a string. On iOS the data keys carry the
  // "gcm.notification." prefix, except `coldstart`, which is set only for a pending delivery.
  it.each([
    ['Android', { titulo: 'T', mensaje: 'M', tema: 45, pending: false },
      { title: 'T', message: 'M', additionalData: { notId: 45 } }],
    ['Android', { titulo: 'T', mensaje: 'M', tema: '45', clase: 'aviso', pending: true },
      { title: 'T', message: 'M', additionalData: { notId: '45', clase: 'aviso', coldstart: true } }],
    ['iOS', { titulo: 'T', mensaje: 'M', tema: 12, pending: false },
      { title: 'T', message: 'M', additionalData: { 'gcm.notification.notId': 12 } }],
    ['iOS', { titulo: 'T', mensaje: 'M', tema: 12, clase: 'aviso', pending: true },
      { title: 'T', message: 'M', additionalData: { 'gcm.notification.notId': 12, 'gcm.notification.clase': 'aviso', coldstart: true } }],
  ] as const)('on %s delivers %j as %j', async (platform, delivery, notification) => {
    const { handlers, source } = await register(platform)
    source.send(JSON.stringify(delivery))
    expect(handlers.notification.mock.calls).toEqual([[notification]])
  })

  // All but the first parse as JSON, so catching parse errors is not enough: null, an array, a
  // missing `tema` and a numeric `titulo` have to be turned down by their shape.
  it.each(['no es JSON', 'null', '[]', '{"titulo":"T","mensaje":"M"}', '{"titulo":1,"mensaje":"M","tema":3}'])(
    'ignores malformed data %s',
    async (data) => {
      const { handlers, source } = await register('Android')
      expect(() => source.send(data)).not.toThrow()
      expect(handlers.notification).not.toHaveBeenCalled()
    },
  )

  // This way in skips the translation made for stream messages: `notId` arrives without the iOS
  // prefix.
  it('hands a notification given to window.tvDevice to the handlers as it is', async () => {
    const { handlers } = await register('iOS')
    const notification = { title: 'x', additionalData: { notId: 7, coldstart: true } }
    window.tvDevice?.push(notification)
    expect(handlers.notification).toHaveBeenCalledWith(notification)
  })

  it('delivers nothing after unregistering', async () => {
    const { handlers, handle, source } = await register('Android')
    // Unregistering comes before the turn in which the id would be reported, so that pending
    // report has to be dropped as well.
    await handle?.unregister()
    await tick()

    source.send(JSON.stringify({ titulo: 'T', mensaje: 'M', tema: 1, pending: false }))
    // Does not pass through the stream, so closing the stream is not enough to silence it: the
    // handlers must be let go too.
    window.tvDevice?.push({ title: 'x' })

    expect(source.closed).toBe(true)
    expect(handlers.notification).not.toHaveBeenCalled()
    expect(handlers.registration).not.toHaveBeenCalled()
  })

  it('ignores a notification given to window.tvDevice before any registration', () => {
    createSimulatedBridge('Android')
    expect(() => window.tvDevice?.push({ title: 'x' })).not.toThrow()
  })
})

describe('the simulated phone\'s finger check', () => {
  afterEach(() => history.replaceState(null, '', '/'))

  /** The bridge of a page loaded at `address`. */
  function enrolled(address: string) {
    // Changes the address without loading a page. It has to come before the bridge is created,
    // because enrolment is read once, at creation.
    history.replaceState(null, '', address)
    return createSimulatedBridge('Android')
  }

  it('is enrolled by biometria=si on the address, which leaves it, for the rest of the tab', async () => {
    expect(await enrolled('/inicio?biometria=si&x=1#Datos').biometria?.disponible()).toBe(true)
    expect(location.pathname + location.search + location.hash).toBe('/inicio?x=1#Datos')
    // Removes the first bar, as a page load would; the tab's storage stays, and the second address
    // no longer has the parameter.
    document.body.innerHTML = ''
    expect(await enrolled('/mensajes').biometria?.disponible()).toBe(true)
  })

  it.each(['/inicio', '/inicio?biometria=no'])('at %s the phone has no check, and tvDevice offers no answer', (address) => {
    const bridge = enrolled(address)
    expect([bridge.biometria, window.tvDevice?.biometria, window.tvDevice?.verificando]).toEqual([undefined, undefined, undefined])
  })

  it.each([true, false])('a check waits for the answer given to tvDevice (%s) and is logged', async (reconocida) => {
    const bridge = enrolled('/?biometria=si')
    // Not awaited here: the promise settles only when an answer is given, so waiting at this point
    // would hang the test.
    const check = bridge.biometria!.verificar()
    expect(window.tvDevice?.verificando?.value).toBe(true)
    window.tvDevice?.biometria?.(reconocida)
    expect(await check).toBe(reconocida)
    expect(window.tvDevice?.verificando?.value).toBe(false)
    expect(window.tvDevice?.log).toEqual([{ kind: 'biometria' }])
  })

  it('the device bar offers the answer while a check waits', async () => {
    const bridge = enrolled('/?biometria=si')
    // Queries the page at each call, because the answer buttons come and go as the bar renders.
    const botones = () => [...document.querySelectorAll('#tv-device button')].map((boton) => boton.textContent?.trim())
    expect(botones()).not.toContain('Huella reconocida')
    const check = bridge.biometria!.verificar()
    await tick()
    expect(botones()).toEqual(expect.arrayContaining(['Huella reconocida', 'No reconocida']))
    ;[...document.querySelectorAll<HTMLButtonElement>('#tv-device button')].find((boton) => boton.textContent?.trim() === 'Huella reconocida')?.click()
    expect(await check).toBe(true)
  })

  // Without this rule the first caller would wait for ever, as a later answer goes only to the
  // newest check: here `true` reaches `second` alone.
  it('a new check answers the one still waiting "not recognised"', async () => {
    const bridge = enrolled('/?biometria=si')
    const first = bridge.biometria!.verificar()
    const second = bridge.biometria!.verificar()
    expect(await first).toBe(false)
    window.tvDevice?.biometria?.(true)
    expect(await second).toBe(true)
  })

  it('passes the pause of window.tvDevice to the listeners', () => {
    const bridge = createSimulatedBridge('iOS')
    const pause = vi.fn()
    bridge.onPause(pause)
    window.tvDevice?.pause()
    expect(pause).toHaveBeenCalledOnce()
  })
})
