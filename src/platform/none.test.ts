/*
 * Checks the bridge of a plain browser page through DOM events and browser functions that are
 * spied on or replaced. Page visibility plays pause and resume, window.open the opening of
 * addresses, Web Share the sharing of documents, and navigator.onLine the network. Properties put
 * on document and navigator are deleted after the tests that set them, so that one case does not
 * leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNoneBridge } from './none'

/**
 * One turn of the timer queue, enough for a new bridge to become ready.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The state is changed before the event goes out, as in a browser, so that a listener reading it
 * sees the new value.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('createNoneBridge', () => {
  afterEach(() => {
    // Takes away the test's own property, and the getter inherited from the prototype shows again.
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('reports no platform and becomes ready after load, also for late listeners', async () => {
    const bridge = createNoneBridge()
    const early = vi.fn()
    bridge.onReady(early)
    expect(bridge.platform()).toBeUndefined()
    expect(bridge.isReady()).toBe(false)

    await tick()
    // Subscribed after the bridge became ready: it has to be called without another tick, or a
    // late screen would wait for an event already past.
    const late = vi.fn()
    bridge.onReady(late)

    expect(bridge.isReady()).toBe(true)
    expect(early).toHaveBeenCalledTimes(1)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('resumes when the page becomes visible again', () => {
    const bridge = createNoneBridge()
    const resume = vi.fn()
    bridge.onResume(resume)

    setVisibility('hidden')
    expect(resume).not.toHaveBeenCalled()
    setVisibility('visible')
    expect(resume).toHaveBeenCalledTimes(1)
  })

  it('stops calling a listener once it is removed, the others still called', () => {
    const bridge = createNoneBridge()
    const quitado = vi.fn()
    const queda = vi.fn()
    // The same function listens for both resume and pause, and each subscription is ended by the
    // function it returned. That queda is still called shows that ending one leaves the others
    // alone.
    const quitar = bridge.onResume(quitado)
    bridge.onResume(queda)
    const quitarPausa = bridge.onPause(quitado)

    quitar()
    quitarPausa()
    setVisibility('hidden')
    setVisibility('visible')
    expect(quitado).not.toHaveBeenCalled()
    expect(queda).toHaveBeenCalledTimes(1)
  })

  it('pauses when the page is hidden, and offers no finger or face check', () => {
    const bridge = createNoneBridge()
    const pause = vi.fn()
    bridge.onPause(pause)

    setVisibility('visible')
    expect(pause).not.toHaveBeenCalled()
    setVisibility('hidden')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(bridge.biometria).toBeUndefined()
  })

  it.each(['openLink', 'openBrowser', 'openInApp', 'openFile'] as const)('%s opens the address in a new tab, the app staying where it is', (operation) => {
    // With "noopener" a browser returns null as well, so the bridge gets no window to work with.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const antes = location.href
    // The second argument is the file type that openFile takes; one call serves all four
    // operations.
    createNoneBridge()[operation]('https://svc.example/documentos/frente/1/0?archivo=a.pdf&firma=x', 'application/pdf')
    expect(open).toHaveBeenCalledExactlyOnceWith('https://svc.example/documentos/frente/1/0?archivo=a.pdf&firma=x', '_blank', 'noopener')
    expect(location.href).toBe(antes)
  })

  it('has no download and no push service', async () => {
    const bridge = createNoneBridge()
    // The two differ: a download rejects, while push registration resolves without a handle, so
    // its caller has to allow for undefined.
    await expect(bridge.downloadFile('https://example.com/a?n=a.pdf', 'Quorvo', 'a.pdf')).rejects.toThrow()
    await expect(bridge.registerPush(
      { android: { senderID: '1' }, ios: { alert: true, sound: true, badge: true } },
      { registration: vi.fn(), notification: vi.fn(), error: vi.fn() },
    )).resolves.toBeUndefined()
  })

  describe('sharing a document', () => {
    const URL_PDF = 'https://svc.example/documentos/poliza/1/0?archivo=Poliza1-0.pdf&firma=x'
    // Without this, the case of a browser without Web Share could find the functions of an earlier
    // case.
    afterEach(() => {
      vi.unstubAllGlobals()
      Reflect.deleteProperty(navigator, 'canShare')
      Reflect.deleteProperty(navigator, 'share')
    })
    // Puts both Web Share functions on navigator, sharing with success unless told otherwise, and
    // returns the spies so that a test can read what they were handed.
    function webShare(canShare: (data: ShareData) => boolean, share: () => Promise<void> = async () => undefined) {
      const api = { canShare: vi.fn(canShare), share: vi.fn(share) }
      for (const [name, value] of Object.entries(api)) Object.defineProperty(navigator, name, { configurable: true, value })
      return api
    }

    // The last browser says yes only when the first file is a PDF, so canShareFiles has to ask
    // with a sample file of that type.
    it.each([
      ['a browser without Web Share', undefined, false],
      ['a browser that shares no files', () => false, false],
      ['a browser that shares PDF files', (data: ShareData) => data.files?.[0]?.type === 'application/pdf', true],
    ])('%s: offered %s', (_caso, canShare, ofrecido) => {
      if (canShare) webShare(canShare)
      expect(createNoneBridge().canShareFiles()).toBe(ofrecido)
    })

    it('fetches the file at its address and hands it to the browser as a PDF with its name', async () => {
      // A Response made from a string is typed as plain text, so the application/pdf expected
      // below has to come from the bridge.
      vi.stubGlobal('fetch', vi.fn(async () => new Response('%PDF-1.4')))
      const api = webShare(() => true)
      await createNoneBridge().shareFile(URL_PDF, 'Poliza1-0.pdf')
      expect(fetch).toHaveBeenCalledExactlyOnceWith(URL_PDF)
      // Picks the first argument of the first call; the cast is needed because the spy's type
      // takes no arguments.
      const [[{ files }]] = api.share.mock.calls as unknown as [[ShareData]]
      expect(files?.map((file) => [file.name, file.type])).toEqual([['Poliza1-0.pdf', 'application/pdf']])
    })

    // AbortError is how Web Share reports a sheet closed by the user, so it alone resolves. The
    // 403 has to reject although fetch resolves with it: otherwise the error page would be shared
    // as the document.
    it.each([
      ['the user closes the sheet', true, () => new Response('%PDF'), () => Promise.reject(new DOMException('Share canceled', 'AbortError'))],
      ['the browser refuses it', false, () => new Response('%PDF'), () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))],
      ['the address answers an error', false, () => new Response('no', { status: 403 }), async () => undefined],
    ])('when %s it resolves: %s', async (_caso, resuelve, respuesta, share) => {
      // Builds a new Response for each fetch, since a body can be read only once.
      vi.stubGlobal('fetch', vi.fn(async () => respuesta()))
      webShare(() => true, share)
      const compartido = createNoneBridge().shareFile(URL_PDF, 'Poliza1-0.pdf')
      if (resuelve) await expect(compartido).resolves.toBeUndefined()
      else await expect(compartido).rejects.toThrow()
    })
  })

  it('hides the keyboard by taking the focus away from the field', () => {
    const input = document.createElement('input')
    document.body.append(input)
    input.focus()
    createNoneBridge().hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })

  it.each([true, false])('reports the browser network state at once (online %s) and at each change until stopped', (online) => {
    // Starting online, the bridge reports true at once and false at the offline event; the return
    // to online comes after the stop and adds nothing, which leaves [true, false]. Starting
    // offline mirrors it.
    let onLine = online
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine)
    const reported: boolean[] = []
    const dejar = createNoneBridge().onNetwork((conectado) => reported.push(conectado))
    onLine = !online
    window.dispatchEvent(new Event(online ? 'offline' : 'online'))
    dejar()
    onLine = online
    window.dispatchEvent(new Event(online ? 'online' : 'offline'))
    expect(reported).toEqual([online, !online])
  })
})
