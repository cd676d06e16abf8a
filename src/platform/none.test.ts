import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNoneBridge } from './none'

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('createNoneBridge', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('reports no platform and becomes ready after load, also for late listeners', async () => {
    const bridge = createNoneBridge()
    const early = vi.fn()
    bridge.onReady(early)
    expect(bridge.platform()).toBeUndefined()
    expect(bridge.isReady()).toBe(false)

    await tick()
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
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const antes = location.href
    createNoneBridge()[operation]('https://svc.example/documentos/frente/1/0?archivo=a.pdf&firma=x', 'application/pdf')
    expect(open).toHaveBeenCalledExactlyOnceWith('https://svc.example/documentos/frente/1/0?archivo=a.pdf&firma=x', '_blank', 'noopener')
    expect(location.href).toBe(antes)
  })

  it('has no download and no push service', async () => {
    const bridge = createNoneBridge()
    await expect(bridge.downloadFile('https://example.com/a?n=a.pdf', 'Quorvo', 'a.pdf')).rejects.toThrow()
    await expect(bridge.registerPush(
      { android: { senderID: '1' }, ios: { alert: true, sound: true, badge: true } },
      { registration: vi.fn(), notification: vi.fn(), error: vi.fn() },
    )).resolves.toBeUndefined()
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
