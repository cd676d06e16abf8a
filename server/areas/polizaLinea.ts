// The line of a demo policy follows from its number, so that a policy listed for a client and the
// same policy opened on its own agree. Policy numbers run from 100000 to 999999.
export const POLIZA_MIN = 100_000
export const POLIZA_MAX = 999_999

export interface LineaPoliza {
  rama: number
  /** Kind of insured item for the class icon; 0 when the line insures no vehicle. */
  tipoBien: number
  descripcion: string
}

// Cars and motorcycles first and most often, as in a producer's portfolio.
const LINEAS: readonly LineaPoliza[] = [
  { rama: 5, tipoBien: 1, descripcion: 'AUTOMOTORES' },
  { rama: 5, tipoBien: 2, descripcion: 'AUTOMOTORES' },
  { rama: 5, tipoBien: 1, descripcion: 'AUTOMOTORES' },
  { rama: 35, tipoBien: 14, descripcion: 'MOTOVEHICULOS' },
  { rama: 5, tipoBien: 4, descripcion: 'AUTOMOTORES' },
  { rama: 51, tipoBien: 99, descripcion: 'FLOTAS' },
  { rama: 16, tipoBien: 0, descripcion: 'COMBINADO FAMILIAR' },
  { rama: 4, tipoBien: 0, descripcion: 'INCENDIO' },
  { rama: 6, tipoBien: 0, descripcion: 'ACCIDENTES PERSONALES' },
  { rama: 17, tipoBien: 0, descripcion: 'INTEGRAL DE COMERCIO' },
  { rama: 21, tipoBien: 0, descripcion: 'VIDA INDIVIDUAL' },
  { rama: 1, tipoBien: 0, descripcion: 'GRANIZO' },
  { rama: 35, tipoBien: 22, descripcion: 'MOTOVEHICULOS' },
]

export const esPolizaDemo = (poliza: number) => Number.isInteger(poliza) && poliza >= POLIZA_MIN && poliza <= POLIZA_MAX

export function lineaDePoliza(poliza: number): LineaPoliza {
  return LINEAS[poliza % LINEAS.length]
}
