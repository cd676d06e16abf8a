// The address a client record goes by: street and number, then the city; none without a street.
import type { Cliente } from './ClienteDatosService'

export function domicilio(cliente: Cliente): string | undefined {
  if (!cliente.calle?.trim()) return undefined
  const calle = [cliente.calle, cliente.numero].map((parte) => parte?.trim()).filter(Boolean).join(' ')
  return [calle, cliente.localidad?.nombre?.trim()].filter(Boolean).join(', ')
}
