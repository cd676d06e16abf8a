// The end-of-list signal: `alLlegar` runs each time the end of a list comes within `margen` pixels
// under the view. Rows added while the end is in view move nothing across that line, so `revisar`
// observes the end anew: the observer's fresh answer comes with the next layout, never by forcing one.
import { shallowRef, watch, type Ref } from 'vue'
import { tryOnScopeDispose } from '@vueuse/core'

export interface OpcionesFin {
  /** Called when the end comes into view, and on `revisar` while it is still there. */
  alLlegar: () => void
  /** How far under the view the end already counts as reached. */
  margen?: number
  /** The list's rows: when there are more of them, the end is asked about again (see `revisar`). */
  largo?: () => number
}

export function useFinDeLista(fin: Ref<HTMLElement | undefined>, { alLlegar, margen = 160, largo }: OpcionesFin) {
  const visible = shallowRef(false)
  // One observer for the list's life (none where the browser has none).
  const observador = typeof IntersectionObserver === 'undefined'
    ? undefined
    : new IntersectionObserver((entries) => {
      visible.value = entries[entries.length - 1]?.isIntersecting ?? false
      if (visible.value) alLlegar()
    }, { rootMargin: `0px 0px ${margen}px 0px` })

  watch(fin, (el, antes) => {
    if (antes) observador?.unobserve(antes)
    if (el) observador?.observe(el)
  }, { immediate: true, flush: 'post' })
  tryOnScopeDispose(() => observador?.disconnect())

  /** After rows were added: while the end was in view, asks whether it still is. */
  function revisar(): void {
    const el = fin.value
    if (!visible.value || !el) return
    observador?.unobserve(el)
    observador?.observe(el)
  }

  // New rows that leave the end in view raise no intersection change.
  if (largo)
    watch(largo, (cantidad, anterior) => {
      if (cantidad > anterior) revisar()
    }, { flush: 'post' })

  return { visible, revisar }
}
