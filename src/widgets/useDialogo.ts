// A dialog (or the side menu) that keeps the focus while shown; see `dialogos.ts`.
import { watch, type Ref } from 'vue'
import { useFocusTrap } from '@vueuse/integrations/useFocusTrap'
import { abrir, apilar, quitar, retorno } from './dialogos'

export interface DialogoOpciones {
  /** What closing it means for its caller (its close control's output): Escape does it. */
  cerrar: () => void
  /** What takes the focus when it opens; by default the dialog element when focusable, else its first control. */
  inicial?: () => HTMLElement | undefined
}

/** Traps the focus in `elemento` while it exists, as the dialog on top of those open. */
export function useDialogo(elemento: Ref<HTMLElement | undefined>, { cerrar, inicial }: DialogoOpciones) {
  const propio = { cerrar }
  let apertura: ReturnType<typeof abrir> = { opener: undefined, vista: 0 }

  const trap = useFocusTrap(elemento, {
    immediate: true,
    // Escape is the app's own (the shell's back key); taps outside reach the backdrop and the phone's bar.
    escapeDeactivates: false,
    allowOutsideClick: true,
    initialFocus: () => inicial?.() ?? (elemento.value?.hasAttribute('tabindex') ? elemento.value : undefined),
    fallbackFocus: () => elemento.value ?? document.body,
    setReturnFocus: () => retorno(apertura),
    onActivate: () => apilar(propio),
    onDeactivate: () => quitar(propio),
  })
  // Its opener is what has the focus when the element appears, before the dialog takes it.
  watch(elemento, (element, antes) => {
    if (element && !antes) apertura = abrir(element)
  }, { flush: 'sync', immediate: true })
  // Hidden without being destroyed (the side menu): the trap goes with the element.
  watch(elemento, (element) => {
    if (!element) trap.deactivate()
  }, { flush: 'post' })
  return trap
}
