// A paged tab of the client record: the tab loads the first page, the paged loader the rest with
// the client id; a failed later page leaves the rows as they are and asks for nothing more.
import type { ListaPaginada } from '@/util/Scroll'
import { usePaginado, type ListaVacia } from '@/util/usePaginado'
import { SIN_CONEXION } from './textos'

export interface OpcionesListaCliente<T, R> {
  cliente: string
  primera: (cliente: string) => Promise<ListaPaginada<T>>
  desde: (offset: number, cliente: string) => Promise<ListaPaginada<T>>
  /** The row as the tab shows it. */
  vista: (fila: T) => R
  sinFilas: ListaVacia
}

export function useListaCliente<T, R>({ cliente, primera, desde, vista, sinFilas }: OpcionesListaCliente<T, R>) {
  const mostrar = (pagina: Promise<ListaPaginada<T>>) => pagina.then((p) => ({ ...p, datos: p.datos.map(vista) }))
  const lista = usePaginado<R>({
    primeraPagina: 'pantalla',
    cargar: (offset) => mostrar(desde(offset, cliente)),
    sinConexion: SIN_CONEXION,
    sinFilas,
  })
  /** When first shown, and on "Reintentar". */
  const cargar = () => lista.cargarPrimera(mostrar(primera(cliente)))
  void cargar()
  return { lista, cargar }
}
