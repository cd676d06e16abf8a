// Owner of the key `polizas`: the first page of each status list, valid for the calendar day it was fetched.
import { isSameDay } from 'date-fns'
import { store, type StoreDocument } from '@/core/store'
import { leerPolizasEstado, type PaginaPolizas, type PolizaEstado } from './PolizaEstadoListaService'

export interface ListaCache {
  items: PolizaEstado[]
  /** When the first page was received (ISO text). */
  date: string
}

type Estados = NonNullable<StoreDocument<'polizas'>['estados']>

function estados(): Estados {
  return store.get('polizas')?.estados ?? {}
}

/** A stored list with a readable date, of whatever day. */
function legible(lista: Estados[string]): ListaCache | undefined {
  return lista?.date && !Number.isNaN(new Date(lista.date).getTime()) ? { items: lista.items, date: lista.date } : undefined
}

export const PolizaEstadoListaStorage = {
  /** The cached first page of `estado` when it was fetched today; undefined otherwise. */
  getPolizas(estado: string, ahora = new Date()): ListaCache | undefined {
    const lista = legible(estados()[estado])
    return lista && isSameDay(new Date(lista.date), ahora) ? lista : undefined
  },

  /** The stored first page of `estado` of whatever day: what is left to read without a connection. */
  getGuardada(estado: string): ListaCache | undefined {
    return legible(estados()[estado])
  },

  /**
   * Fetches the first page, stores its rows as today's list of `estado` and hands it back with the
   * page's total. A failure stores nothing (an answer of an ended session is one).
   */
  async actualizar(estado: string): Promise<ListaCache & { total?: number }> {
    const pagina = await leerPolizasEstado.leer(estado)
    const lista: ListaCache = { items: pagina.datos, date: new Date().toISOString() }
    store.set('polizas', { estados: { ...estados(), [estado]: lista } })
    return { ...lista, total: pagina.total }
  },

  /** The paged loader's function: the page at `offset`, or today's cached list without one. */
  async nextPolizas(offset: number | undefined, estado: string): Promise<PaginaPolizas> {
    if (offset === undefined) return { datos: PolizaEstadoListaStorage.getPolizas(estado)?.items ?? [] }
    return leerPolizasEstado.leer(estado, offset)
  },
}
