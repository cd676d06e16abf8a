/*
 * Checks when the service worker is registered: on a web page after its load and an idle wait, but
 * not under a native bridge or where the browser lacks service workers. `pagina` sets the bridge
 * and the document's `readyState`, and fake timers run the idle wait. `navigator` is a copy whose
 * `register` is a mock, so nothing is really registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge, setBridge, type PhoneBridge } from '@/platform'
import { registrarAppWeb } from './pwa'

const original = bridge
let register: ReturnType<typeof vi.fn>

function pagina({ kind = 'none', cargada = true }: { kind?: PhoneBridge['kind']; cargada?: boolean }) {
  setBridge({ ...original, kind })
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(cargada ? 'complete' : 'interactive')
}

beforeEach(() => {
  vi.useFakeTimers()
  // With `DEV` true, `registrarAppWeb` returns before it does anything.
  vi.stubEnv('DEV', false)
  register = vi.fn(() => Promise.resolve())
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register } })
  // The idle callback as a browser without it would run it: after a timer.
  vi.stubGlobal('requestIdleCallback', undefined)
  // The code asks whether the name is `in window`; a property holding undefined would still count
  // as present and be called.
  Reflect.deleteProperty(window, 'requestIdleCallback')
})

afterEach(() => {
  setBridge(original)
  vi.useRealTimers()
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('registrarAppWeb', () => {
  it.each([['none' as const], ['simulated' as const]])('registers the service worker on the web page (%s bridge) once the page is idle', (kind) => {
    pagina({ kind })
    registrarAppWeb()
    expect(register).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' })
  })

  it('waits for the first load to end before it registers', () => {
    pagina({ cargada: false })
    registrarAppWeb()
    vi.runAllTimers()
    expect(register).not.toHaveBeenCalled()
    // The timers run above found nothing to do: until this event there is only a listener, and the
    // idle timer is set after it.
    window.dispatchEvent(new Event('load'))
    vi.runAllTimers()
    expect(register).toHaveBeenCalledOnce()
  })

  it('never registers on the phone, whose app carries its own code', () => {
    pagina({ kind: 'native' })
    registrarAppWeb()
    window.dispatchEvent(new Event('load'))
    vi.runAllTimers()
    expect(register).not.toHaveBeenCalled()
  })

  it('leaves a browser without service workers as it is', () => {
    pagina({})
    // The key itself must be absent, since the code tests with `in`.
    vi.stubGlobal('navigator', {})
    expect(() => {
      registrarAppWeb()
      vi.runAllTimers()
    }).not.toThrow()
  })

})
