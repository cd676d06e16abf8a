// A paged tab of the client record: the tab loads the first page, the paged loader the rest, every
// page through its read by client and offset; a failed later page leaves the rows as they are and
// asks for nothing more. Pages kept from before stand in for those that cannot be asked for offline.
import { toValue, watch, type MaybeRefOrGetter } from 'vue'
import type { Lectura } from '@/core/lecturas'
import { ERROR_DE_CONEXION } from '@/core/textos'
import type { ListaPaginada } from '@/util/Scroll'
import { usePaginado, type ListaVacia } from '@/util/usePaginado'

export interface OpcionesListaCliente<T, R> {
  cliente: MaybeRefOrGetter<string>
  lectura: Lectura<[cliente: string, offset: number], ListaPaginada<T>>
  /** The row as the tab shows it. */
  vista: (fila: T) => R
  sinFilas: ListaVacia
}

export function useListaCliente<T, R>({ cliente, lectura, vista, sinFilas }: OpcionesListaCliente<T, R>) {
  const comoVista = (pagina: ListaPaginada<T>): ListaPaginada<R> => ({ ...pagina, datos: pagina.datos.map(vista) })
  const pagina = (offset: number) => lectura.leer(toValue(cliente), offset).then(comoVista)
  const lista = usePaginado<R>({
    primeraPagina: 'pantalla',
    cargar: pagina,
    sinConexion: ERROR_DE_CONEXION,
    sinFilas,
    guardada(offset) {
      const guardada = lectura.guardada(toValue(cliente), offset)
      return guardada && { ...guardada, datos: comoVista(guardada.datos) }
    },
    recargar: () => void refrescar(),
  })

  /** A pull, or the connection back: the first page again, the rows staying until it answers. */
  const refrescar = () => lista.cargarPrimera(pagina(0), true)

  /** When first shown, for another client, and on "Reintentar": a first page kept from before shows at once while it is asked for. */
  function cargar(): Promise<void> {
    const guardada = lectura.guardada(toValue(cliente), 0)
    if (!guardada) return lista.cargarPrimera(pagina(0))
    lista.mostrar(comoVista(guardada.datos).datos, false)
    return refrescar()
  }

  watch(() => toValue(cliente), () => void cargar(), { immediate: true })
  return { lista, cargar }
}
