// Answers that arrive for an older request, or after the screen was left (a logout, a 401), are dropped.
import { onScopeDispose } from 'vue'

export function useTurnos() {
  let turno = 0
  let activo = true
  onScopeDispose(() => {
    activo = false
  })
  return {
    /** Starts a request: the check stays true while it is the latest one and the screen is shown. */
    nuevo(): () => boolean {
      const propio = ++turno
      return () => activo && propio === turno
    },
    /** The screen is still shown. */
    vivo: () => activo,
  }
}

/** A whole number written with digits only; NaN otherwise, which matches no endorsement. */
export function entero(texto: string | number | undefined): number {
  const valor = String(texto ?? '')
  return /^\d+$/.test(valor) ? Number(valor) : NaN
}
