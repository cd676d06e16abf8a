// Owner of the key `polizas`: the first page of each status list, valid for the calendar day it was fetched.
import { isSameDay } from 'date-fns'
import { store, type StoreDocument } from '@/core/store'
import { PolizaEstadoListaService, type PaginaPolizas, type PolizaEstado } from './PolizaEstadoListaService'

export interface ListaCache {
  items: PolizaEstado[]
  /** When the first page was received (ISO text). */
  date: string
}

type Estados = NonNullable<StoreDocument<'polizas'>['estados']>

function estados(): Estados {
  return store.get('polizas')?.estados ?? {}
}

function valida(lista: Estados[string], ahora: Date): ListaCache | undefined {
  const date = lista?.date ? new Date(lista.date) : undefined
  return lista?.date && date && !Number.isNaN(date.getTime()) && isSameDay(date, ahora) ? { items: lista.items, date: lista.date } : undefined
}

export const PolizaEstadoListaStorage = {
  /** The cached first page of `estado` when it was fetched today; undefined otherwise. */
  getPolizas(estado: string, ahora = new Date()): ListaCache | undefined {
    return valida(estados()[estado], ahora)
  },

  /**
   * Fetches the first page, stores its rows as today's list of `estado` and hands it back with the
   * page's total. A failure stores nothing, nor does an answer for a session that has ended.
   */
  async actualizar(estado: string): Promise<ListaCache & { total?: number }> {
    const sesion = store.sesion
    const pagina = await PolizaEstadoListaService.getPolizas(estado)
    if (store.sesion !== sesion) throw undefined
    const lista: ListaCache = { items: pagina.datos, date: new Date().toISOString() }
    store.set('polizas', { estados: { ...estados(), [estado]: lista } })
    return { ...lista, total: pagina.total }
  },

  /** The paged loader's function: the page at `offset`, or today's cached list without one. */
  async nextPolizas(offset: number | undefined, estado: string): Promise<PaginaPolizas> {
    if (offset === undefined) return { datos: PolizaEstadoListaStorage.getPolizas(estado)?.items ?? [] }
    return PolizaEstadoListaService.getPolizasDesde(estado, offset)
  },
}
