/*
 * Checks when work put off until after the first paint runs, and that the router is installed and
 * first navigated once. The navigation module is mocked: its installer hands back `navegar`, so no
 * real router is built. The tested module keeps its promises in module-level variables, so each
 * test resets the module registry and then imports a fresh copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'

const instalar = vi.fn()
const navegar = vi.fn()
// The factory runs at the module's first dynamic import, inside a test, when `instalar` already
// exists.
vi.mock('./navegacion', () => ({ instalarNavegacion: instalar }))

/** A fresh copy of the module: its state is the page's. */
const modulo = () => import('./arranqueNavegacion')

/** A browser that reports paints of `tipos` to its observers when `pintar()` is called. */
function navegadorQueInforma(tipos: string[]) {
  const observadores: Array<() => void> = []
  class Observador {
    /**
     * `trasPintar` reads this list to choose the entry type; with only `paint` in it, the second
     * choice is taken.
     */
    static supportedEntryTypes = tipos
    constructor(private readonly avisar: () => void) {}
    observe() {
      observadores.push(this.avisar)
    }
    /**
     * Drops no callback, so a second `pintar()` still reaches the module, whose own flag must keep
     * the task to one run.
     */
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', Observador)
  return { pintar: () => observadores.forEach((avisar) => avisar()) }
}

beforeEach(() => {
  vi.resetModules()
  vi.useFakeTimers()
  // `mockReset` also clears the return value, which is therefore set again.
  instalar.mockReset().mockReturnValue(navegar)
  navegar.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('trasPintar', () => {
  it.each(['largest-contentful-paint', 'paint'])('runs the task once the browser reports the first %s, and only once', async (tipo) => {
    const navegador = navegadorQueInforma([tipo])
    const { trasPintar } = await modulo()
    const tarea = vi.fn()
    trasPintar(tarea)
    await vi.advanceTimersByTimeAsync(500)
    expect(tarea).not.toHaveBeenCalled()
    navegador.pintar()
    navegador.pintar()
    // Runs the zero-delay timer that holds the task, and goes past the 3000 ms fallback, which
    // must not run it again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(tarea).toHaveBeenCalledTimes(1)
  })

  it('runs the task after a while when no paint is reported (a hidden page)', async () => {
    navegadorQueInforma(['largest-contentful-paint'])
    const { trasPintar } = await modulo()
    const tarea = vi.fn()
    trasPintar(tarea, 3000)
    await vi.advanceTimersByTimeAsync(2999)
    expect(tarea).not.toHaveBeenCalled()
    // 2999 + 10 passes the 3000 ms fallback and the zero-delay timer it sets.
    await vi.advanceTimersByTimeAsync(10)
    expect(tarea).toHaveBeenCalledTimes(1)
  })
})

describe('primeraNavegacion', () => {
  it('puts the router into the prepared app once, with the start-up session, however many ask', async () => {
    const { prepararNavegacion, primeraNavegacion, navegacion } = await modulo()
    const app = {} as App
    prepararNavegacion(app, true)
    await Promise.all([navegacion(), primeraNavegacion(), primeraNavegacion()])
    expect(instalar).toHaveBeenCalledExactlyOnceWith(app, true)
    expect(navegar).toHaveBeenCalledTimes(1)
  })

  it('refuses before the app is prepared, and installs once it is', async () => {
    const { prepararNavegacion, primeraNavegacion } = await modulo()
    // A refusal is not remembered: the stored promise is cleared, so the call after
    // `prepararNavegacion` starts anew.
    await expect(primeraNavegacion()).rejects.toThrow()
    expect(instalar).not.toHaveBeenCalled()
    prepararNavegacion({} as App, false)
    await primeraNavegacion()
    expect(navegar).toHaveBeenCalledTimes(1)
  })
})
