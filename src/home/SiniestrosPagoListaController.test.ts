/*
 * Tests the payments list without mounting a screen: a stubbed fetch serves numbered pages, the
 * controller runs in a bare effect scope, and calls to next() stand in for the end of the list
 * coming into view. The paging tests check both the rows held and the offsets requested, since a
 * surplus request would not show in the rows. The later groups cover what replaces an empty or
 * failed list, and how one raw payment becomes a row after passing through the schema.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshStart } from '@/testing/session'
import * as v from 'valibot'
import { effectScope } from 'vue'
import { filaDePago, useSiniestrosPagoListaController } from './SiniestrosPagoListaController'
import { PagoSchema } from './SiniestrosPagoListaService'

const pago = (n: number) => ({ beneficiario: `Beneficiario ${n}`, deuda: n, tipo: 'cheque', estado: 'Pagado', fecha: '2024-03-15T12:00:00.000Z', importe: 1000 + n })
/**
 * Numbers the payments from the offset, so pagos(20, 3) gives Beneficiario 20, 21 and 22.
 */
const pagos = (desde: number, cantidad: number) => Array.from({ length: cantidad }, (_, i) => pago(desde + i))

/** Answers pages of a list of `total` payments, recording the offsets asked for; `comoTexto` writes the total as text. */
function servicio(total: number, comoTexto = false) {
  // Each page holds at most 20 payments and shrinks at the end: with a total of 45, offset 40
  // gives min(20, 5) = 5 rows, and offset 60 gives max(0, -15) = 0.
  const sent = stubFetch((request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset'))
    return json({ datos: pagos(offset, Math.max(0, Math.min(20, total - offset))), total: comoTexto ? String(total) : total })
  })
  // Returns a function rather than an array so that each call maps the requests recorded up to
  // that moment.
  return () => sent.map((request) => new URL(request.url).searchParams.get('offset'))
}

type Lista = ReturnType<typeof useSiniestrosPagoListaController>['lista']

/** The screen's list, as its controller gives it. */
function abrir(): Lista {
  // The effect scope gives the controller's reactive effects an owner, as a component would. The
  // cast is needed because run() is typed as possibly returning undefined.
  return effectScope().run(() => useSiniestrosPagoListaController().lista) as Lista
}

/**
 * Signals the end of the list once and waits for the resulting load; without the flush the next
 * signal would arrive during that load.
 */
async function senal(lista: Lista) {
  lista.next()
  await flushPromises()
}

/** A row as the service's answer gives it to the screen. */
const fila = (pago: unknown) => filaDePago(v.parse(PagoSchema, pago))

beforeEach(freshStart)
afterEach(() => vi.unstubAllGlobals())

describe('paging the claim payments', () => {
  it('loads 20 + 20, pauses on "Ver más", loads the last 5 and ends', async () => {
    const offsets = servicio(45)
    const lista = abrir()
    // The list counts as loading from the start although nothing has been requested, so an empty
    // list is not mistaken for a finished one. The first page waits for the first signal.
    expect(lista.cargando).toBe(true)
    expect(offsets()).toEqual([])

    await senal(lista)
    expect(lista.filas).toHaveLength(20)
    expect(lista.cargando).toBe(false)
    await senal(lista)
    expect(lista.filas).toHaveLength(40)
    // With 40 rows held, the third signal sends no request and only brings up the button, so the
    // offsets stay at 0 and 20.
    await senal(lista)
    expect(lista.mostrarBtnMas).toBe(true)
    expect(offsets()).toEqual(['0', '20'])

    lista.verMas()
    await flushPromises()
    expect(lista.filas).toHaveLength(45)
    expect(lista.mostrarBtnMas).toBe(false)
    // All 45 rows are in, so further signals must leave the three offsets as they are.
    await senal(lista)
    await senal(lista)
    expect(offsets()).toEqual(['0', '20', '40'])
    expect(lista.vacia).toBeUndefined()
  })

  it('reads a total written as text ("40") and ends the list at it', async () => {
    const offsets = servicio(40, true)
    const lista = abrir()
    await senal(lista)
    await senal(lista)
    expect(lista.filas).toHaveLength(40)
    // 40 rows is also where the list of 45 pauses. Here the total is reached, so neither the
    // button nor a third request may appear, which needs the text "40" to be read as a number.
    await senal(lista)
    expect(lista.mostrarBtnMas).toBe(false)
    expect(offsets()).toEqual(['0', '20'])
    expect(lista.vacia).toBeUndefined()
  })

  it('asks once for a burst of signals during a load', async () => {
    const offsets = servicio(45)
    const lista = abrir()
    // The five calls run without yielding, so the first answer cannot arrive between them and the
    // last four find a load in progress.
    for (let i = 0; i < 5; i++) lista.next()
    await flushPromises()
    expect(offsets()).toEqual(['0'])
  })

  it('keeps the rows and loads nothing more after a later page fails', async () => {
    let llamadas = 0
    // Only the first call succeeds. Its total of 60 leaves 40 payments to load, so the list stops
    // because of the failure and not because it is complete.
    stubFetch(() => (++llamadas === 1 ? json({ datos: pagos(0, 20), total: 60 }) : json({ errores: [{ texto: 'Caído' }] }, 500)))
    const lista = abrir()
    await senal(lista)
    await senal(lista)
    await senal(lista)
    // Three signals but two requests: the third is ignored after the failed page, and the 20 rows
    // stay without an error text in their place.
    expect(llamadas).toBe(2)
    expect(lista.filas).toHaveLength(20)
    expect(lista.vacia).toBeUndefined()
    expect(lista.mostrarBtnMas).toBe(false)
  })
})

describe('what the screen shows in place of the list', () => {
  // Only a body with errores gives the class "error", its texts joined by a line break. A rejected
  // fetch, broken JSON and a body of the wrong shape all give the connection text. Missing or null
  // datos count as an empty page, not as a failure.
  it.each([
    ['the first page fails with errores', () => json({ errores: [{ texto: 'Servicio no disponible' }, { texto: 'Intente luego' }] }, 503), { clase: 'error', mensaje: 'Servicio no disponible\nIntente luego' }],
    ['the first page gets no answer', () => Promise.reject(new TypeError('Failed to fetch')), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
    ['the first page is not JSON', () => new Response('{"datos": [', { status: 200 }), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
    ['the answer is not a page', () => json('pagos'), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
    ['the first page is empty', () => json({ datos: [], total: 0 }), { clase: 'sin-resultados', mensaje: 'No tiene pagos de siniestros' }],
    ['the answer has no datos', () => json({ total: 0 }), { clase: 'sin-resultados', mensaje: 'No tiene pagos de siniestros' }],
    ['the answer has null datos', () => json({ datos: null, total: 0 }), { clase: 'sin-resultados', mensaje: 'No tiene pagos de siniestros' }],
  ])('%s', async (_case, responder, vacia) => {
    stubFetch(responder)
    const lista = abrir()
    await senal(lista)
    expect(lista.vacia).toEqual(vacia)
    expect(lista.cargando).toBe(false)
  })
})

describe('a payment row', () => {
  // Noon UTC falls on 15 March in local times from UTC-12 to UTC+11, so the expected day holds on
  // machines in those zones. The amount gets no padding or separators: 15230.5 stays 15230.5.
  it('shows capitals, the state in brackets, dd/MM/yyyy and "$ " with the amount as received', () => {
    expect(fila({ beneficiario: 'María Pérez', deuda: '12/2023', tipo: 'Transferencia', estado: 'En curso', fecha: '2024-03-15T12:00:00.000Z', importe: 15230.5 }))
      .toEqual({ beneficiario: 'MARÍA PÉREZ', deuda: '12/2023', tipo: 'TRANSFERENCIA', estado: '(En curso)', fecha: '15/03/2024', importe: '$ 15230.5' })
  })

  // Empty values must not leave decoration behind: without an amount there is no lone "$ ", and
  // without a state no "()". Values of the wrong type end up as empty texts instead of failing the
  // row.
  it.each([
    ['an amount as text', { importe: '1.234,50' }, { importe: '$ 1.234,50' }],
    ['no amount or state', {}, { importe: '', estado: '' }],
    ['an unreadable date', { fecha: 'ayer' }, { fecha: '' }],
    ['a date as a number', { fecha: 17 }, { fecha: '' }],
    ['texts that are objects', { beneficiario: { a: 1 }, tipo: null }, { beneficiario: '', tipo: '' }],
  ])('with %s', (_case, pago, esperado) => {
    expect(fila(pago)).toMatchObject(esperado)
  })

  // PagoSchema falls back to an empty record for null, and filaDePago then fills each column with
  // an empty text.
  it('shows an empty row for a payment that is not a record', () => {
    expect(Object.values(fila(null)).every((valor) => valor === '')).toBe(true)
  })
})
