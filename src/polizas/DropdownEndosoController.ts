// The endorsement dropdown: the chosen option by its position, and a report only for a different one.
import { computed } from 'vue'
import type { OpcionEndoso } from './PolizaStateController'

export function useDropdownEndosoController(
  items: () => OpcionEndoso[],
  selected: () => OpcionEndoso | undefined,
  alElegir: (opcion: OpcionEndoso) => void,
) {
  /** The chosen option's position, or '' when the current key is not in the list. */
  const valor = computed(() => (selected() === undefined ? '' : String(selected()?.id)))

  function cambiar(id: string): void {
    const opcion = items().find((item) => String(item.id) === id)
    if (opcion && opcion !== selected()) alElegir(opcion)
  }

  return { valor, cambiar }
}
