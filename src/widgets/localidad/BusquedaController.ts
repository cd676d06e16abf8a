// A full-screen picker that searches the service: its list, loading flag, empty-result notice,
// failure alert and, when the service cannot be reached, its no-connection text. The locality,
// producer and vehicle pickers differ only in what they search.
import { computed, shallowRef } from 'vue'
import { sinConexion } from '@/core/alcance'
import { ErrorBodySchema } from '@/core/errorBody'
import type { Lectura } from '@/core/lecturas'
import { leer } from '@/core/schemas'
import { useLectura } from '@/util/useLectura'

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
  /** The last search got no answer at all: the picker says so instead of "no results". */
  desconectada: boolean
  alerta?: AlertaBusqueda
  buscar: (texto: string) => void
  /** The last search again ("Reintentar"). */
  reintentar: () => void
  cerrarAlerta: () => void
}

export interface BusquedaOpciones<P extends unknown[], R, T> {
  /** The rows shown on opening, before any search. */
  iniciales?: () => T[]
  /** The search: its read and the read's values for a text. */
  lectura: Lectura<P, R>
  valores: (texto: string) => P
  /** The rows of an answer, labelled. */
  filas: (respuesta: R) => T[]
}

/** The first `texto` of the error body's `errores`, or the picker's connection text. */
export function textoDeFalla(failure: unknown): string {
  return leer(ErrorBodySchema, failure)?.errores?.[0]?.texto || ERROR_CONEXION
}

export function useBusquedaController<P extends unknown[], R, T>({ iniciales, lectura, valores, filas }: BusquedaOpciones<P, R, T>) {
  const items = shallowRef<T[]>(iniciales?.() ?? [])
  const sinResultados = shallowRef(false)
  const desconectada = shallowRef(false)
  const alerta = shallowRef<AlertaBusqueda>()
  const texto = shallowRef<string>()

  // The latest search of a picker still open is the one shown: the read sees to it.
  const busqueda = useLectura(lectura, () => (texto.value === undefined ? undefined : valores(texto.value)), {
    sinConexion: ERROR_CONEXION,
    aPedido: true,
    alLlegar: (respuesta) => {
      items.value = filas(respuesta)
      desconectada.value = false
      sinResultados.value = items.value.length === 0
    },
    alFallar: (failure) => {
      // The list keeps what it showed; without any answer there is nothing to say about results.
      desconectada.value = failure === undefined && sinConexion.value
      if (!desconectada.value) alerta.value = { titulo: 'ERROR', descripcion: textoDeFalla(failure) }
      sinResultados.value = !desconectada.value && items.value.length === 0
    },
  })

  function buscar(buscado: string): void {
    texto.value = buscado
    sinResultados.value = false
    void busqueda.cargar()
  }

  const cerrarAlerta = () => {
    alerta.value = undefined
  }

  return {
    items,
    cargando: computed(() => busqueda.cargando.value || busqueda.refrescando.value),
    sinResultados,
    desconectada,
    alerta,
    buscar,
    reintentar: () => void busqueda.cargar(),
    cerrarAlerta,
  }
}
