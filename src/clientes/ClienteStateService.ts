// The client record for the record's header: its name and its first telephone.
import { getCliente } from './ClienteDatosService'

export const ClienteStateService = { getDatos: getCliente }
