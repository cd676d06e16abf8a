// The quoter of one line: opens a request (stored, fetched, or a copy of the defaults), quotes it,
// and when it closes hands the quote list a summary (a pending quote, or the quote made) or nothing.
import { onScopeDispose, reactive, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { comoFalla, textoDeFalla, type ServiceFailure } from '@/core/failure'
import { ERROR_AL_CONECTARSE } from '@/core/textos'
import { useAlerta } from '@/widgets/alerta'
import {
  esNumeroDeCotizacion,
  esTemporal,
  idTemporal,
  RAMAS,
  type Cotizacion,
  type IdCotizacion,
  type Linea,
  type Pedido,
  type Resumen,
} from './cotizacion'
import { vigenciaDe } from './CotizaCostoController'
import { CotizaAutoService, CotizaMotoService } from './CotizaService'
import { CotizaAutoStorage, CotizaMotoStorage } from './CotizaStorage'
import { pedidoEqual } from './pedidoEqual'

const LINEAS = {
  auto: { storage: CotizaAutoStorage, service: CotizaAutoService },
  moto: { storage: CotizaMotoStorage, service: CotizaMotoService },
} as const

export type VistaCotiza = '' | 'cotizador' | 'resultado'

export interface SalidasCotiza {
  close(resumen?: Resumen): void
  /** The quote asked for could not be fetched: the service's failure. */
  error(falla: ServiceFailure): void
}

/** An id stored under: present and not the 0 of a request being sent for the first time. */
const guardable = (id: IdCotizacion | undefined): id is IdCotizacion => id !== undefined && id !== 0

/** The quoter of `linea` on the quote `pedido` (none for a new one), both read when it opens. */
export function useCotizaController(linea: MaybeRefOrGetter<Linea>, pedido: MaybeRefOrGetter<IdCotizacion | undefined>, salidas: SalidasCotiza) {
  const { storage, service } = LINEAS[toValue(linea)]
  const rama = RAMAS[toValue(linea)]
  const abierto = toValue(pedido)
  const state = reactive({
    mostrar: '' as VistaCotiza,
    cargando: false,
  })
  const { alerta, mostrar, cerrar } = useAlerta()
  /** The alert says the quote could not start: dismissing it leaves the quoter. */
  let salirAlCerrarAlerta = false
  /** The working request: the form's copy of it, as the form last handed it back. */
  const cotizar_pedido = ref<Pedido>({})
  const cotizacion = ref<Cotizacion>()
  /** Opened on a pending quote that never reached the service: its quote replaces it. */
  const temporal = esTemporal(abierto) ? abierto : undefined

  let activo = true
  onScopeDispose(() => {
    activo = false
  })

  function trabajarCon(elegido: Pedido): void {
    cotizar_pedido.value = elegido
    state.mostrar = 'cotizador'
  }

  async function esperar<T>(accion: () => Promise<T>): Promise<T> {
    state.cargando = true
    try {
      return await accion()
    } finally {
      state.cargando = false
    }
  }

  async function abrir(): Promise<void> {
    if (abierto !== undefined) {
      const guardado = storage.getCotizacion(abierto)
      if (guardado) return trabajarCon(guardado)
      try {
        const traido = await esperar(() => storage.retriveCotizacion(abierto))
        if (activo) trabajarCon(traido)
      } catch (caught) {
        if (activo) salidas.error(comoFalla(caught))
      }
      return
    }
    const defaults = storage.setting()
    if (defaults) return trabajarCon(defaults)
    try {
      const traidos = await esperar(() => storage.updateValoresDefecto())
      if (activo) trabajarCon(traidos)
    } catch {
      if (!activo) return
      mostrar({ titulo: 'ERROR', descripcion: 'No pudo iniciarse la cotización. Por favor intente nuevamente más tarde.', claseModal: 'error' })
      salirAlCerrarAlerta = true
    }
  }

  /**
   * Quotes the request the form hands over (PUT for a quote number, else POST); a failure keeps the
   * form. The result shown and kept carries the name of its period and the moment it came.
   */
  async function cotizar(elegido: Pedido): Promise<void> {
    // One quote at a time, however the form was sent (its buttons, the keyboard's send key).
    if (state.cargando) return
    cotizar_pedido.value = elegido
    try {
      const resultado = await esperar(() => service.cotizar(cotizar_pedido.value))
      if (!activo) return
      // A result without its quote number cannot be stored nor replace a pending quote.
      if (!esNumeroDeCotizacion(resultado.id)) throw undefined
      cotizacion.value = { ...resultado, vigencia: vigenciaDe(resultado.periodo), fecha: new Date().toISOString() }
      state.mostrar = 'resultado'
    } catch (caught) {
      if (activo) mostrar({ titulo: 'ERROR', descripcion: textoDeFalla(caught, { sinConexion: ERROR_AL_CONECTARSE, textos: 'primero' }), claseModal: 'error' })
    }
  }

  /** Keeps the request as a pending quote under `id` and closes with its summary. */
  function dejarPendiente(elegido: Pedido, id: IdCotizacion): void {
    const ahora = new Date().toISOString()
    storage.save({ ...elegido, id, update: ahora, estado: 'pendiente' })
    salidas.close({ id, bien: elegido.vehiculo?.nombre, fecha: ahora, estado: 'pendiente', ubicacion: elegido.localidad?.nombre, rama })
  }

  /** The form's back arrow, with the form's request: unsent changes become a pending quote; nothing else is handed back. */
  function closeForm(actual: Pedido): void {
    const id = actual.id
    const guardado = guardable(id) ? storage.getCotizacion(id) : undefined
    if (guardado && guardable(id)) return pedidoEqual(guardado, actual) ? salidas.close() : dejarPendiente(actual, id)
    // A new request, or one whose first quote failed (id 0): pending only once a vehicle was chosen.
    if (!actual.vehiculo) return salidas.close()
    dejarPendiente(actual, idTemporal())
  }

  /** The result screen closed: the result is stored without its coverages and its summary handed to the list. */
  function onCloseResultado(): void {
    if (!cotizacion.value) return
    const resultado: Cotizacion = { ...cotizacion.value, estado: 'cotizado' }
    delete resultado.resultado
    const recotizada = esNumeroDeCotizacion(cotizar_pedido.value.id)
    const id = recotizada ? cotizar_pedido.value.id : resultado.id
    const id_tmp = recotizada ? undefined : temporal
    if (id_tmp !== undefined) storage.eliminar(id_tmp)
    storage.save(resultado)
    const resumen: Resumen = { id, bien: resultado.vehiculo?.nombre, fecha: resultado.fecha, ubicacion: resultado.localidad?.nombre, rama }
    salidas.close(id_tmp === undefined ? resumen : { ...resumen, id_tmp })
  }

  function cerrarAlerta(): void {
    cerrar()
    if (salirAlCerrarAlerta) salidas.close()
  }

  void abrir()
  return { state, alerta, cotizar_pedido, cotizacion, cotizar, closeForm, onCloseResultado, cerrarAlerta }
}
