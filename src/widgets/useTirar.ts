// Pull to refresh: a touch drag down that starts with the page at its top asks the screen to
// read again once it passes a threshold. The distance pulled moves the indicator. The handlers
// are the zone's own (passive) touch listeners, bound in its template.
import { shallowRef } from 'vue'

/** How far to pull, in CSS pixels, before letting go refreshes. */
export const UMBRAL = 64

/** Whether `desde` and every box above it, up to `hasta`, are scrolled to their top. */
function arriba(desde: EventTarget | null, hasta: HTMLElement): boolean {
  if ((document.scrollingElement?.scrollTop ?? 0) > 0) return false
  for (let nodo = desde instanceof Element ? desde : null; nodo && nodo !== hasta.parentElement; nodo = nodo.parentElement) {
    if (nodo.scrollTop > 0) return false
  }
  return true
}

export function useTirar(alSoltar: () => void) {
  const tirado = shallowRef(0)
  let inicio: number | undefined
  const cancelar = () => {
    inicio = undefined
    tirado.value = 0
  }
  return {
    tirado,
    empezar(evento: TouchEvent): void {
      const zona = evento.currentTarget
      inicio = evento.touches.length === 1 && zona instanceof HTMLElement && arriba(evento.target, zona) ? evento.touches[0].clientY : undefined
    },
    mover(evento: TouchEvent): void {
      if (inicio === undefined) return
      // Half the finger's way, as far as a little past the threshold.
      tirado.value = Math.min(Math.max(0, (evento.touches[0].clientY - inicio) / 2), UMBRAL * 1.5)
    },
    soltar(): void {
      if (inicio !== undefined && tirado.value >= UMBRAL) alSoltar()
      cancelar()
    },
    cancelar,
  }
}
