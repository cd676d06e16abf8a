// The quote list: pending quotes first, then the service's quotes page by page; it holds the car
// and motorcycle quoters as views of its own and takes back the summary they hand over.
import { computed, onScopeDispose, shallowRef } from 'vue'
import { store } from '@/core/store'
import { clasepoliza, fecha } from '@/util/filters'
import { usePaginado } from '@/util/usePaginado'
import { CotizaAutoStorage } from './CotizaStorage'
import { CotizaListaStorage } from './CotizaListaStorage'
import { RAMAS, type IdCotizacion, type Resumen } from './cotizacion'

export type VistaLista = 'lista-cotizaciones' | 'cotizador-auto' | 'cotizador-moto'

export const SIN_COTIZACIONES = 'No se encontraron cotizaciones'
export const NO_ACTUALIZADA = 'No hemos podido actualizar su lista de cotizaciones. Por favor intente nuevamente más tarde.'
export const NO_RECUPERADA = 'No pudo recuperarse la cotizacion seleccionada. Por favor intente nuevamente más tarde.'
export const NO_ABIERTA = 'No pudo abrirse la cotizacion seleccionada.'
export const BORRAR_PENDIENTE = '¿Desea borrar la cotización pendiente? Sus datos no podrán recuperarse.'

export interface AlertaLista {
  titulo: string
  texto: string
  clase: 'error' | 'advertencia'
  /** A question: what "Aceptar" does. */
  confirmar?: () => void
}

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

export function useCotizaListaController() {
  const lista = usePaginado<Resumen>({
    // With the stored total the loader ends with the last page instead of offering "Ver más" for
    // none; a further page that fails shows nothing, as there are rows in view whenever pages load.
    cargar: async (offset) => ({ datos: await CotizaListaStorage.masCotizaciones(offset), total: CotizaListaStorage.getTotal() }),
    sinConexion: SIN_COTIZACIONES,
    sinFilas: { clase: 'sin-resultados', mensaje: SIN_COTIZACIONES },
    primeraPagina: 'pantalla',
  })
  const vista = shallowRef<VistaLista>('lista-cotizaciones')
  const pedido = shallowRef<IdCotizacion>()
  const selectorRamo = shallowRef(false)
  const alerta = shallowRef<AlertaLista>()
  /** The row whose options menu is open. */
  const menu = shallowRef<number>()
  const cotizacionesPendientes = computed(() => CotizaListaStorage.existenCotizacionesPendientes())
  const filas = computed(() => lista.filas.map(filaDeCotizacion))

  const sesion = store.sesion
  let vivo = true
  onScopeDispose(() => {
    vivo = false
  })
  const vigente = () => vivo && store.sesion === sesion

  /** The stored rows, further pages dropped; paging goes on from their number. */
  function mostrarGuardadas(): void {
    const guardadas = CotizaListaStorage.getCotizaciones()
    menu.value = undefined
    lista.mostrar(guardadas, guardadas.length > 0)
  }

  async function actualizar(): Promise<void> {
    try {
      await CotizaListaStorage.actualizar()
    } catch {
      if (vigente()) alerta.value = { titulo: 'ERROR', texto: NO_ACTUALIZADA, clase: 'error' }
    }
    if (vigente()) mostrarGuardadas()
  }

  function abrirCotizador(destino: VistaLista, id: IdCotizacion | undefined): void {
    menu.value = undefined
    pedido.value = id
    vista.value = destino
  }

  function abrir(fila: FilaCotizacion): void {
    const destino = vistaDe(fila.resumen.rama)
    const id = fila.resumen.id
    // A row of an unknown line, or without an id, has no quoter to open it.
    if (!destino || id === undefined) alerta.value = { titulo: 'ERROR', texto: NO_ABIERTA, clase: 'error' }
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
    alerta.value = { titulo: 'ERROR', texto: NO_RECUPERADA, clase: 'error' }
  }

  function alternarMenu(index: number): void {
    menu.value = menu.value === index ? undefined : index
  }

  /** Only a pending quote, kept on the phone alone, can be removed: after a question. */
  function borrar(fila: FilaCotizacion): void {
    menu.value = undefined
    const id = fila.resumen.id
    if (!fila.pendiente || id === undefined) return
    alerta.value = {
      titulo: 'BORRAR',
      texto: BORRAR_PENDIENTE,
      clase: 'advertencia',
      confirmar: () => {
        CotizaListaStorage.eliminar(id)
        CotizaAutoStorage.eliminar(id)
        mostrarGuardadas()
      },
    }
  }

  function aceptarAlerta(): void {
    const confirmar = alerta.value?.confirmar
    alerta.value = undefined
    confirmar?.()
  }

  void actualizar()

  return {
    lista,
    filas,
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
    aceptarAlerta,
    cerrarAlerta: () => {
      alerta.value = undefined
    },
  }
}
