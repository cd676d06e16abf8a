// The client's claims, for information: class icon and three lines per row.
import type { MaybeRefOrGetter } from 'vue'
import { clasepoliza, fecha } from '@/util/filters'
import { iconoClase } from '@/util/clasesIconos'
import { leerSiniestros, type SiniestroFila } from './ClienteSiniestroListaService'
import { useListaCliente } from './useListaCliente'

const SIN_SINIESTROS = 'El cliente no tiene siniestros'

/**
 * Missing fields become empty text, so a blank row still reads "STRO. " and " - Póliza: " and
 * never "undefined".
 */
export const vistaSiniestro = (fila: SiniestroFila) => ({
  icono: iconoClase(clasepoliza(fila.rama, fila.tipoBien)),
  numero: 'STRO. ' + (fila.siniestro ?? ''),
  fecha: fecha(fila.fecha),
  estado: `${fila.estado ?? ''} - Póliza: ${fila.poliza ?? ''}`,
  hecho: `${fila.hecho ?? ''} ${fila.bien ?? ''}`,
})
export type SiniestroVista = ReturnType<typeof vistaSiniestro>

/**
 * Passes cliente on unread, so a ref stays live for useListaCliente. An empty list gets the class
 * "ok", where the policies use "sin-resultados".
 */
export function useClienteSiniestroListaController(cliente: MaybeRefOrGetter<string>) {
  return useListaCliente({
    cliente,
    lectura: leerSiniestros,
    vista: vistaSiniestro,
    sinFilas: { clase: 'ok', mensaje: SIN_SINIESTROS },
  })
}
