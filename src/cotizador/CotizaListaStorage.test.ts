/*
 * Runs the stored quote list through its changes: a new first page, a further page, a summary put
 * in, a row removed. The cases write `lista_cotizaciones` straight to the store, call the storage
 * and read the rows back, mostly by id, so that their order is checked along with their presence.
 * Further pages go through a stubbed fetch that records the offsets asked for, which also shows
 * when no call was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession, guardarCrudo } from '@/testing/session'
import { CotizaListaStorage } from './CotizaListaStorage'
import type { Resumen } from './cotizacion'

/**
 * Has no `estado`, so the storage counts it as one of the service's own rows.
 */
const servicio = (id: number, rama = 5): Resumen => ({ id, bien: `FIAT CRONOS ${id}`, ubicacion: 'ROSARIO', fecha: '2026-11-02T13:00:00.000Z', rama })
const pendiente = (id: number | string): Resumen => ({ id, bien: 'VW GOL TREND', ubicacion: 'SALTA', fecha: '2026-12-01T10:00:00.000Z', estado: 'pendiente', rama: 5 })
const pagina = (desde: number, cantidad: number) => Array.from({ length: cantidad }, (_, i) => servicio(desde + i))

/** Answers every page from `desde` on with `total`, recording the offsets asked for (absent for the first page). */
function responder(total: number, desde = 800) {
  // With a total of 45, offset 20 gets 20 rows and offset 40 the last 5; an offset past the total
  // gets none, not a negative length.
  const sent = stubFetch((request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0)
    return json({ datos: pagina(desde + offset, Math.max(0, Math.min(20, total - offset))), total })
  })
  // Reads the requests when it is called, so it covers those made after the stub was set.
  return () => sent.map((request) => new URL(request.url).searchParams.get('offset'))
}

const ids = () => CotizaListaStorage.getCotizaciones().map((fila) => fila.id)

beforeEach(freshSession)
afterEach(() => vi.unstubAllGlobals())

describe('refreshing the stored list', () => {
  it('keeps the pending rows first and drops their ids from the first page', () => {
    store.set('lista_cotizaciones', { datos: [pendiente(812), servicio(700), pendiente('N1766500000000')], total: 3 })

    // The page holds 801 to 820, so the service's 812 gives way to the pending one: 2 pending and
    // 19 others make 21. Row 700 is neither pending nor on the page, and goes.
    const lista = CotizaListaStorage.actualizar({ datos: pagina(801, 20), total: 60 })

    expect(lista.total).toBe(60)
    expect(ids()).toEqual([812, 'N1766500000000', ...pagina(801, 20).map((fila) => fila.id).filter((id) => id !== 812)])
    expect(CotizaListaStorage.getCotizaciones()).toHaveLength(21)
    expect(store.get('lista_cotizaciones')).toEqual(lista)
  })

  it('compares ids by type and value: the text "812" is not the number 812', () => {
    store.set('lista_cotizaciones', { datos: [pendiente('812')] })
    CotizaListaStorage.actualizar({ datos: [servicio(812)], total: 1 })
    expect(ids()).toEqual(['812', 812])
  })

  it.each([
    ['not an object', [pendiente('N1')]],
    ['rows that are not a list', { datos: { 0: pendiente('N1') }, total: 4 }],
  ])('reads a stored list that is %s as no rows', (_caso, crudo) => {
    // `filas` falls back to no rows only when `datos` is null or undefined, so an object in its
    // place has to be turned away by the store's reading.
    guardarCrudo('lista_cotizaciones', crudo)
    expect(CotizaListaStorage.getCotizaciones()).toEqual([])
    expect(CotizaListaStorage.existenCotizacionesPendientes()).toBe(false)
  })
})

describe('further pages', () => {
  it('asks for the page at the offset of the service\'s own rows, and stores its total', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('N1'), pendiente('N2'), ...pagina(800, 20)], total: 40 })
    const offsets = responder(45)
    // 22 rows less 2 pending. Counting the pending ones too would ask from 22 and skip two of the
    // service's quotes.
    expect(CotizaListaStorage.getDesplazamiento()).toBe(20)

    const siguiente = await CotizaListaStorage.masCotizaciones(20)

    expect(offsets()).toEqual(['20'])
    expect(siguiente).toEqual({ datos: pagina(820, 20), total: 45 })
    expect(store.get('lista_cotizaciones')?.total).toBe(45)
    // The page goes to the caller alone: the stored rows stay the 2 pending and the first 20, and
    // only the total changes.
    expect(CotizaListaStorage.getCotizaciones()).toHaveLength(22)
  })

  it.each([
    ['no rows', [], 0],
    ['pending rows only', [pendiente('N1'), pendiente(812)], 0],
    ['a quote put first among pending ones', [servicio(950), pendiente('N1'), servicio(700)], 2],
  ])('counts the service\'s rows for the next offset: %s', (_caso, datos, desplazamiento) => {
    store.set('lista_cotizaciones', { datos, total: 30 })
    expect(CotizaListaStorage.getDesplazamiento()).toBe(desplazamiento)
  })

  it.each([
    ['a total equal to the offset', 20, 20],
    ['a total below the offset', 10, 20],
    ['no stored total', undefined, 0],
  ])('makes no call with %s', async (_caso, total, offset) => {
    // Without a stored total even offset 0 fails, and the check comes before the request, so the
    // stub records nothing.
    store.set('lista_cotizaciones', { datos: [pendiente('N1'), pendiente('N2'), ...pagina(800, offset)], total })
    const offsets = responder(60)
    await expect(CotizaListaStorage.masCotizaciones(offset)).rejects.toThrow('Excede el total')
    expect(offsets()).toEqual([])
  })
})

describe('summaries from the quoters', () => {
  const antes = [pendiente('N1'), servicio(700), servicio(701)]
  // The digits only feed the text of `bien`; `id` is set after the spread and keeps the type it
  // was given.
  const cotizada = (id: number | string): Resumen => ({ ...servicio(Number(String(id).replace('N', '')) || 0), id })

  it.each([
    ['a pending summary of a listed id moves to the head', pendiente(701), [701, 'N1', 700]],
    ['a quoted summary of a listed id stays in its place', cotizada(700), ['N1', 700, 701]],
    ['a summary of an id not listed goes first', cotizada(950), [950, 'N1', 700, 701]],
  ])('%s', (_caso, resumen, esperados) => {
    store.set('lista_cotizaciones', { datos: antes, total: 30 })
    CotizaListaStorage.addCacheListaCotizaciones(resumen)
    expect(ids()).toEqual(esperados)
    expect(CotizaListaStorage.getCotizaciones().find((fila) => fila.id === resumen.id)).toEqual(resumen)
    // A summary put in does not change the service's total, even when it adds a row.
    expect(store.get('lista_cotizaciones')?.total).toBe(30)
  })

  it('creates the list with the summary alone when none is stored', () => {
    CotizaListaStorage.addCacheListaCotizaciones(pendiente('N5'))
    expect(store.get('lista_cotizaciones')).toEqual({ datos: [pendiente('N5')] })
    expect(CotizaListaStorage.existenCotizacionesPendientes()).toBe(true)
  })

  it.each([
    ['removes the row of that id', 'N1', [700, 701]],
    ['leaves the list when the id is the same value of another type', '700', ['N1', 700, 701]],
    ['leaves the list when no row has the id', 999, ['N1', 700, 701]],
  ])('eliminar %s', (_caso, id, esperados) => {
    store.set('lista_cotizaciones', { datos: antes, total: 30 })
    CotizaListaStorage.eliminar(id)
    expect(ids()).toEqual(esperados)
  })
})
