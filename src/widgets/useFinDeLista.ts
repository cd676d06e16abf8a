// The end-of-list signal: `alLlegar` runs each time the end of a list comes within `margen` pixels
// under the view. Rows added while the end is in view move nothing across that line, so `revisar`
// asks the observer again: its fresh answer comes with the next layout, never by forcing one.
import { shallowRef, type Ref } from 'vue'
import { useIntersectionObserver } from '@vueuse/core'

export interface OpcionesFin {
  /** Called when the end comes into view, and on `revisar` while it is still there. */
  alLlegar: () => void
  /** How far under the view the end already counts as reached. */
  margen?: number
}

export function useFinDeLista(fin: Ref<HTMLElement | undefined>, { alLlegar, margen = 160 }: OpcionesFin) {
  const visible = shallowRef(false)
  const { pause, resume } = useIntersectionObserver(
    fin,
    (entries) => {
      visible.value = entries[entries.length - 1]?.isIntersecting ?? false
      if (visible.value) alLlegar()
    },
    { rootMargin: `0px 0px ${margen}px 0px` },
  )

  /** After rows were added: while the end was in view, asks whether it still is. */
  function revisar(): void {
    if (!visible.value) return
    pause()
    resume()
  }

  return { visible, revisar }
}
