// The claim payments screen: every page, the first included, comes through the one paged list.
import { ERROR_DE_CONEXION } from '@/core/textos'
import { fecha } from '@/util/filters'
import { usePaginado } from '@/util/usePaginado'
import { leerPagos, type Pago } from './SiniestrosPagoListaService'

const SIN_PAGOS = 'No tiene pagos de siniestros'

/** A payment as the list shows it. */
export interface PagoFila {
  beneficiario: string
  deuda: string
  tipo: string
  /** In brackets; empty without a state. */
  estado: string
  fecha: string
  importe: string
}

/** One row as the data model says: capitals, the date as dd/MM/yyyy and the amounts as received. */
export function filaDePago(pago: Pago): PagoFila {
  const estado = pago.estado ?? ''
  const importe = pago.importe ?? ''
  return {
    beneficiario: (pago.beneficiario ?? '').toUpperCase(),
    deuda: pago.deuda ?? '',
    tipo: (pago.tipo ?? '').toUpperCase(),
    estado: estado && `(${estado})`,
    fecha: fecha(pago.fecha),
    importe: importe && `$ ${importe}`,
  }
}

export function useSiniestrosPagoListaController() {
  const lista = usePaginado({
    cargar: async (offset) => {
      const pagina = await leerPagos.leer(offset)
      return { ...pagina, datos: pagina.datos.map(filaDePago) }
    },
    sinConexion: ERROR_DE_CONEXION,
    sinFilas: { clase: 'sin-resultados', mensaje: SIN_PAGOS },
  })
  return { lista }
}
