// The client record for the record's header: its name and its first telephone.
import { leerCliente } from './ClienteDatosService'

export const ClienteStateService = { getDatos: (id: string) => leerCliente.leer(id) }
