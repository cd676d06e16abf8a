// The model picker of a line: a year first, then a search in that line's catalogue for the year.
import { shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { useBusquedaController } from '@/widgets/localidad/BusquedaController'
import type { AnioFabricacion } from './SelectorAutoAnioController'
import { leerMotos } from './SelectorMotoService'
import { leerVehiculos, type Modelo } from './SelectorVehiculoService'

export type LineaVehiculo = 'auto' | 'moto'

/** Only the first matches are offered; there is no further page. */
const LIMITE = 20

export const LINEAS = {
  auto: { titulo: 'Vehículos', placeholder: 'Ingrese vehículo a buscar', lectura: leerVehiculos },
  moto: { titulo: 'Motos', placeholder: 'Ingrese moto a buscar', lectura: leerMotos },
} as const

export type ModeloElegido = Modelo & { selector_value: string }

/** The picker of `linea`, read when it opens: its search reads that line's catalogue. */
export function useSelectorVehiculoController(linea: MaybeRefOrGetter<LineaVehiculo>, alElegir: (anio: number, item: ModeloElegido) => void) {
  const { titulo, placeholder, lectura } = LINEAS[toValue(linea)]
  const anioSeleccionado = shallowRef(0)
  const showSelectorAnio = shallowRef(true)
  const busqueda = useBusquedaController({
    lectura,
    valores: (texto): [number, string, number, number] => [anioSeleccionado.value, texto, 0, LIMITE],
    filas: (modelos): ModeloElegido[] => modelos.map((m) => ({ ...m, selector_value: m.nombre ?? '' })),
  })

  /** The year step gives way to the search step, for good. */
  function elegirAnio(item: AnioFabricacion): void {
    anioSeleccionado.value = item.id
    showSelectorAnio.value = false
  }

  const elegir = (item: ModeloElegido) => alElegir(anioSeleccionado.value, item)

  return { titulo, placeholder, anioSeleccionado, showSelectorAnio, ...busqueda, elegirAnio, elegir }
}
