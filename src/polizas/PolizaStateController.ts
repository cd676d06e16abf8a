// The policy record: the endorsements, the check that the one asked for exists, the current key.
import { computed, shallowRef, watch } from 'vue'
import { failureView } from '@/core/failure'
import { PolizaStateService } from './PolizaStateService'
import { entero, useTurnos } from './turnos'

export const SIN_DATOS = 'No se pudo acceder a los datos.'

export interface OpcionEndoso {
  id: number
  value: string
  poliza: number
  endoso: number
}

export interface ClavePoliza {
  poliza: number
  orden: number
}

export const noExiste = (orden: string, poliza: string) => `El endoso ${orden} no existe en la poliza ${poliza}.`

export function usePolizaStateController(props: { poliza: string; orden: string }) {
  const turnos = useTurnos()
  const cargando = shallowRef(true)
  const opciones = shallowRef<OpcionEndoso[]>([])
  const clave = shallowRef<ClavePoliza>({ poliza: NaN, orden: NaN })
  const mostrarTabs = shallowRef(false)
  const mensaje = shallowRef<string>()

  async function cargar(): Promise<void> {
    const vigente = turnos.nuevo()
    const { poliza, orden } = props
    cargando.value = true
    mostrarTabs.value = false
    mensaje.value = undefined
    opciones.value = []
    clave.value = { poliza: entero(poliza), orden: entero(orden) }
    try {
      const { datos } = await PolizaStateService.getDatos(poliza)
      if (!vigente()) return
      opciones.value = datos.flatMap(({ poliza: numero, endoso }) => (numero === undefined || endoso === undefined ? [] : [{ poliza: numero, endoso }]))
        .map((fila, id) => ({ id, value: `${fila.poliza}/${fila.endoso}`, ...fila }))
      const existe = opciones.value.some((opcion) => opcion.poliza === clave.value.poliza && opcion.endoso === clave.value.orden)
      if (existe) mostrarTabs.value = true
      else mensaje.value = noExiste(orden, poliza)
    } catch (error) {
      // Always of kind error on this screen, which offers no retry.
      if (vigente()) mensaje.value = failureView(error, SIN_DATOS).mensaje
    } finally {
      if (vigente()) cargando.value = false
    }
  }

  watch(() => [props.poliza, props.orden], cargar, { immediate: true })

  /** The producer chose an endorsement: the tabs show and follow it; the address keeps the state's key. */
  function elegir(opcion: OpcionEndoso): void {
    mostrarTabs.value = true
    clave.value = { poliza: opcion.poliza, orden: opcion.endoso }
  }

  const seleccionada = computed(() => opciones.value.find((opcion) => opcion.poliza === clave.value.poliza && opcion.endoso === clave.value.orden))

  return { cargando, opciones, clave, mostrarTabs, mensaje, seleccionada, elegir }
}
