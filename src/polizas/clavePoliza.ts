// The policy key of the record's states: the policy and the endorsement as whole numbers.

export interface ClavePoliza {
  poliza: number
  orden: number
}

/** A whole number written with digits only; NaN otherwise, which matches no endorsement. */
export function entero(texto: string | number | undefined): number {
  const valor = String(texto ?? '')
  return /^\d+$/.test(valor) ? Number(valor) : NaN
}

/** The key of the state's parameters, read as whole numbers. */
export const clavePoliza = (poliza: string, orden: string): ClavePoliza => ({ poliza: entero(poliza), orden: entero(orden) })
