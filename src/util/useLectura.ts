// A screen's read: its state (loading, failure, data) for the values it is given, the latest
// request winning and nothing kept of a screen that went or of an ended session. Where the read
// is kept, a revisit shows the kept answer at once, and without a connection keeps showing it with
// the time it came; when the connection returns it asks again by itself, once.
import { computed, onScopeDispose, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { format } from 'date-fns'
import { alcance, sinConexion } from '@/core/alcance'
import { failureView } from '@/core/failure'
import type { Lectura } from '@/core/lecturas'
import { store } from '@/core/store'
import type { ListaVacia } from './usePaginado'

export interface OpcionesLectura<T> {
  /** The screen's own text for a failure without an answer. */
  sinConexion: string
  /** Called with every answer that the screen takes (not with a kept one). */
  alLlegar?: (datos: T) => void
  /** Called with every failure that the screen takes, kept data shown in its place or not. */
  alFallar?: (error: unknown) => void
  /** When set, the read starts only when the screen calls `cargar`. */
  aPedido?: boolean
}

/** The time a kept answer came, as the offline notice shows it. */
export const horaDe = (fecha: string) => format(new Date(fecha), 'HH:mm')

export function useLectura<P extends unknown[], T>(lectura: Lectura<P, T>, params: MaybeRefOrGetter<P | undefined>, opciones: OpcionesLectura<T>) {
  const datos = shallowRef<T>()
  const vacia = shallowRef<ListaVacia>()
  const pendiente = shallowRef(false)
  /** When the data shown came (ISO text), and whether they are a kept answer shown for want of a connection. */
  const fecha = shallowRef<string>()
  const deGuardado = shallowRef(false)
  let claveMostrada: string | undefined
  let turno = 0
  let activo = true

  async function cargar(): Promise<void> {
    const valores = toValue(params)
    if (!valores) return
    const propio = ++turno
    const sesion = store.sesion
    const vigente = () => activo && propio === turno && sesion === store.sesion
    const clave = lectura.clave(...valores)
    if (clave !== claveMostrada) {
      // Other values: what was shown goes; a kept answer for these shows at once.
      const guardada = lectura.guardada(...valores)
      claveMostrada = clave
      datos.value = guardada?.datos
      fecha.value = guardada?.fecha
    }
    vacia.value = undefined
    pendiente.value = true
    try {
      const llegada = await lectura.leer(...valores)
      if (!vigente()) return
      datos.value = llegada
      fecha.value = new Date().toISOString()
      deGuardado.value = false
      opciones.alLlegar?.(llegada)
    } catch (error) {
      if (!vigente()) return
      if (error === undefined && sinConexion.value && datos.value !== undefined) {
        deGuardado.value = true
      } else {
        datos.value = undefined
        claveMostrada = undefined
        deGuardado.value = false
        vacia.value = failureView(error, opciones.sinConexion)
      }
      opciones.alFallar?.(error)
    } finally {
      if (vigente()) pendiente.value = false
    }
  }

  const dejar = alcance.alVolver(() => {
    if (deGuardado.value) void cargar()
  })
  onScopeDispose(() => {
    activo = false
    dejar()
  })

  if (!opciones.aPedido) watch(() => { const valores = toValue(params); return valores && lectura.clave(...valores) }, () => void cargar(), { immediate: true })

  return {
    datos,
    vacia,
    cargar,
    /** Waiting with nothing to show: the loading widget. */
    cargando: computed(() => pendiente.value && datos.value === undefined),
    /** Asking again while data are shown (a pull to refresh). */
    refrescando: computed(() => pendiente.value && datos.value !== undefined),
    /** "HH:mm" of the kept answer shown without a connection; absent otherwise. */
    guardadaA: computed(() => (deGuardado.value && fecha.value ? horaDe(fecha.value) : undefined)),
  }
}
