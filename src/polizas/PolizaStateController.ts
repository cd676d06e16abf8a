// The policy record: the endorsements, the check that the one asked for exists, the current key.
import { computed, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useLectura } from '@/util/useLectura'
import { clavePoliza, type ClavePoliza } from './clavePoliza'
import { leerEndosos } from './PolizaStateService'

const SIN_DATOS = 'No se pudo acceder a los datos.'

export interface OpcionEndoso {
  id: number
  value: string
  poliza: number
  endoso: number
}

const noExiste = (orden: string, poliza: string) => `El endoso ${orden} no existe en la poliza ${poliza}.`

/** The record of the state's parameters `poliza` and `orden`, as the address writes them. */
export function usePolizaStateController(poliza: MaybeRefOrGetter<string>, orden: MaybeRefOrGetter<string>) {
  const endosos = useLectura(leerEndosos, () => [toValue(poliza)], { sinConexion: SIN_DATOS })
  const delEstado = () => clavePoliza(toValue(poliza), toValue(orden))
  const clave = shallowRef<ClavePoliza>(delEstado())
  /** An endorsement was picked: the tabs show whatever the list says. */
  const elegido = shallowRef(false)

  watch(() => [toValue(poliza), toValue(orden)], () => {
    clave.value = delEstado()
    elegido.value = false
  })

  const opciones = computed<OpcionEndoso[]>(() => (endosos.datos.value?.datos ?? [])
    .flatMap(({ poliza, endoso }) => (poliza === undefined || endoso === undefined ? [] : [{ poliza, endoso }]))
    .map((fila, id) => ({ id, value: `${fila.poliza}/${fila.endoso}`, ...fila })))

  /** The endorsement of the state's parameters is in the list. */
  const existe = computed(() => {
    const buscada = delEstado()
    return opciones.value.some((opcion) => opcion.poliza === buscada.poliza && opcion.endoso === buscada.orden)
  })

  const mensaje = computed(() => {
    // Always of kind error on this screen, which offers no retry.
    if (endosos.vacia.value) return endosos.vacia.value.mensaje
    return endosos.datos.value && !existe.value ? noExiste(toValue(orden), toValue(poliza)) : undefined
  })

  /** The producer chose an endorsement: the tabs show and follow it; the address keeps the state's key. */
  function elegir(opcion: OpcionEndoso): void {
    elegido.value = true
    clave.value = { poliza: opcion.poliza, orden: opcion.endoso }
  }

  const seleccionada = computed(() => opciones.value.find((opcion) => opcion.poliza === clave.value.poliza && opcion.endoso === clave.value.orden))

  return {
    cargando: endosos.cargando,
    guardadaA: endosos.guardadaA,
    opciones,
    clave,
    mostrarTabs: computed(() => !!endosos.datos.value && (elegido.value || existe.value)),
    mensaje,
    seleccionada,
    elegir,
  }
}
