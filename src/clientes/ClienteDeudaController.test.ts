/*
 * Checks the client's debt tab: the pure helpers that turn states, totals and debts into texts,
 * then the controller over a stubbed fetch. The controller loads the summary on opening, elegir
 * loads the debts of one summary row, and volver returns to the summary. Most controller cases
 * therefore open the tab, let the summary settle and only then choose a state. The last group
 * repeats the path with the network cut, to see what was kept.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { alcance } from '@/core/alcance'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { codigoEstado, sumar, useClienteDeudaController, vistaDeuda, vistaResumen } from './ClienteDeudaController'

/**
 * Mixes numbers with an amount sent as text, and adds a third currency, so sums and rows are
 * tested on both.
 */
const resumen = [
  { estado: 'VENCIDA', totales: [{ moneda: 'ARS', monto: 1234.5 }, { moneda: 'USD', monto: 100 }] },
  { estado: 'A VENCER', totales: [{ moneda: 'ARS', monto: '1000.25' }, { moneda: 'EUR', monto: 5 }] },
]
const deuda = { bien: 'ford ka - AB123CD', moneda: 'USD', deuda: '1500.5', vence: '2024-03-15', convenio: '2024-03-10T12:00:00Z', cuota: '3' }

/** The summary and one answer per state code; the addresses asked for. */
function servicio(porEstado: Record<string, () => Response> = {}, alResumen = () => json({ datos: resumen })) {
  // Addresses ending in /resumen get the summary; others are answered by their estado code, and a
  // code without an entry gets one debt.
  const sent = stubFetch((request) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/resumen')) return alResumen()
    return porEstado[url.searchParams.get('estado') ?? '']?.() ?? json({ datos: [deuda] })
  })
  // Decoded for easy comparison, so the escaped slash of the id AR/1 reads as a plain one.
  return () => sent.map((request) => decodeURIComponent(new URL(request.url).pathname + new URL(request.url).search))
}

async function abrir() {
  const deudaTab = effectScope().run(() => useClienteDeudaController('AR/1')) as ReturnType<typeof useClienteDeudaController>
  await flushPromises()
  return deudaTab
}

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  alcance.red(true)
})

describe('client debt', () => {
  // Each blank becomes its own hyphen, with no collapsing: two spaces give "--" and a tab gives
  // "-".
  it.each([
    ['VENCIDA', 'vencida'],
    ['A VENCER', 'a-vencer'],
    ['EN  GESTION\tJUDICIAL', 'en--gestion-judicial'],
  ])('asks for the state %j as %j', (estado, codigo) => {
    expect(codigoEstado(estado)).toBe(codigo)
  })

  it('sums pesos and every other currency as dollars, amounts sent as texts included', () => {
    // Pesos are 1234.5 + 1000.25 = 2234.75. The other total is 100 USD + 5 EUR = 105, added
    // without conversion.
    expect(sumar(resumen)).toEqual({ pesos: 2234.75, dolares: 105 })
    // An unreadable or absent amount counts as 0; a NaN here would spoil the whole total.
    expect(sumar([{ estado: 'X', totales: [{ moneda: 'ARS', monto: 'n/d' }, { moneda: 'ARS', monto: undefined }] }])).toEqual({ pesos: 0, dolares: 0 })
  })

  it('shows a summary row with each currency\'s amount after its sign', () => {
    expect(vistaResumen(resumen[0])).toMatchObject({ estado: 'Vencida', montos: ['$ 1.234,50', 'USD 100,00'] })
    // A row keeps the currency's own code, EUR, although the totals count it among the dollars.
    expect(vistaResumen(resumen[1]).montos).toEqual(['$ 1.000,25', 'EUR 5,00'])
  })

  it('shows a debt with its amount as received and its dates as dd/MM/yyyy', () => {
    // The amount keeps its dot and single decimal, unlike the summary's "1.234,50"; only the name
    // and the dates are reshaped.
    expect(vistaDeuda(deuda)).toEqual({
      bien: 'FORD KA - AB123CD', monto: 'USD 1500.5', vence: 'Vto. Aseg. 15/03/2024', convenio: 'Vto. PAS 10/03/2024', cuota: 'CUOTA 3',
    })
  })

  it('shows the overall totals with two decimals', async () => {
    servicio()
    const tab = await abrir()
    expect([tab.totalUsd.value, tab.totalPesos.value]).toEqual(['Deuda en USD: 105,00', 'Deuda en $: 2.234,75'])
    expect(tab.vacia.value).toBeUndefined()
  })

  // The last case answers 200 with a body that is not JSON: it counts as no answer, so the
  // connection text appears, not an error.
  it.each([
    ['no debts', () => json({ datos: [] }), { clase: 'ok', mensaje: 'El cliente no tiene deudas' }],
    ['a refused call', () => json({ errores: [{ texto: 'Uno' }, { texto: 'Dos' }] }, 500), { clase: 'error', mensaje: 'Uno\nDos' }],
    ['no answer', () => new Response('<html>', { status: 200 }), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
  ])('shows %s instead of the summary', async (_, alResumen, vacia) => {
    servicio({}, alResumen)
    const tab = await abrir()
    expect(tab.vacia.value).toEqual(vacia)
  })

  it('opens a state by its code with its own totals, and goes back without asking again', async () => {
    const pedidos = servicio()
    const tab = await abrir()
    await tab.elegir(resumen[1])
    expect(pedidos()).toEqual(['/api/v1/clientes/AR/1/deudas/resumen', '/api/v1/clientes/AR/1/deudas?estado=a-vencer'])
    expect(tab.estadoElegido.value).toBe('A VENCER')
    // These are the totals of A VENCER alone: its 5 EUR under the USD label and its 1000.25 pesos,
    // not the overall 105 and 2234.75.
    expect(tab.barraElegido.value).toBe('USD 5,00 | $ 1.000,25')
    expect(tab.filasDeuda.value).toHaveLength(1)
    tab.volver()
    expect(tab.elegido.value).toBeUndefined()
    expect(tab.filasResumen.value).toHaveLength(2)
    expect(pedidos()).toHaveLength(2)
  })

  it.each([
    ['with no debts', () => json({ datos: [] }), { clase: 'ok', mensaje: 'El cliente no tiene deudas' }],
    ['that fails', () => json({ errores: [{ texto: 'Caído' }] }, 503), { clase: 'error', mensaje: 'Caído' }],
  ])('shows "N/D" for a state %s', async (_, respuesta, vacia) => {
    // The key is the state's code, so only VENCIDA gets this answer and the summary still loads.
    servicio({ vencida: respuesta })
    const tab = await abrir()
    await tab.elegir(resumen[0])
    // The summary does hold totals for this state, but they are not shown when its debts are empty
    // or failed.
    expect(tab.barraElegido.value).toBe('N/D')
    expect(tab.vacia.value).toEqual(vacia)
    tab.volver()
    // The message belonged to the chosen state, so going back clears it.
    expect(tab.vacia.value).toBeUndefined()
  })

  it('drops the debts of a state left before they arrived', async () => {
    let responder: (r: Response) => void = () => undefined
    // The summary answers at once while the debts stay pending until the test calls responder.
    stubFetch((request) => (request.url.includes('resumen') ? json({ datos: resumen }) : new Promise<Response>((resolve) => (responder = resolve))))
    const tab = await abrir()
    const pedido = tab.elegir(resumen[0])
    // The debts request must be out before leaving, or responder would still be the empty
    // function.
    await flushPromises()
    tab.volver()
    // An empty list would raise "El cliente no tiene deudas" if it were applied, so the missing
    // message below shows it was dropped.
    responder(json({ datos: [] }))
    await pedido
    expect(tab.elegido.value).toBeUndefined()
    expect(tab.vacia.value).toBeUndefined()
    expect(tab.cargando.value).toBe(false)
  })

  it('after a state\'s debts got no answer, "Reintentar" shows the loading state, then the debts', async () => {
    let estado = 0
    servicio({ vencida: () => (++estado === 1 ? new Response('', { status: 200 }) : json({ datos: [deuda] })) })
    const tab = await abrir()
    await tab.elegir(resumen[0])
    expect(tab.vacia.value).toEqual({ clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' })
    // Not awaited yet, so the loading state can be seen between the call and its answer.
    const reintento = tab.cargar()
    expect(tab.cargando.value).toBe(true)
    expect(tab.vacia.value).toBeUndefined()
    await reintento
    // The same object, not just an equal one: the retry keeps the chosen state and asks for its
    // debts again.
    expect(tab.elegido.value).toBe(resumen[0])
    expect(tab.filasDeuda.value.map((fila) => fila.bien)).toEqual(['FORD KA - AB123CD'])
    expect(tab.barraElegido.value).toBe('USD 100,00 | $ 1.234,50')
  })
})

describe('client debt kept for reading offline', () => {
  /** The service as `servicio`, answering nothing while `offline`. */
  function conRed() {
    const estado = { offline: false }
    const sent = stubFetch((request) => {
      if (estado.offline) return Promise.reject(new TypeError('Failed to fetch'))
      return request.url.includes('resumen') ? json({ datos: resumen }) : json({ datos: [deuda] })
    })
    return { estado, pedidos: () => sent.length }
  }

  it('shows the summary and a state seen before, with the notice; a state never opened offers "Reintentar"', async () => {
    const { estado } = conRed()
    const antes = await abrir()
    // Only VENCIDA is opened while online, so its debts are kept and those of A VENCER are not.
    await antes.elegir(resumen[0])
    estado.offline = true
    const tab = await abrir()
    // The clock is real here, so only the shape of the time can be checked.
    expect(tab.guardadaA.value).toMatch(/^\d{2}:\d{2}$/)
    expect(tab.filasResumen.value).toHaveLength(2)
    expect(tab.vacia.value).toBeUndefined()
    await tab.elegir(resumen[0])
    expect(tab.guardadaA.value).toMatch(/^\d{2}:\d{2}$/)
    expect(tab.filasDeuda.value).toHaveLength(1)
    await tab.elegir(resumen[1])
    // The time belongs to what is on view: with no kept copy of this state it disappears and the
    // failure shows instead.
    expect(tab.guardadaA.value).toBeUndefined()
    expect(tab.vacia.value).toEqual({ clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' })
    expect(tab.barraElegido.value).toBe('N/D')
  })

  it('asks for the summary on view again, once, when the connection returns', async () => {
    const { estado, pedidos } = conRed()
    await abrir()
    estado.offline = true
    const tab = await abrir()
    // One answered request from the first visit and one failed from the second; the return of the
    // connection adds exactly one more.
    expect(pedidos()).toBe(2)
    estado.offline = false
    alcance.red(true)
    await flushPromises()
    expect(pedidos()).toBe(3)
    expect(tab.guardadaA.value).toBeUndefined()
  })
})
