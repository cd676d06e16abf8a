// A full-screen picker that searches the service: its list, loading flag, empty-result notice,
// failure alert and, when the service cannot be reached, its no-connection text. The locality,
// producer and vehicle pickers differ only in what they search.
import { computed, shallowRef } from 'vue'
import { sinConexion } from '@/core/alcance'
import { comoFalla, textoDeFalla } from '@/core/failure'
import type { Lectura } from '@/core/lecturas'
import { ERROR_AL_CONECTARSE } from '@/core/textos'
import { useLectura } from '@/util/useLectura'
import { useAlerta, type Alerta } from '../alerta'

/** What a searching picker shows and does, as its selector reads it. */
export interface Busqueda<T> {
  items: T[]
  cargando: boolean
  sinResultados: boolean
  /** The last search got no answer at all: the picker says so instead of "no results". */
  desconectada: boolean
  alerta?: Alerta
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

export function useBusquedaController<P extends unknown[], R, T>({ iniciales, lectura, valores, filas }: BusquedaOpciones<P, R, T>) {
  const items = shallowRef<T[]>(iniciales?.() ?? [])
  const sinResultados = shallowRef(false)
  const desconectada = shallowRef(false)
  const { alerta, mostrar, cerrar } = useAlerta()
  const texto = shallowRef<string>()

  // The latest search of a picker still open is the one shown: the read sees to it.
  const busqueda = useLectura(lectura, () => (texto.value === undefined ? undefined : valores(texto.value)), {
    sinConexion: ERROR_AL_CONECTARSE,
    aPedido: true,
    alLlegar: (respuesta) => {
      items.value = filas(respuesta)
      desconectada.value = false
      sinResultados.value = items.value.length === 0
    },
    alFallar: (caught) => {
      // The list keeps what it showed; without any answer there is nothing to say about results.
      const falla = comoFalla(caught)
      desconectada.value = falla === undefined && sinConexion.value
      if (!desconectada.value) {
        mostrar({ titulo: 'ERROR', descripcion: textoDeFalla(falla, { sinConexion: ERROR_AL_CONECTARSE, textos: 'primero' }), claseModal: 'error' })
      }
      sinResultados.value = !desconectada.value && items.value.length === 0
    },
  })

  function buscar(buscado: string): void {
    texto.value = buscado
    sinResultados.value = false
    void busqueda.cargar()
  }

  return {
    items,
    cargando: computed(() => busqueda.cargando.value || busqueda.refrescando.value),
    sinResultados,
    desconectada,
    alerta,
    buscar,
    reintentar: () => void busqueda.cargar(),
    cerrarAlerta: cerrar,
  }
}
