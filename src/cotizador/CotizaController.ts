// The quoter of one line: opens a request (stored, fetched, or a copy of the defaults), quotes it,
// and when it closes hands the quote list a summary (a pending quote, or the quote made) or nothing.
import { onScopeDispose, reactive, ref } from 'vue'
import { ErrorBodySchema } from '@/core/errorBody'
import { leer } from '@/core/schemas'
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
import { CotizaAutoService, CotizaMotoService } from './CotizaService'
import { CotizaAutoStorage, CotizaMotoStorage } from './CotizaStorage'
import { pedidoEqual } from './pedidoEqual'

export const ERROR_CONEXION = 'Ocurrió un error al intentar conectarse, por favor intente nuevamente más tarde.'
export const NO_INICIADA = 'No pudo iniciarse la cotización. Por favor intente nuevamente más tarde.'

const LINEAS = {
  auto: { storage: CotizaAutoStorage, service: CotizaAutoService },
  moto: { storage: CotizaMotoStorage, service: CotizaMotoService },
} as const

export type VistaCotiza = '' | 'cotizador' | 'resultado'

export interface AlertaCotiza {
  titulo: string
  descripcion: string
  clase: 'error'
}

export interface SalidasCotiza {
  close(resumen?: Resumen): void
  error(error: unknown): void
}

/** The first `texto` of the error body, or the connection message when none came. */
function textoDeFallo(failure: unknown): string {
  return leer(ErrorBodySchema, failure)?.errores?.find((entry) => entry.texto)?.texto ?? ERROR_CONEXION
}

/** An id stored under: present and not the 0 of a request being sent for the first time. */
const guardable = (id: IdCotizacion | undefined): id is IdCotizacion => id !== undefined && id !== 0

export function useCotizaController(linea: Linea, pedido: IdCotizacion | undefined, salidas: SalidasCotiza) {
  const { storage, service } = LINEAS[linea]
  const rama = RAMAS[linea]
  const state = reactive({
    mostrar: '' as VistaCotiza,
    cargando: false,
    alerta: undefined as AlertaCotiza | undefined,
    /** The alert says the quote could not start: dismissing it leaves the quoter. */
    salirAlCerrarAlerta: false,
  })
  /** The working request; the form edits this very record. */
  const cotizar_pedido = ref<Pedido>({})
  const cotizacion = ref<Cotizacion>()
  /** Opened on a pending quote that never reached the service: its quote replaces it. */
  const temporal = esTemporal(pedido) ? pedido : undefined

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
    if (pedido !== undefined) {
      const guardado = storage.getCotizacion(pedido)
      if (guardado) return trabajarCon(guardado)
      try {
        const traido = await esperar(() => storage.retriveCotizacion(pedido))
        if (activo) trabajarCon(traido)
      } catch (failure) {
        if (activo) salidas.error(failure)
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
      state.alerta = { titulo: 'ERROR', descripcion: NO_INICIADA, clase: 'error' }
      state.salirAlCerrarAlerta = true
    }
  }

  /** Quotes the working request (PUT for a quote number, else POST); a failure keeps the form. */
  async function cotizar(): Promise<void> {
    // One quote at a time, however the form was sent (its buttons, the keyboard's send key).
    if (state.cargando) return
    try {
      const resultado = await esperar(() => service.cotizar(cotizar_pedido.value))
      if (!activo) return
      // A result without its quote number cannot be stored nor replace a pending quote.
      if (!esNumeroDeCotizacion(resultado.id)) throw undefined
      cotizacion.value = resultado
      state.mostrar = 'resultado'
    } catch (failure) {
      if (activo) state.alerta = { titulo: 'ERROR', descripcion: textoDeFallo(failure), clase: 'error' }
    }
  }

  /** Keeps the request as a pending quote under `id` and closes with its summary. */
  function dejarPendiente(elegido: Pedido, id: IdCotizacion): void {
    const ahora = new Date().toISOString()
    Object.assign(elegido, { id, update: ahora, estado: 'pendiente' })
    storage.save(elegido)
    salidas.close({ id, bien: elegido.vehiculo?.nombre, fecha: ahora, estado: 'pendiente', ubicacion: elegido.localidad?.nombre, rama })
  }

  /** The form's back arrow: unsent changes become a pending quote; nothing else is handed back. */
  function closeForm(): void {
    const actual = cotizar_pedido.value
    const id = actual.id
    const guardado = guardable(id) ? storage.getCotizacion(id) : undefined
    if (guardado && guardable(id)) return pedidoEqual(guardado, actual) ? salidas.close() : dejarPendiente(actual, id)
    // A new request, or one whose first quote failed (id 0): pending only once a vehicle was chosen.
    if (!actual.vehiculo) return salidas.close()
    dejarPendiente(actual, idTemporal())
  }

  /** The result screen closed: the result is stored and its summary handed to the list. */
  function onCloseResultado(): void {
    const resultado = cotizacion.value
    if (!resultado) return
    delete resultado.resultado
    const recotizada = esNumeroDeCotizacion(cotizar_pedido.value.id)
    const id = recotizada ? cotizar_pedido.value.id : resultado.id
    const id_tmp = recotizada ? undefined : temporal
    if (id_tmp !== undefined) storage.eliminar(id_tmp)
    resultado.estado = 'cotizado'
    storage.save(resultado)
    const resumen: Resumen = { id, bien: resultado.vehiculo?.nombre, fecha: resultado.fecha, ubicacion: resultado.localidad?.nombre, rama }
    salidas.close(id_tmp === undefined ? resumen : { ...resumen, id_tmp })
  }

  function cerrarAlerta(): void {
    state.alerta = undefined
    if (state.salirAlCerrarAlerta) salidas.close()
  }

  void abrir()
  return { state, cotizar_pedido, cotizacion, cotizar, closeForm, onCloseResultado, cerrarAlerta }
}
