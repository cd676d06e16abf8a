// The quote list: pending quotes first, then the service's quotes page by page; it holds the car
// and motorcycle quoters as views of its own and takes back the summary they hand over. Without a
// connection it shows the list it has, with the time of the service's page it last got.
import { computed, shallowRef } from 'vue'
import { sinConexion } from '@/core/alcance'
import { comoFalla } from '@/core/failure'
import { clasepoliza, fecha } from '@/util/filters'
import { useLectura } from '@/util/useLectura'
import { usePaginado, type ListaVacia } from '@/util/usePaginado'
import { useAlerta, type Alerta } from '@/widgets/alerta'
import { CotizaAutoStorage } from './CotizaStorage'
import { leerCotizaciones } from './CotizaListaService'
import { CotizaListaStorage } from './CotizaListaStorage'
import { RAMAS, type IdCotizacion, type Resumen } from './cotizacion'

export type VistaLista = 'lista-cotizaciones' | 'cotizador-auto' | 'cotizador-moto'

const SIN_COTIZACIONES = 'No se encontraron cotizaciones'
const NO_ACTUALIZADA = 'No hemos podido actualizar su lista de cotizaciones. Por favor intente nuevamente más tarde.'

/** The list's error alert with its text. */
const error = (descripcion: string): Alerta => ({ titulo: 'ERROR', descripcion, claseModal: 'error' })

/** A row as the list shows it. */
export interface FilaCotizacion {
  resumen: Resumen
  titulo: string
  ubicacion: string
  /** Day-month-year, or "Pendiente" for a pending quote. */
  fecha: string
  pendiente: boolean
}

export function filaDeCotizacion(resumen: Resumen): FilaCotizacion {
  const pendiente = resumen.estado === 'pendiente'
  return {
    resumen,
    titulo: resumen.bien ?? '',
    ubicacion: resumen.ubicacion ?? '',
    fecha: pendiente ? 'Pendiente' : fecha(resumen.fecha, 'dd-MM-yyyy'),
    pendiente,
  }
}

/** The quoter of a row's line: 5 and 51 are cars, 35 motorcycles; none for any other line. */
function vistaDe(rama: number | undefined): VistaLista | undefined {
  const clase = clasepoliza(rama)
  return clase === 'auto' ? 'cotizador-auto' : clase === 'moto' ? 'cotizador-moto' : undefined
}

/** Each quote once, at its first place: a pending one stays first; a page that overlaps the rows shown adds none twice. */
function unaVez(filas: readonly Resumen[]): Resumen[] {
  const vistas = new Set<IdCotizacion>()
  return filas.filter(({ id }) => {
    if (id === undefined) return true
    if (vistas.has(id)) return false
    vistas.add(id)
    return true
  })
}

export function useCotizaListaController() {
  const vista = shallowRef<VistaLista>('lista-cotizaciones')
  const pedido = shallowRef<IdCotizacion>()
  const selectorRamo = shallowRef(false)
  const { alerta, mostrar, preguntar, cerrar, aceptar } = useAlerta()
  /** The row whose options menu is open. */
  const menu = shallowRef<number>()
  /** The first page could not be asked for and none was kept: the list's own no-connection text. */
  const sinServicio = shallowRef<ListaVacia>()

  const lista = usePaginado<Resumen>({
    // Pages are asked for at the offset of the service's own rows; a further page that fails shows
    // nothing, as there are rows in view whenever pages load.
    cargar: (offset) => CotizaListaStorage.masCotizaciones(offset),
    sinConexion: SIN_COTIZACIONES,
    sinFilas: { clase: 'sin-resultados', mensaje: SIN_COTIZACIONES },
    primeraPagina: 'pantalla',
    guardada: (offset) => leerCotizaciones.guardada(offset),
    recargar: () => void primera.cargar(),
  })

  /** The stored rows, further pages dropped; paging goes on from the service's rows among them. */
  function mostrarGuardadas(): void {
    const guardadas = CotizaListaStorage.getCotizaciones()
    menu.value = undefined
    lista.mostrar(guardadas, guardadas.length > 0, CotizaListaStorage.getDesplazamiento())
  }

  const primera = useLectura(leerCotizaciones, [0], {
    sinConexion: NO_ACTUALIZADA,
    alLlegar: (pagina) => {
      CotizaListaStorage.actualizar(pagina)
      sinServicio.value = undefined
      mostrarGuardadas()
    },
    alFallar: (caught) => {
      // No answer at all while a kept page is shown: the rows stay as they are, under its time.
      const sinRespuesta = comoFalla(caught) === undefined && sinConexion.value
      if (sinRespuesta && primera.guardadaA.value) return
      if (sinRespuesta) sinServicio.value = { clase: 'sin-conexion', mensaje: NO_ACTUALIZADA }
      else mostrar(error(NO_ACTUALIZADA))
      mostrarGuardadas()
    },
  })
  // A page kept from an earlier visit: the stored rows show at once while it is asked for again.
  if (primera.datos.value) mostrarGuardadas()

  const cotizacionesPendientes = computed(() => CotizaListaStorage.existenCotizacionesPendientes())
  const filas = computed(() => unaVez(lista.filas).map(filaDeCotizacion))

  function abrirCotizador(destino: VistaLista, id: IdCotizacion | undefined): void {
    menu.value = undefined
    pedido.value = id
    vista.value = destino
  }

  function abrir(fila: FilaCotizacion): void {
    const destino = vistaDe(fila.resumen.rama)
    const id = fila.resumen.id
    // A row of an unknown line, or without an id, has no quoter to open it.
    if (!destino || id === undefined) mostrar(error('No pudo abrirse la cotizacion seleccionada.'))
    else abrirCotizador(destino, id)
  }

  function ingresarAFormularioCotizacion(rama: number): void {
    selectorRamo.value = false
    abrirCotizador(rama === RAMAS.moto ? 'cotizador-moto' : 'cotizador-auto', undefined)
  }

  function salirDelCotizador(resumen?: Resumen): void {
    if (resumen) {
      if (resumen.id_tmp !== undefined) CotizaListaStorage.eliminar(resumen.id_tmp)
      CotizaListaStorage.addCacheListaCotizaciones(resumen)
    }
    vista.value = 'lista-cotizaciones'
    mostrarGuardadas()
  }

  function errorCotizador(): void {
    vista.value = 'lista-cotizaciones'
    mostrar(error('No pudo recuperarse la cotizacion seleccionada. Por favor intente nuevamente más tarde.'))
  }

  function alternarMenu(index: number): void {
    menu.value = menu.value === index ? undefined : index
  }

  /** Only a pending quote, kept on the phone alone, can be removed: after a question. */
  function borrar(fila: FilaCotizacion): void {
    menu.value = undefined
    const id = fila.resumen.id
    if (!fila.pendiente || id === undefined) return
    preguntar({ titulo: 'BORRAR', descripcion: '¿Desea borrar la cotización pendiente? Sus datos no podrán recuperarse.', claseModal: 'advertencia' }, () => {
      CotizaListaStorage.eliminar(id)
      CotizaAutoStorage.eliminar(id)
      mostrarGuardadas()
    })
  }

  return {
    lista,
    filas,
    /** The loading widget: the first page without stored rows to show, or a further page. */
    cargando: computed(() => lista.cargando || primera.cargando.value),
    /** The first page asked for again over the rows shown (a pull, the connection back). */
    refrescando: primera.refrescando,
    refrescar: () => void primera.cargar(),
    /** "HH:mm" of the oldest service's page shown without a connection. */
    guardadaA: computed(() => primera.guardadaA.value ?? lista.guardadaA),
    /** In place of the rows, or under the pending ones: the no-connection text, or the empty list. */
    vacia: computed(() => sinServicio.value ?? lista.vacia),
    vista,
    pedido,
    selectorRamo,
    alerta,
    menu,
    cotizacionesPendientes,
    abrir,
    ingresarAFormularioCotizacion,
    alternarSelectorRamo: () => {
      selectorRamo.value = !selectorRamo.value
    },
    cerrarSelectorRamo: () => {
      selectorRamo.value = false
    },
    salirDelCotizador,
    errorCotizador,
    alternarMenu,
    borrar,
    aceptarAlerta: aceptar,
    cerrarAlerta: cerrar,
  }
}
