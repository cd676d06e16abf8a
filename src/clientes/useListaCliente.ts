// A paged tab of the client record: the tab loads the first page, the paged loader the rest, every
// page through its read by client and offset; a failed later page leaves the rows as they are and
// asks for nothing more. Pages kept from before stand in for those that cannot be asked for offline.
import type { Lectura } from '@/core/lecturas'
import type { ListaPaginada } from '@/util/Scroll'
import { usePaginado, type ListaVacia } from '@/util/usePaginado'
import { SIN_CONEXION } from './textos'

export interface OpcionesListaCliente<T, R> {
  cliente: string
  lectura: Lectura<[cliente: string, offset: number], ListaPaginada<T>>
  /** The row as the tab shows it. */
  vista: (fila: T) => R
  sinFilas: ListaVacia
}

export function useListaCliente<T, R>({ cliente, lectura, vista, sinFilas }: OpcionesListaCliente<T, R>) {
  const comoVista = (pagina: ListaPaginada<T>): ListaPaginada<R> => ({ ...pagina, datos: pagina.datos.map(vista) })
  const pagina = (offset: number) => lectura.leer(cliente, offset).then(comoVista)
  const lista = usePaginado<R>({
    primeraPagina: 'pantalla',
    cargar: pagina,
    sinConexion: SIN_CONEXION,
    sinFilas,
    guardada(offset) {
      const guardada = lectura.guardada(cliente, offset)
      return guardada && { ...guardada, datos: comoVista(guardada.datos) }
    },
    recargar: () => void refrescar(),
  })

  /** A pull, or the connection back: the first page again, the rows staying until it answers. */
  const refrescar = () => lista.cargarPrimera(pagina(0), true)

  /** When first shown, and on "Reintentar": a first page kept from before shows at once while it is asked for. */
  function cargar(): Promise<void> {
    const guardada = lectura.guardada(cliente, 0)
    if (!guardada) return lista.cargarPrimera(pagina(0))
    lista.mostrar(comoVista(guardada.datos).datos, false)
    return refrescar()
  }

  void cargar()
  return { lista, cargar }
}
