// The commission dropdown: the schemes of the request's producer for the line, and which one is chosen.
import { computed, onScopeDispose, shallowRef, watch } from 'vue'
import { textoDe } from '@/core/valores'
import type { EsquemaComision, IdProductor, Rama } from './DropdownComisionPasService'
import { DropdownComisionPasStorage } from './DropdownComisionPasStorage'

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

export function useDropdownComisionPasController(entradas: DropdownComisionEntradas, alElegir: (item: EsquemaComision) => void) {
  // Started with a producer, the request's pair is the selection.
  const seleccion = shallowRef<{ bonificacion?: Cifra; comision?: Cifra } | undefined>(
    entradas.pas !== undefined ? { bonificacion: entradas.bonificacion, comision: entradas.comision } : undefined)
  const opciones = shallowRef<OpcionComision[]>([])
  let productor: IdProductor | undefined
  let activo = true
  onScopeDispose(() => {
    activo = false
  })

  const listar = (esquemas: EsquemaComision[]) => {
    opciones.value = esquemas.map((e) => ({ ...e, dropdown_value: e.descripcion ?? '' }))
  }

  async function llenar(): Promise<void> {
    if (productor === undefined) return
    const pedido = { pas: productor, rama: entradas.rama }
    const guardadas = DropdownComisionPasStorage.getCacheComisiones(pedido.pas, pedido.rama)
    if (guardadas) return listar(guardadas)
    const esquemas = await DropdownComisionPasStorage.getComisiones(pedido.pas, pedido.rama)
    // Only the answer for the producer and line still asked for is listed.
    if (esquemas && activo && pedido.pas === productor && pedido.rama === entradas.rama) listar(esquemas)
  }

  watch(() => [entradas.pas, entradas.rama, entradas.comision, entradas.bonificacion], () => {
    if (entradas.pas !== undefined && entradas.pas !== '') productor = entradas.pas
    void llenar()
  }, { immediate: true })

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
