// The one paged list: a paged loader with the state a list screen shows (loading, list, empty,
// failure), its rows, its "Ver más" flag and its signals. A screen supplies its loading function
// and its texts; the list widget shows the rest.
import { computed, reactive, shallowRef } from 'vue'
import { tryOnScopeDispose } from '@vueuse/core'
import { alcance, sinConexion as sinRed } from '@/core/alcance'
import { failureView, type ClaseVacia } from '@/core/failure'
import type { Guardado } from '@/core/lecturas'
import { ScrollService, type ListaPaginada, type Pagina, type Scroll } from './Scroll'
import { horaDe } from './useLectura'

export type EstadoLista = 'cargando' | 'lista' | 'vacia' | 'falla'

/** What the empty-list widget shows in place of the rows. */
export interface ListaVacia {
  clase: ClaseVacia
  mensaje: string
}

export interface OpcionesPaginado<R> {
  /** The page at `offset`; rejects with the service's failure. An array answer carries no total. */
  cargar: (offset: number) => PromiseLike<Pagina<R>>
  /** Shown when a load fails without an error body. */
  sinConexion: string
  /** Shown when the list holds no rows. */
  sinFilas: ListaVacia
  /**
   * Where the first page comes from: the list's end-of-list signal (the default), or the screen
   * itself (`cargarPrimera`, `mostrar`); then no page loads until the screen says so.
   */
  primeraPagina?: 'senal' | 'pantalla'
  /** Shown before the screen's first load, instead of the loading state (a search box's hint). */
  inicial?: ListaVacia
  /** The page at `offset` as last kept, shown when it cannot be asked for (no connection). */
  guardada?: (offset: number) => Guardado<ListaPaginada<R>> | undefined
  /** Asks for the list again from its start (pull to refresh, the connection back); by default from the loader. */
  recargar?: () => void
}

export interface Paginado<R> {
  readonly estado: EstadoLista
  readonly filas: R[]
  /** Set in the empty and failure states. */
  readonly vacia: ListaVacia | undefined
  /** A page is on its way (and, before the first signal, the first page is awaited). */
  readonly cargando: boolean
  /** Shown only while no page is on its way. */
  readonly mostrarBtnMas: boolean
  /** The list's end-of-list signal. */
  next(): void
  /** The "Ver más" control. */
  verMas(): void
  /**
   * The screen's own first page: the loading state, then its rows; later pages come through the
   * loader only when its total exceeds its rows. Drops the old loader and every answer still on
   * its way for it. With `refresco` the rows shown stay until it answers (a failure then shows in
   * their place).
   */
  cargarPrimera(pagina: PromiseLike<ListaPaginada<R>>, refresco?: boolean): Promise<void>
  /** A first page asked for with `refresco`: the rows shown stay until it answers. */
  readonly refrescando: boolean
  /**
   * Rows the screen already has (a stored list); pages on from them when `paginar`, the next page
   * at `desde` (by default their number: a list that holds rows of its own counts only the service's).
   */
  mostrar(filas: R[], paginar: boolean, desde?: number): void
  /** Back to no rows, showing `vacia` (the initial view when none is given). */
  vaciar(vacia?: ListaVacia): void
  /** "HH:mm" of the oldest kept page shown without a connection; absent when every page is fresh. */
  readonly guardadaA: string | undefined
  /** Asks for the list again from its start, keeping the rows until the answer comes. */
  refrescar(): void
}

export function usePaginado<R>(opciones: OpcionesPaginado<R>): Paginado<R> {
  const { cargar, sinConexion, sinFilas } = opciones
  const porPantalla = opciones.primeraPagina === 'pantalla'
  // Rows are kept shallow: appending a page makes a new array without making each row reactive.
  const filas = shallowRef<R[]>([])
  const cargando = shallowRef(!opciones.inicial)
  const refrescando = shallowRef(false)
  const vista = shallowRef<{ clase: 'falla' | 'vacia'; vacia: ListaVacia } | undefined>(opciones.inicial && { clase: 'vacia', vacia: opciones.inicial })
  const cargada = shallowRef(false)
  const scroll = shallowRef<Scroll<R>>()
  /** When the oldest kept page shown came. */
  const fechaGuardada = shallowRef<string>()
  // Every new first page starts a new generation: answers of an older one are dropped.
  let generacion = 0

  /**
   * The page `promesa` brings or, in place of a failure without an answer while there is no
   * connection, the page kept at `offset` (for the current generation only).
   */
  async function oGuardada<P>(promesa: PromiseLike<P>, offset: number, propia: number): Promise<P | ListaPaginada<R>> {
    try {
      return await promesa
    } catch (error) {
      const guardada = propia === generacion && error === undefined && sinRed.value ? opciones.guardada?.(offset) : undefined
      if (!guardada) throw error
      if (!fechaGuardada.value || guardada.fecha < fechaGuardada.value) fechaGuardada.value = guardada.fecha
      return guardada.datos
    }
  }

  /** A loader from `desplazamiento`; with `reemplazar`, its first page takes the place of the rows shown (a refresh). */
  function nuevoLoader(desplazamiento: number, reemplazar = false): void {
    const propia = generacion
    const vigente = () => propia === generacion
    let reemplaza = reemplazar
    scroll.value = ScrollService.build<R>({
      cargar: (offset) => oGuardada(cargar(offset), offset, propia),
      alEmpezar: () => {
        if (vigente()) cargando.value = true
      },
      alLlegar: (respuesta) => {
        if (!vigente()) return
        const nuevas = Array.isArray(respuesta) ? respuesta : respuesta.datos
        filas.value = reemplaza ? nuevas : [...filas.value, ...nuevas]
        reemplaza = false
      },
      alFallar: (error) => {
        if (!vigente()) return
        // A refresh that fails shows the failure, not the rows it was to replace.
        if (reemplaza) filas.value = []
        vista.value = { clase: 'falla', vacia: failureView(error, sinConexion) }
      },
      alTerminar: () => {
        if (!vigente()) return
        cargando.value = false
        cargada.value = true
      },
      desde: desplazamiento,
    })
  }

  function empezar(): number {
    generacion += 1
    scroll.value = undefined
    refrescando.value = false
    filas.value = []
    vista.value = undefined
    cargada.value = false
    fechaGuardada.value = undefined
    return generacion
  }

  if (!porPantalla) nuevoLoader(0)

  const estado = computed<EstadoLista>(() => {
    if (filas.value.length) return 'lista'
    if (vista.value?.clase === 'falla') return 'falla'
    if (vista.value || cargada.value) return 'vacia'
    return 'cargando'
  })

  async function cargarPrimera(pagina: PromiseLike<ListaPaginada<R>>, refresco = false): Promise<void> {
    const anteriores = filas.value
    const propia = empezar()
    if (refresco) {
      filas.value = anteriores
      refrescando.value = true
    } else cargando.value = true
    try {
      const respuesta = await oGuardada(pagina, 0, propia)
      if (propia !== generacion) return
      filas.value = respuesta.datos
      if (respuesta.total !== undefined && respuesta.total > respuesta.datos.length) nuevoLoader(respuesta.datos.length)
    } catch (error) {
      if (propia === generacion) {
        filas.value = []
        vista.value = { clase: 'falla', vacia: failureView(error, sinConexion) }
      }
    } finally {
      if (propia === generacion) {
        cargando.value = false
        refrescando.value = false
        cargada.value = true
      }
    }
  }

  function mostrar(nuevas: R[], paginar: boolean, desde = nuevas.length): void {
    empezar()
    cargando.value = false
    cargada.value = true
    filas.value = nuevas
    if (paginar) nuevoLoader(desde)
  }

  function vaciar(vacia?: ListaVacia): void {
    empezar()
    cargando.value = false
    const mostrada = vacia ?? opciones.inicial
    if (mostrada) vista.value = { clase: 'vacia', vacia: mostrada }
    else cargada.value = true
  }

  function refrescar(): void {
    if (opciones.recargar) return opciones.recargar()
    const anteriores = filas.value
    empezar()
    // The rows stay in view until the first page replaces them.
    filas.value = anteriores
    nuevoLoader(0, true)
    scroll.value?.next()
  }

  // Kept pages on view are asked for again, once, when the connection returns.
  const dejar = alcance.alVolver(() => {
    if (fechaGuardada.value) refrescar()
  })
  tryOnScopeDispose(dejar)

  return reactive({
    estado,
    filas,
    vacia: computed(() => (estado.value === 'lista' ? undefined : vista.value?.vacia ?? (estado.value === 'vacia' ? sinFilas : undefined))),
    cargando,
    mostrarBtnMas: computed(() => !cargando.value && !!scroll.value?.mostrarBtnMas),
    next: () => scroll.value?.next(),
    verMas: () => scroll.value?.verMas(),
    cargarPrimera,
    refrescando,
    mostrar,
    vaciar,
    guardadaA: computed(() => (fechaGuardada.value ? horaDe(fechaGuardada.value) : undefined)),
    refrescar,
  })
}
