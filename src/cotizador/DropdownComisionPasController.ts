// The commission dropdown: the schemes of the request's producer for the line, and which one is chosen.
import { computed, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { mismoValor, textoDe } from '@/core/valores'
import { useLectura } from '@/util/useLectura'
import type { EsquemaComision, IdProductor, Rama } from './DropdownComisionPasService'
import { leerEsquemas } from './DropdownComisionPasStorage'

type Cifra = string | number | undefined

export interface DropdownComisionEntradas {
  pas?: IdProductor
  rama: Rama
  comision?: Cifra
  bonificacion?: Cifra
}

export type OpcionComision = EsquemaComision & { dropdown_value: string }

/** A scheme's identity: the decimal text of the discount followed by that of the commission. */
export const identidad = (par: { bonificacion?: Cifra; comision?: Cifra }): string =>
  `${textoDe(par.bonificacion) ?? ''}${textoDe(par.comision) ?? ''}`

export function useDropdownComisionPasController(entradas: MaybeRefOrGetter<DropdownComisionEntradas>, alElegir: (item: EsquemaComision) => void) {
  const inicio = toValue(entradas)
  const conPar = inicio.comision !== undefined || inicio.bonificacion !== undefined
  // Started with a producer, the request's pair is the selection.
  const seleccion = shallowRef<{ bonificacion?: Cifra; comision?: Cifra } | undefined>(
    inicio.pas !== undefined && conPar ? { bonificacion: inicio.bonificacion, comision: inicio.comision } : undefined)
  const productor = shallowRef<IdProductor>()

  watch(() => toValue(entradas).pas, (pas) => {
    if (pas === undefined || pas === '') return
    // Another producer's schemes are none of the one chosen before: nothing is chosen until one of theirs is.
    if (productor.value !== undefined && !mismoValor(pas, productor.value)) seleccion.value = undefined
    productor.value = pas
  }, { immediate: true })

  const esquemas = useLectura(leerEsquemas, () => (productor.value === undefined ? undefined : [productor.value, toValue(entradas).rama]), { sinConexion: '' })
  const opciones = computed<OpcionComision[]>(() => (esquemas.datos.value ?? []).map((e) => ({ ...e, dropdown_value: e.descripcion ?? '' })))

  /** The identity of the option shown selected: '' when no option matches the selection. */
  const elegida = computed(() => {
    const buscada = seleccion.value && identidad(seleccion.value)
    return opciones.value.find((o) => identidad(o) === buscada) ? buscada ?? '' : ''
  })
  const lleno = computed(() => seleccion.value !== undefined)

  function elegir(valor: string): void {
    const opcion = opciones.value.find((o) => identidad(o) === valor)
    if (!opcion) return
    seleccion.value = opcion
    alElegir(opcion)
  }

  return { opciones, elegida, lleno, elegir }
}
