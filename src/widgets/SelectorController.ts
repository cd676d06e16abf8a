// A full-screen selector's search: the phone's keyboard closes before the results arrive.
import { bridge } from '@/platform'

export function useSelectorController(alBuscar: (texto: string) => void) {
  function buscar(texto: string): void {
    bridge.hideKeyboard()
    alBuscar(texto)
  }
  return { buscar }
}
