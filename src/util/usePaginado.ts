// The one paged list: a paged loader with the state a list screen shows (loading, list, empty,
// failure), its rows, its "Ver más" flag and its signals. A screen supplies its loading function
// and its texts; the list widget shows the rest.
import { computed, reactive, shallowRef } from 'vue'
import { failureView, type FailureView } from '@/core/failure'
import { ScrollService, type ListaPaginada } from './Scroll'

export type EstadoLista = 'cargando' | 'lista' | 'vacia' | 'falla'

/** What the empty-list widget shows in place of the rows. */
export interface ListaVacia {
  clase: FailureView['clase'] | 'sin-resultados' | 'ok'
  mensaje: string
}

export interface OpcionesPaginado<R> {
  /** The page at `offset`; rejects with the service's failure. */
  cargar: (offset: number) => PromiseLike<ListaPaginada<R>>
  /** Shown when a load fails without an error body. */
  sinConexion: string
  /** Shown when the list holds no rows. */
  sinFilas: ListaVacia
}

export interface Paginado<R> {
  readonly estado: EstadoLista
  readonly filas: R[]
  /** Set in the empty and failure states. */
  readonly vacia: ListaVacia | undefined
  /** A page is on its way (and, before the first signal, the first page is awaited). */
  readonly cargando: boolean
  readonly mostrarBtnMas: boolean
  /** The list's end-of-list signal. */
  next(): void
  /** The "Ver más" control. */
  verMas(): void
}

/** Every page, the first included, comes through the loader, from the list's end-of-list signal. */
export function usePaginado<R>({ cargar, sinConexion, sinFilas }: OpcionesPaginado<R>): Paginado<R> {
  // Rows are kept shallow: appending a page makes a new array without making each row reactive.
  const filas = shallowRef<R[]>([])
  const cargando = shallowRef(true)
  const falla = shallowRef<FailureView>()
  const cargada = shallowRef(false)

  const scroll = ScrollService.build<[], ListaPaginada<R>>(
    (offset) => cargar(offset),
    () => {
      cargando.value = true
    },
    (pagina) => {
      filas.value = [...filas.value, ...pagina.datos]
    },
    (error) => {
      falla.value = failureView(error, sinConexion)
    },
    () => {
      cargando.value = false
      cargada.value = true
    },
  )

  const estado = computed<EstadoLista>(() => {
    if (filas.value.length) return 'lista'
    if (falla.value) return 'falla'
    return cargada.value ? 'vacia' : 'cargando'
  })

  return reactive({
    estado,
    filas,
    vacia: computed(() => (estado.value === 'falla' ? falla.value : estado.value === 'vacia' ? sinFilas : undefined)),
    cargando,
    mostrarBtnMas: computed(() => scroll.mostrarBtnMas),
    next: () => scroll.next(),
    verMas: () => scroll.verMas(),
  })
}
