// The policy's tabs: the tab on show, the last-receipt number passed from "Datos" to "Papeleria",
// and "Bienes" for car and motorcycle lines.
import { computed, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { tieneBienes } from './PolizaDatosController'

export const TABS = { datos: 'Datos', papeleria: 'Papeleria', cuotas: 'Cuotas', bienes: 'Bienes' } as const

export function usePolizaTabsController(poliza: MaybeRefOrGetter<number>) {
  /** The title on show, as the tabs report it, and the one a button asks for. */
  const seleccionar = shallowRef<string>()
  const recibo = shallowRef<number>()

  return {
    seleccionar,
    recibo,
    conBienes: computed(() => tieneBienes(toValue(poliza))),
    tabActual: ({ titulo }: { titulo: string }) => { seleccionar.value = titulo },
    verPapeleria: () => { seleccionar.value = TABS.papeleria },
    verBienes: () => { seleccionar.value = TABS.bienes },
  }
}
