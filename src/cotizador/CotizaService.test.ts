/*
 * Checks how a working request becomes an HTTP call and what its `id` holds before, during and
 * after it. Each test stubs `fetch`, and the requests the stub collects are reduced to method,
 * path and query, so one comparison covers the number, order and address of the calls. The second
 * group reads list pages through CotizaListaService with the same helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bodyOf, json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import type { Pedido } from './cotizacion'
import { CotizaListaService } from './CotizaListaService'
import { CotizaAutoService, CotizaMotoService } from './CotizaService'

const RESULTADO = { id: 900001, resultado: [{ texto: 'Responsabilidad civil', error: '', desglose: { cuotas: [{ premio: 8000 }] } }] }
/**
 * Without an argument the `id` key is left out altogether, not set to undefined. Each call builds
 * a new object, which matters because `cotizar` writes to the one it gets.
 */
const pedido = (id?: string | number): Pedido => ({ ...(id === undefined ? {} : { id }), vehiculo: { id: 1, aniofab: 2020, valor: 5_000_000, gnc: false, uso: '1' }, estado: 'pendiente' })
const addr = (r: Request) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('quoting a request', () => {
  // The number 812 is re-quoted, while the text '812' is created as new and, like a temporary id,
  // put back afterwards; 0 and a missing id both end as 0.
  it.each([
    ['a quote number', CotizaAutoService, 812, 'PUT /api/v1/cotizaciones/812', 812, 812],
    ['a motorcycle quote number', CotizaMotoService, 812, 'PUT /api/v1/cotizaciones/812', 812, 812],
    ['a temporary id', CotizaAutoService, 'N1715342400000', 'POST /api/v1/cotizaciones/auto', 0, 'N1715342400000'],
    ['the number 812 as a text', CotizaAutoService, '812', 'POST /api/v1/cotizaciones/auto', 0, '812'],
    ['id 0', CotizaMotoService, 0, 'POST /api/v1/cotizaciones/moto', 0, 0],
    ['no id', CotizaMotoService, undefined, 'POST /api/v1/cotizaciones/moto', 0, 0],
  ])('with %s is sent as %s', async (_caso, service, id, llamada, idEnviado, idDespues) => {
    const sent = stubFetch(() => json(RESULTADO))
    const trabajo = pedido(id)
    await expect(service.cotizar(trabajo)).resolves.toEqual(RESULTADO)
    expect(sent.map(addr)).toEqual([llamada])
    // Compared with a freshly built request, since `trabajo` itself has been written to during a
    // creation.
    expect(await bodyOf(sent[0])).toEqual({ ...pedido(id), id: idEnviado })
    expect(trabajo.id).toBe(idDespues)
  })

  it('holds id 0 while the call runs and gets its temporary id back when the call fails', async () => {
    const trabajo = pedido('N1')
    const durante: unknown[] = []
    stubFetch(() => {
      // The stub runs in the middle of the call, so this records what a holder of the same object
      // sees meanwhile.
      durante.push(trabajo.id)
      return json({ errores: [{ texto: 'Falta la localidad.' }] }, 400)
    })
    await expect(CotizaAutoService.cotizar(trabajo)).rejects.toEqual({ errores: [{ texto: 'Falta la localidad.' }] })
    expect(durante).toEqual([0])
    expect(trabajo.id).toBe('N1')
  })

  it('fails without a body when no answer comes within 10000 ms', async () => {
    vi.useFakeTimers()
    // This answer settles only through the request's abort signal, so nothing but the time limit
    // can end the call.
    stubFetch((request) => new Promise<Response>((_, reject) => {
      request.signal.addEventListener('abort', () => reject(request.signal.reason))
    }))
    const trabajo = pedido('N1')
    const intento = CotizaAutoService.cotizar(trabajo)
    let fallo = false
    // Also marks the rejection as handled, because the assertion on it comes only after the clock
    // has moved.
    intento.catch(() => { fallo = true })
    await vi.advanceTimersByTimeAsync(9_999)
    expect(fallo).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(intento).rejects.toBeUndefined()
    expect(trabajo.id).toBe('N1')
  })

  it('asks the defaults and the request of a quote on their addresses, percent-encoded', async () => {
    const sent = stubFetch(() => json({ id: 1 }))
    await CotizaAutoService.getValoresDefecto()
    await CotizaMotoService.getValoresDefecto()
    await CotizaMotoService.getCotizacion('N/1')
    expect(sent.map(addr)).toEqual(['GET /api/v1/cotizaciones/auto', 'GET /api/v1/cotizaciones/moto', 'GET /api/v1/cotizaciones/N%2F1'])
  })
})

describe('quote list pages', () => {
  it('ask the first page without a query and a further page with its offset', async () => {
    // The row 'roto' is no record and drops out of `datos`, while `total` stays 60 as sent.
    const sent = stubFetch(() => json({ datos: [{ id: 1, bien: 'GOL', rama: 5 }, 'roto'], total: 60 }))
    await expect(CotizaListaService.getCotizaciones()).resolves.toEqual({ datos: [{ id: 1, bien: 'GOL', rama: 5 }], total: 60 })
    await CotizaListaService.masCotizaciones(25)
    expect(sent.map(addr)).toEqual(['GET /api/v1/cotizaciones', 'GET /api/v1/cotizaciones?offset=25'])
  })

  // Missing `datos` reads as an empty page, but `datos` of the wrong type rejects the whole page,
  // without an error body.
  it.each([
    ['without datos', { total: 3 }, { datos: [], total: 3 }],
    ['with datos that is no list', { datos: 'x', total: 3 }, undefined],
  ])('read a page %s', async (_caso, body, leida) => {
    stubFetch(() => json(body))
    const pagina = CotizaListaService.getCotizaciones()
    if (leida) await expect(pagina).resolves.toEqual(leida)
    else await expect(pagina).rejects.toBeUndefined()
  })
})
