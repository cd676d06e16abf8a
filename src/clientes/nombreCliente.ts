// The name a client record goes by: "apellido, nombre" for a natural person, the company name for
// a legal one; the part that exists when one is missing, else "Cliente".
import type { Cliente } from './ClienteDatosService'

export function nombreCliente(cliente: Cliente | undefined): string {
  if (!cliente) return 'Cliente'
  const persona = [cliente.apellido, cliente.nombre].filter(Boolean).join(', ')
  return (cliente.persona === 'FISICA' ? persona || cliente.razonSocial : cliente.razonSocial || persona) || 'Cliente'
}
