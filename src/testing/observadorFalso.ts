// The browser's IntersectionObserver for tests: it reports the current state when observing
// starts, then whenever the test calls `avisar`. `vista.visible` is whether the targets show.
import { afterEach, beforeEach, vi } from 'vitest'

export interface Observador {
  readonly opciones: IntersectionObserverInit
  avisar(): void
}

/** Installs the fake observer around each test of the file. */
export function usarObservadorFalso() {
  const vista = { visible: true, observadores: [] as Observador[], observaciones: 0 }
  class ObservadorFalso implements Observador {
    private objetivos: Element[] = []
    constructor(
      private readonly callback: IntersectionObserverCallback,
      readonly opciones: IntersectionObserverInit = {},
    ) {
      vista.observadores.push(this)
    }
    observe(el: Element) {
      vista.observaciones += 1
      this.objetivos.push(el)
      queueMicrotask(() => this.avisar())
    }
    unobserve(el: Element) {
      this.objetivos = this.objetivos.filter((objetivo) => objetivo !== el)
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
    vista.observaciones = 0
    vi.stubGlobal('IntersectionObserver', ObservadorFalso)
  })
  afterEach(() => vi.unstubAllGlobals())
  return vista
}
