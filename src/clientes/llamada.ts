// Calling a client, from the record's header and from its data tab: a telephone of six characters
// or more is dialled as its digits and points alone.
import { formatoTelefono } from '@/util/utiles'

/** A telephone shorter than this is no number to dial. */
const LARGO_MINIMO = 6

export const esLlamable = (telefono: string | undefined) => (telefono?.length ?? 0) >= LARGO_MINIMO

/** The dialler's link; none when nothing of the telephone is left to dial. */
export function enlaceLlamada(telefono: string | undefined): string | undefined {
  const numero = formatoTelefono(telefono)
  return numero ? 'tel:' + numero : undefined
}
