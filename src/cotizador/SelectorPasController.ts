// The producer picker: opens on the producers chosen before, searches the service, remembers a choice.
import { useBusquedaController } from '@/widgets/localidad/BusquedaController'
import { leerProductores, type Productor } from './SelectorPasService'
import { SelectorPasStorage } from './SelectorPasStorage'

/**
 * Builds a new object, leaving the received row as it was; a producer without a name gets an empty
 * label.
 */
export const etiquetaProductor = (productor: Productor): Productor => ({ ...productor, selector_value: productor.nombre ?? '' })

export function useSelectorPasController(alElegir: (item: Productor) => void) {
  const busqueda = useBusquedaController({
    iniciales: SelectorPasStorage.getCachePas,
    lectura: leerProductores,
    // The one-element tuple is the argument list of leerProductores.
    valores: (texto): [string] => [texto],
    filas: (productores) => productores.map(etiquetaProductor),
  })
  function elegir(item: Productor): void {
    // Remembered before the callback runs, so the choice is kept even if alElegir throws.
    SelectorPasStorage.addCachePas(item)
    alElegir(item)
  }
  return { ...busqueda, elegir }
}
