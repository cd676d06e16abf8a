// The locality picker: opens on the localities chosen before, searches the service, remembers a choice.
import { useBusquedaController } from './BusquedaController'
import { leerLocalidades, type Localidad } from './SelectorLocalidadService'
import { SelectorLocalidadStorage } from './SelectorLocalidadStorage'

/** The row's label: the name and the postal code in brackets. */
export const etiquetaLocalidad = (localidad: Localidad): Localidad =>
  ({ ...localidad, selector_value: `${localidad.nombre ?? ''} (${localidad.codigoPostal ?? ''})` })

export function useSelectorLocalidadController(alElegir: (item: Localidad) => void) {
  const busqueda = useBusquedaController({
    iniciales: SelectorLocalidadStorage.getCacheLocalidades,
    lectura: leerLocalidades,
    valores: (texto): [string] => [texto],
    filas: (localidades) => localidades.map(etiquetaLocalidad),
  })
  function elegir(item: Localidad): void {
    SelectorLocalidadStorage.addCacheLocalidad(item)
    alElegir(item)
  }
  return { ...busqueda, elegir }
}
