// Owner of the quote list kept on the phone (`lista_cotizaciones`): pending quotes first, then the
// first page of the service's list, with the service's total.
import * as v from 'valibot'
import { ListaCotizacionesSchema } from '@/core/documents'
import { store } from '@/core/store'
import { leerCotizaciones, type PaginaCotizaciones } from './CotizaListaService'
import type { IdCotizacion, Resumen } from './cotizacion'

export type ListaCotizaciones = v.InferOutput<typeof ListaCotizacionesSchema>

/** What the paged loader gets when the service holds no more rows than the list already has. */
const EXCEDE_EL_TOTAL = 'Excede el total'

const esPendiente = (fila: Resumen): boolean => fila.estado === 'pendiente'

function filas(): Resumen[] {
  return store.get('lista_cotizaciones')?.datos ?? []
}

function guardar(datos: Resumen[]): void {
  store.set('lista_cotizaciones', { ...store.get('lista_cotizaciones'), datos })
}

export const CotizaListaStorage = {
  /** The stored rows; none when nothing is stored. */
  getCotizaciones(): Resumen[] {
    return filas()
  },

  /**
   * Stores the pending rows followed by the service's first page without the pending ids, and the
   * service's total. The pending rows are those stored when the answer comes, so that a quote left
   * pending meanwhile is kept.
   */
  actualizar(pagina: PaginaCotizaciones): ListaCotizaciones {
    const pendientes = filas().filter(esPendiente)
    const otras = pagina.datos.filter((fila) => !pendientes.some((pendiente) => pendiente.id === fila.id))
    const lista = { datos: [...pendientes, ...otras], total: pagina.total }
    store.set('lista_cotizaciones', lista)
    return lista
  },

  /** The number of quotes the service holds, as last reported. */
  getTotal(): number | undefined {
    return store.get('lista_cotizaciones')?.total
  },

  /** The offset of the service's next page: the stored rows that are not pending, the service's own. */
  getDesplazamiento(): number {
    return filas().filter((fila) => !esPendiente(fila)).length
  },

  /** The service's page at `offset` (its own rows, pending ones aside); fails past the stored total. */
  async masCotizaciones(offset: number): Promise<PaginaCotizaciones> {
    const total = store.get('lista_cotizaciones')?.total
    if (total === undefined || total <= offset) throw new Error(EXCEDE_EL_TOTAL)
    const pagina = await leerCotizaciones.leer(offset)
    const guardada = store.get('lista_cotizaciones')
    store.set('lista_cotizaciones', { ...guardada, datos: guardada?.datos ?? [], total: pagina.total })
    return pagina
  },

  /**
   * A quoter's summary into the list: a pending one goes first, in place of its old row; another
   * replaces its row where it stands; one of an id not listed goes first.
   */
  addCacheListaCotizaciones(resumen: Resumen): void {
    const lista = filas()
    const index = lista.findIndex((fila) => fila.id === resumen.id)
    if (index < 0 || esPendiente(resumen)) guardar([resumen, ...lista.filter((_, i) => i !== index)])
    else guardar(lista.map((fila, i) => (i === index ? resumen : fila)))
  },

  /** Removes the row with that id (compared by type and value); nothing happens when there is none. */
  eliminar(id: IdCotizacion): void {
    const lista = filas()
    if (lista.some((fila) => fila.id === id)) guardar(lista.filter((fila) => fila.id !== id))
  },

  existenCotizacionesPendientes(): boolean {
    return filas().some(esPendiente)
  },
}
