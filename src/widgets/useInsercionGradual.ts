// Rows that arrive together beyond a screenful enter the page in two steps: a screenful more than
// before at once, every row once that frame has been shown. The first frame after an answer then
// holds only what can be in view.
import { readonly, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { tryOnScopeDispose, useTimeoutFn } from '@vueuse/core'

export interface OpcionesInsercion {
  /** Rows that enter at once; `Infinity` puts every row in at once. */
  porVez: MaybeRefOrGetter<number>
  /** After the rows held back entered the page. */
  alCompletar?: () => void
}

export function useInsercionGradual(largo: MaybeRefOrGetter<number>, { porVez, alCompletar }: OpcionesInsercion) {
  /** How many of the first rows are in the page; those that arrive with the list are all in. */
  const puestas = shallowRef(toValue(largo))
  let cuadro = 0

  // A task queued from the next frame's callbacks runs once that frame is shown.
  const completar = useTimeoutFn(() => {
    puestas.value = toValue(largo)
    alCompletar?.()
  }, 0, { immediate: false })

  function esperar(): void {
    cancelAnimationFrame(cuadro)
    completar.stop()
    cuadro = requestAnimationFrame(() => completar.start())
  }

  function detener(): void {
    cancelAnimationFrame(cuadro)
    completar.stop()
  }

  watch(
    () => toValue(largo),
    (cantidad) => {
      const deUnaVez = toValue(porVez)
      if (cantidad <= puestas.value + deUnaVez) {
        detener()
        puestas.value = cantidad
        return
      }
      puestas.value += deUnaVez
      esperar()
    },
  )
  tryOnScopeDispose(detener)

  return readonly(puestas)
}
