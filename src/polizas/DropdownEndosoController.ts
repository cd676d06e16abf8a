// The endorsement dropdown: the chosen option by its position, and a report only for a different one.
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import type { OpcionEndoso } from './PolizaStateController'

export function useDropdownEndosoController(
  items: MaybeRefOrGetter<OpcionEndoso[]>,
  selected: MaybeRefOrGetter<OpcionEndoso | undefined>,
  alElegir: (opcion: OpcionEndoso) => void,
) {
  /** The chosen option's position, or '' when the current key is not in the list. */
  const valor = computed(() => (toValue(selected) === undefined ? '' : String(toValue(selected)?.id)))

  function cambiar(id: string): void {
    const opcion = toValue(items).find((item) => String(item.id) === id)
    if (opcion && opcion !== toValue(selected)) alElegir(opcion)
  }

  return { valor, cambiar }
}
