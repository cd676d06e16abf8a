// A one-shot timer that a controller's clean-up stops: a new start replaces the one running.
import { onScopeDispose } from 'vue'

export function useTemporizador() {
  let id: ReturnType<typeof setTimeout> | undefined
  const parar = () => {
    if (id !== undefined) clearTimeout(id)
    id = undefined
  }
  onScopeDispose(parar)
  return {
    iniciar(ms: number, accion: () => void): void {
      parar()
      id = setTimeout(() => {
        id = undefined
        accion()
      }, ms)
    },
    parar,
  }
}
