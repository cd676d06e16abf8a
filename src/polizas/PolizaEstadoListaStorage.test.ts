/*
 * Checks the status list from its composable down to the stored document, with only fetch and the
 * date replaced. Opening a list either reads today's stored first page synchronously or sends a
 * request that needs flushPromises to settle. The tests therefore compare three things: the rows
 * on show, the query strings sent and what the store holds afterwards. Moving the fake date
 * decides whether a stored page still counts as today's, and seeding the store before opening
 * stands for an earlier visit.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { alcance } from '@/core/alcance'
import { store } from '@/core/store'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession, guardarCrudo } from '@/testing/session'
import { usePolizaEstadoListaController } from './PolizaEstadoListaController'
import { PolizaEstadoListaStorage } from './PolizaEstadoListaStorage'

const fila = (poliza: number) => ({ poliza, endoso: 0, estado: 'IMPAGA', rama: 5, tipoBien: 1, tomador: 'PÉREZ, ANA', bien: 'Gol' })
/**
 * Policy numbers run on from desde, so filas(50, 3) gives 50, 51 and 52 and a row's number tells
 * which answer it came from.
 */
const filas = (desde: number, cantidad: number) => Array.from({ length: cantidad }, (_, i) => fila(desde + i))

/** A service with `total` policies per status; records the status and offset of every request. */
function servicio(total: number) {
  const sent = stubFetch((request) => {
    // A first-page request carries no offset and counts as 0. With a total of 45, offset 20 gives
    // 20 rows from 100020, offset 40 gives the last 5, and beyond the total the count is held at
    // 0.
    const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0)
    return json({ datos: filas(100000 + offset, Math.max(0, Math.min(20, total - offset))), total })
  })
  // Returned as a function because requests keep arriving; each call reads the list as it is then.
  return () => sent.map((request) => new URL(request.url).search)
}

function abrir(estado: string) {
  return effectScope().run(() => usePolizaEstadoListaController(() => estado))!.lista
}

beforeEach(async () => {
  // Only Date is faked; the timers stay real, so flushPromises can still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 10 June, 9:00 local time. The cache compares local calendar
  // days, which is why local dates are used throughout.
  vi.setSystemTime(new Date(2026, 5, 10, 9, 0))
  await freshSession()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the day-valid first page', () => {
  it('is asked for once a day: the same day from the store, after midnight again', async () => {
    const pedidos = servicio(45)
    expect(abrir('PROBLEMAS').filas).toEqual([])
    await flushPromises()
    vi.setSystemTime(new Date(2026, 5, 10, 23, 59))
    // No flush follows: stored rows must be there as soon as the composable returns.
    const otraVez = abrir('PROBLEMAS')
    expect(otraVez.filas).toHaveLength(20)
    expect(otraVez.cargando).toBe(false)
    expect(pedidos()).toEqual(['?estado=PROBLEMAS'])

    // Two minutes later but on another calendar day, so the page has expired; its age in hours
    // plays no part.
    vi.setSystemTime(new Date(2026, 5, 11, 0, 1))
    abrir('PROBLEMAS')
    await flushPromises()
    expect(pedidos()).toEqual(['?estado=PROBLEMAS', '?estado=PROBLEMAS'])
  })

  it('of one status does not serve the other', async () => {
    const pedidos = servicio(30)
    abrir('VENCIDAS')
    await flushPromises()
    abrir('PROBLEMAS')
    await flushPromises()
    expect(pedidos()).toEqual(['?estado=VENCIDAS', '?estado=PROBLEMAS'])
    // actualizar spreads the stored statuses before adding its own, so the second list does not
    // erase the first.
    expect(Object.keys(store.get('polizas')?.estados ?? {})).toEqual(['VENCIDAS', 'PROBLEMAS'])
  })

  it('keeps the first page only: pages from "Ver Mas" are not stored', async () => {
    const pedidos = servicio(45)
    const lista = abrir('PROBLEMAS')
    await flushPromises()
    lista.next()
    await flushPromises()
    expect(lista.filas).toHaveLength(40)
    expect(pedidos()).toEqual(['?estado=PROBLEMAS', '?estado=PROBLEMAS&offset=20'])
    // Forty rows are on show but twenty are stored, since a page at an offset is fetched without
    // writing to the store.
    expect(PolizaEstadoListaStorage.getPolizas('PROBLEMAS')?.items).toHaveLength(20)
  })

  // Without a total the controller assumes an infinite one, so next asks for offset 20. With a
  // total of 20 the rows already reach it and next sends nothing.
  it.each([
    ['no total', undefined, ['?estado=VENCIDAS', '?estado=VENCIDAS&offset=20']],
    ['a total its rows reach', 20, ['?estado=VENCIDAS']],
  ])('after a first page with %s, pages on as far as the total allows', async (_caso, total, esperados) => {
    const sent = stubFetch(() => json({ datos: filas(1, 20), total }))
    const lista = abrir('VENCIDAS')
    await flushPromises()
    lista.next()
    await flushPromises()
    expect(sent.map((request) => new URL(request.url).search)).toEqual(esperados)
  })

  it('pages on from a stored first page at its length', async () => {
    const pedidos = servicio(45)
    store.set('polizas', { estados: { PROBLEMAS: { items: filas(1, 20), date: new Date().toISOString() } } })
    const lista = abrir('PROBLEMAS')
    lista.next()
    await flushPromises()
    // The offset is the number of stored rows, 20, and no request for the first page comes before
    // it.
    expect(pedidos()).toEqual(['?estado=PROBLEMAS&offset=20'])
    expect(lista.filas).toHaveLength(40)
  })

  it('with no rows shows the empty text and is asked for again on the next opening', async () => {
    const pedidos = servicio(0)
    const lista = abrir('PROBLEMAS')
    await flushPromises()
    expect(lista.vacia).toEqual({ clase: 'sin-resultados', mensaje: 'No tiene pólizas con problemas' })
    abrir('PROBLEMAS')
    await flushPromises()
    // The empty page was stored, but the controller uses a stored list only when it has rows, so
    // the second opening asks again.
    expect(pedidos()).toHaveLength(2)
  })

  // 'ayer' parses to an invalid date, which legible refuses as it does a missing one. legible does
  // not look at the rows, so the last case depends on what store.get hands back for a malformed
  // document.
  it.each([
    ['an empty list', []],
    ['a text', 'PROBLEMAS'],
    ['a list without a date', { PROBLEMAS: { items: [fila(1)] } }],
    ['a list with an unreadable date', { PROBLEMAS: { items: [fila(1)], date: 'ayer' } }],
    ['rows that are not a list', { PROBLEMAS: { items: 'x', date: new Date().toISOString() } }],
  ])('a stored estados holding %s holds no cached list', async (_caso, estados) => {
    guardarCrudo('polizas', { estados })
    const pedidos = servicio(3)
    expect(PolizaEstadoListaStorage.getPolizas('PROBLEMAS')).toBeUndefined()
    abrir('PROBLEMAS')
    await flushPromises()
    expect(pedidos()).toEqual(['?estado=PROBLEMAS'])
  })
})

describe('a failed first page', () => {
  // Several errores are joined with a line break. An answer that does not fit the schema gets the
  // same text as no answer.
  it.each([
    ['with errores', () => json({ errores: [{ texto: 'Servicio caído' }, { texto: 'Reintente' }] }, 503), { clase: 'error', mensaje: 'Servicio caído\nReintente' }],
    ['without an answer', () => Promise.reject(new TypeError('Failed to fetch')), { clase: 'sin-conexion', mensaje: 'Problemas al acceder al servicio.' }],
    ['with a malformed answer', () => json({ datos: 'x' }), { clase: 'sin-conexion', mensaje: 'Problemas al acceder al servicio.' }],
  ])('%s shows its text and leaves the stored document', async (_caso, responder, vacia) => {
    // The stored page belongs to the other status, so it cannot stand in for the failed one and
    // the message has to appear.
    const anterior = { estados: { VENCIDAS: { items: [fila(7)], date: new Date().toISOString() } } }
    store.set('polizas', anterior)
    stubFetch(responder)
    const lista = abrir('PROBLEMAS')
    await flushPromises()
    expect(lista.vacia).toEqual(vacia)
    expect(store.get('polizas')).toEqual(anterior)
  })

  it('stores nothing that arrives after the session ended', async () => {
    let responder: (r: Response) => void = () => undefined
    stubFetch(() => new Promise<Response>((resolve) => { responder = resolve }))
    abrir('PROBLEMAS')
    await flushPromises()
    // The session ends while the request is on its way. The late answer must fail inside the read,
    // because actualizar writes to the store as soon as the read succeeds.
    store.olvidar()
    responder(json({ datos: filas(1, 3), total: 3 }))
    await flushPromises()
    expect(store.get('polizas')).toBeUndefined()
  })
})

describe('offline and refreshed', () => {
  // The evening before the fake date: too old for getPolizas, still readable through getGuardada,
  // and the source of the '18:30' expected below.
  const ayer = () => new Date(2026, 5, 9, 18, 30).toISOString()

  it('without a connection shows the first page stored on an earlier day with its time; back online asks for it again and stores it', async () => {
    store.set('polizas', { estados: { VENCIDAS: { items: filas(1, 2), date: ayer() } } })
    let conectado = false
    const sent = stubFetch(() => (conectado ? json({ datos: filas(50, 3), total: 3 }) : Promise.reject(new TypeError('Failed to fetch'))))
    const lista = abrir('VENCIDAS')
    await flushPromises()
    expect([lista.filas.map((row) => row.poliza), lista.vacia, lista.guardadaA]).toEqual([[1, 2], undefined, '18:30'])

    conectado = true
    // With the connection back the list loads offset 0 again, which goes through actualizar; that
    // is why the new rows end up in the store and the time of the old copy disappears.
    alcance.red(true)
    await flushPromises()
    expect([lista.filas.map((row) => row.poliza), lista.guardadaA]).toEqual([[50, 51, 52], undefined])
    expect(sent.map((request) => new URL(request.url).search)).toEqual(['?estado=VENCIDAS', '?estado=VENCIDAS'])
    expect(PolizaEstadoListaStorage.getPolizas('VENCIDAS')?.items.map((row) => row.poliza)).toEqual([50, 51, 52])
  })

  it('a refresh asks for the first page again, keeps the rows until it comes, and stores it', async () => {
    store.set('polizas', { estados: { PROBLEMAS: { items: filas(1, 2), date: new Date().toISOString() } } })
    let responder: (r: Response) => void = () => undefined
    const sent = stubFetch(() => new Promise<Response>((resolve) => { responder = resolve }))
    const lista = abrir('PROBLEMAS')
    // Today's page needed no request, so the one counted below comes from refrescar alone.
    expect(sent).toHaveLength(0)
    lista.refrescar()
    await flushPromises()
    expect(sent.map((request) => new URL(request.url).search)).toEqual(['?estado=PROBLEMAS'])
    // The answer is still held back here, so these are the old rows staying on show during the
    // refresh.
    expect(lista.filas.map((row) => row.poliza)).toEqual([1, 2])
    responder(json({ datos: filas(7, 1), total: 1 }))
    await flushPromises()
    expect(lista.filas.map((row) => row.poliza)).toEqual([7])
    expect(PolizaEstadoListaStorage.getPolizas('PROBLEMAS')?.items.map((row) => row.poliza)).toEqual([7])
  })
})
