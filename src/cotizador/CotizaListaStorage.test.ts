import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession, guardarCrudo } from '@/testing/session'
import { CotizaListaStorage, EXCEDE_EL_TOTAL } from './CotizaListaStorage'
import type { Resumen } from './cotizacion'

const servicio = (id: number, rama = 5): Resumen => ({ id, bien: `FIAT CRONOS ${id}`, ubicacion: 'ROSARIO', fecha: '2026-11-02T13:00:00.000Z', rama })
const pendiente = (id: number | string): Resumen => ({ id, bien: 'VW GOL TREND', ubicacion: 'SALTA', fecha: '2026-12-01T10:00:00.000Z', estado: 'pendiente', rama: 5 })
const pagina = (desde: number, cantidad: number) => Array.from({ length: cantidad }, (_, i) => servicio(desde + i))

/** Answers every page from `desde` on with `total`, recording the offsets asked for (absent for the first page). */
function responder(total: number, desde = 800) {
  const sent = stubFetch((request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0)
    return json({ datos: pagina(desde + offset, Math.max(0, Math.min(20, total - offset))), total })
  })
  return () => sent.map((request) => new URL(request.url).searchParams.get('offset'))
}

const ids = () => CotizaListaStorage.getCotizaciones().map((fila) => fila.id)

beforeEach(freshSession)
afterEach(() => vi.unstubAllGlobals())

describe('refreshing the stored list', () => {
  it('keeps the pending rows first and drops their ids from the first page', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente(812), servicio(700), pendiente('N1766500000000')], total: 3 })
    responder(60, 801)

    const lista = await CotizaListaStorage.actualizar()

    expect(lista.total).toBe(60)
    expect(ids()).toEqual([812, 'N1766500000000', ...pagina(801, 20).map((fila) => fila.id).filter((id) => id !== 812)])
    expect(CotizaListaStorage.getCotizaciones()).toHaveLength(21)
    expect(store.get('lista_cotizaciones')).toEqual(lista)
  })

  it('compares ids by type and value: the text "812" is not the number 812', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('812')] })
    responder(1, 812)
    await CotizaListaStorage.actualizar()
    expect(ids()).toEqual(['812', 812])
  })

  it.each([
    ['a refused call', () => json({ errores: [{ texto: 'Servicio no disponible' }] }, 500), { errores: [{ texto: 'Servicio no disponible' }] }],
    ['an answer of another shape', () => json({ datos: 'nada' }), undefined],
  ])('leaves the stored list as it was after %s', async (_caso, respuesta, falla) => {
    const guardada = { datos: [pendiente('N1'), servicio(700)], total: 30 }
    store.set('lista_cotizaciones', guardada)
    stubFetch(respuesta)
    await expect(CotizaListaStorage.actualizar()).rejects.toEqual(falla)
    expect(store.get('lista_cotizaciones')).toEqual(guardada)
  })

  it('keeps a pending quote saved while the first page was on its way', async () => {
    let answer: (response: Response) => void = () => undefined
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)))
    const refresco = CotizaListaStorage.actualizar()
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
    CotizaListaStorage.addCacheListaCotizaciones(pendiente('N2'))
    answer(json({ datos: pagina(900, 2), total: 2 }))
    await refresco
    expect(ids()).toEqual(['N2', 900, 901])
  })

  it.each([
    ['not an object', [pendiente('N1')]],
    ['rows that are not a list', { datos: { 0: pendiente('N1') }, total: 4 }],
  ])('reads a stored list that is %s as no rows', (_caso, crudo) => {
    guardarCrudo('lista_cotizaciones', crudo)
    expect(CotizaListaStorage.getCotizaciones()).toEqual([])
    expect(CotizaListaStorage.existenCotizacionesPendientes()).toBe(false)
  })
})

describe('further pages', () => {
  it('asks for the page at the offset that counts the pending rows, and stores its total', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('N1'), pendiente('N2'), ...pagina(800, 20)], total: 40 })
    const offsets = responder(45)

    const filas = await CotizaListaStorage.masCotizaciones(22)

    expect(offsets()).toEqual(['22'])
    expect(filas.map((fila) => fila.id)).toEqual(pagina(822, 20).map((fila) => fila.id))
    expect(store.get('lista_cotizaciones')?.total).toBe(45)
    expect(CotizaListaStorage.getCotizaciones()).toHaveLength(22)
  })

  it.each([
    ['a total equal to the offset', 22, 22],
    ['a total below the offset', 10, 22],
    ['no stored total', undefined, 0],
  ])('makes no call with %s', async (_caso, total, offset) => {
    store.set('lista_cotizaciones', { datos: pagina(800, offset), total })
    const offsets = responder(60)
    await expect(CotizaListaStorage.masCotizaciones(offset)).rejects.toThrow(EXCEDE_EL_TOTAL)
    expect(offsets()).toEqual([])
  })
})

describe('summaries from the quoters', () => {
  const antes = [pendiente('N1'), servicio(700), servicio(701)]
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
