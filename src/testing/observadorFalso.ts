// The browser's IntersectionObserver for tests: it reports the current state when observing
// starts, then whenever the test calls `avisar`. `vista.visible` is whether the targets show.
import { afterEach, beforeEach, vi } from 'vitest'

export interface Observador {
  readonly opciones: IntersectionObserverInit
  avisar(): void
}

/** Installs the fake observer around each test of the file. */
export function usarObservadorFalso() {
  const vista = { visible: true, observadores: [] as Observador[] }
  class ObservadorFalso implements Observador {
    private objetivos: Element[] = []
    constructor(
      private readonly callback: IntersectionObserverCallback,
      readonly opciones: IntersectionObserverInit = {},
    ) {
      vista.observadores.push(this)
    }
    observe(el: Element) {
      this.objetivos.push(el)
      queueMicrotask(() => this.avisar())
    }
    disconnect() {
      this.objetivos = []
    }
    avisar() {
      const entries = this.objetivos.map((target) => ({ target, isIntersecting: vista.visible }) as IntersectionObserverEntry)
      if (entries.length) this.callback(entries, this as unknown as IntersectionObserver)
    }
  }
  beforeEach(() => {
    vista.visible = true
    vista.observadores.length = 0
    vi.stubGlobal('IntersectionObserver', ObservadorFalso)
  })
  afterEach(() => vi.unstubAllGlobals())
  return vista
}
