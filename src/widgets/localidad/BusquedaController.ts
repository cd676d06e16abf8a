// A full-screen picker that searches the service: its list, loading flag, empty-result notice and
// failure alert. The locality, producer and vehicle pickers differ only in what they search.
import { onScopeDispose, shallowRef } from 'vue'
import { ErrorBodySchema } from '@/core/errorBody'
import { leer } from '@/core/schemas'

export const ERROR_CONEXION = 'Ocurrió un error al intentar conectarse, por favor intente nuevamente más tarde.'
export const SIN_RESULTADOS = 'No se encontraron resultados'

export interface AlertaBusqueda {
  titulo: string
  descripcion: string
}

/** What a searching picker shows and does, as its selector reads it. */
export interface Busqueda<T> {
  items: T[]
  cargando: boolean
  sinResultados: boolean
  alerta?: AlertaBusqueda
  buscar: (texto: string) => void
  cerrarAlerta: () => void
}

export interface BusquedaOpciones<T> {
  /** The rows shown on opening, before any search. */
  iniciales?: () => T[]
  /** The rows found for a text, labelled. */
  buscar: (texto: string) => Promise<T[]>
}

/** The first `texto` of the error body's `errores`, or the picker's connection text. */
export function textoDeFalla(failure: unknown): string {
  return leer(ErrorBodySchema, failure)?.errores?.[0]?.texto || ERROR_CONEXION
}

export function useBusquedaController<T>({ iniciales, buscar }: BusquedaOpciones<T>) {
  const items = shallowRef<T[]>(iniciales?.() ?? [])
  const cargando = shallowRef(false)
  const sinResultados = shallowRef(false)
  const alerta = shallowRef<AlertaBusqueda>()

  // Only the answer of the latest search of a picker still open is shown.
  let busqueda = 0
  onScopeDispose(() => {
    busqueda += 1
  })

  async function buscarTexto(texto: string): Promise<void> {
    const propia = ++busqueda
    sinResultados.value = false
    cargando.value = true
    try {
      const filas = await buscar(texto)
      if (propia !== busqueda) return
      items.value = filas
    } catch (failure) {
      if (propia !== busqueda) return
      alerta.value = { titulo: 'ERROR', descripcion: textoDeFalla(failure) }
    }
    cargando.value = false
    sinResultados.value = items.value.length === 0
  }

  const cerrarAlerta = () => {
    alerta.value = undefined
  }

  return { items, cargando, sinResultados, alerta, buscar: buscarTexto, cerrarAlerta }
}
