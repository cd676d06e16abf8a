// The client's policies: state colour and class icon per row.
import type { MaybeRefOrGetter } from 'vue'
import { clasepoliza } from '@/util/filters'
import { iconoClase } from '@/util/clasesIconos'
import { leerPolizas, type PolizaFila } from './ClientePolizaListaService'
import { useListaCliente } from './useListaCliente'

const SIN_POLIZAS = 'El cliente no tiene pólizas'

const COLORES = new Set(['vigente', 'impaga', 'nueva', 'renovacion', 'no-vigente', 'finaliza'])

/** The marker class of a policy state (lower case), undefined for a state without a colour. */
export function colorEstado(estado: string | undefined): string | undefined {
  const clave = (estado ?? '').toLowerCase()
  return COLORES.has(clave) ? `tv-estado--${clave}` : undefined
}

/** A policy row with what its layout shows. */
export type PolizaVista = PolizaFila & { icono?: string; color?: string; estadoTexto: string; numero: string }

export const vistaPoliza = (fila: PolizaFila): PolizaVista => ({
  ...fila,
  icono: iconoClase(clasepoliza(fila.rama, fila.tipoBien)),
  color: colorEstado(fila.estado),
  estadoTexto: (fila.estado ?? '').toUpperCase(),
  numero: `PÓLIZA N°: ${fila.poliza}`,
})

export function useClientePolizaListaController(cliente: MaybeRefOrGetter<string>) {
  return useListaCliente({
    cliente,
    lectura: leerPolizas,
    vista: vistaPoliza,
    sinFilas: { clase: 'sin-resultados', mensaje: SIN_POLIZAS },
  })
}
