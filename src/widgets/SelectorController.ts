// A full-screen selector: a dialog that keeps the focus while shown; its search closes the phone's
// keyboard before the results arrive.
import { ref } from 'vue'
import { bridge } from '@/platform'
import { useDialogo } from './useDialogo'

export function useSelectorController(alBuscar: (texto: string) => void, alCerrar: () => void) {
  const dialogo = ref<HTMLElement>()
  useDialogo(dialogo, { cerrar: alCerrar })

  function buscar(texto: string): void {
    bridge.hideKeyboard()
    alBuscar(texto)
  }
  return { dialogo, buscar }
}
