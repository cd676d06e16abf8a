/*
 * Checks the installments tab at two levels: the totals and the row texts as plain functions over
 * parsed installments, and the controller with fetch stubbed. The controller tests follow a load
 * from the key to the sorted rows or the message, then a receipt from a row's tap to its request
 * and on to the alert or the share sheet. The stub, and the bridge where one is needed, must be
 * set before the controller is created.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { setBridge } from '@/platform'
import { createNoneBridge } from '@/platform/none'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import * as v from 'valibot'
import { CuotaSchema } from './PolizaCuotasService'
import { filaDeCuota, totales, usePolizaCuotasController } from './PolizaCuotasController'

/**
 * `importe` is unknown so that tests can pass amounts of the wrong type. Dates and receipt are the
 * same by default, so differences between rows come from the state, the currency or `extra`.
 */
const crudo = (id: number, estado: string, moneda: string, importe: unknown, extra = {}) => ({
  id, estado, moneda, importe, pagado: '2026-01-07', vence: '2026-01-10', convenio: '2026-01-05', recibo: true, ...extra,
})
/** An installment as the service's answer gives it to the tab. */
const cuota = (...args: Parameters<typeof crudo>) => v.parse(CuotaSchema, crudo(...args))

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  // The bridge is shared by the whole module, so the native one set by the sharing test would
  // otherwise stay in place for the tests after it.
  setBridge(createNoneBridge())
})

const abrir = (clave: { poliza: number; orden: number }) => effectScope().run(() => usePolizaCuotasController(clave))!

describe('the totals due', () => {
  it('add the due installments by currency, with two decimals', () => {
    const cuotas = [
      cuota(1, 'EXIGIBLE', 'ARS', 1000.5),
      cuota(2, 'exigible', 'ARS', 250.25),
      cuota(3, 'EXIGIBLE', 'USD', 99.9),
      cuota(4, 'NO EXIGIBLE', 'ARS', 5000),
      cuota(5, '', 'USD', 700),
      cuota(6, 'EXIGIBLE', 'EUR', 0.1),
    ]
    // Pesos are 1000.5 + 250.25 = 1250.75, the state matching in either case. The euro installment
    // is added to the dollars, 99.9 + 0.1 = 100, so that total also takes a currency other than
    // ARS. The 5000 not yet due and the 700 without a state are left out.
    expect(totales(cuotas)).toEqual({ pesos: '1.250,75', dolares: '100,00' })
  })

  it.each([
    ['no installments', []],
    ['amounts that are not numbers', [cuota(1, 'EXIGIBLE', 'ARS', 'mucho'), cuota(2, 'EXIGIBLE', 'USD', null)]],
  ])('are zero with %s', (_caso, cuotas) => {
    // An amount that cannot be read as a number adds nothing, rather than turning the total into
    // NaN.
    expect(totales(cuotas)).toEqual({ pesos: '0,00', dolares: '0,00' })
  })
})

describe('an installment row', () => {
  // The installments share one payment date, yet the due row shows none: the date belongs to the
  // paid state. Amounts appear as received, so 1200.5 keeps its point and the text 45,10 its
  // comma, unlike the formatted totals. An unknown state keeps its upper-case text but gets no
  // marker.
  it.each([
    ['a paid one', cuota(1, '', 'ARS', 1200.5), { estado: 'PAGADA', pagado: '(07/01/2026)', importe: '$ 1200.5', marcador: 'pagada' }],
    ['a due one in lower case', cuota(2, 'exigible', 'USD', 30), { estado: 'EXIGIBLE', pagado: '', importe: 'USD 30', marcador: 'exigible' }],
    ['a not yet due one', cuota(3, 'No Exigible', 'ARS', '45,10'), { estado: 'NO EXIGIBLE', importe: '$ 45,10', marcador: 'no-exigible' }],
    ['another state', cuota(4, 'anulada', 'ARS', 1), { estado: 'ANULADA', marcador: '' }],
  ])('shows %s', (_caso, valor, esperado) => {
    expect(filaDeCuota(valor)).toMatchObject({ vence: '10/01/2026', convenio: '05/01/2026', ...esperado })
  })
})

describe('the installments tab', () => {
  it('lists by descending id, loads again for every key and closes the open rows', async () => {
    const sent = stubFetch(() => json({ datos: [cuota(1, '', 'ARS', 1), cuota(3, 'EXIGIBLE', 'ARS', 3), cuota(2, 'EXIGIBLE', 'ARS', 2, { recibo: false })] }))
    const clave = reactive({ poliza: 500102, orden: 2 })
    const tab = abrir(clave)
    await flushPromises()
    expect(tab.filas.value.map((fila) => fila.id)).toEqual([3, 2, 1])
    const [tercera, segunda] = tab.filas.value
    tab.abrir(tercera)
    tab.abrir(segunda)
    // Row 2 has no receipt, so tapping it opens nothing and leaves row 3 open.
    expect([tab.abierta(tercera), tab.abierta(segunda)]).toEqual([true, false])
    clave.orden = 0
    await flushPromises()
    expect(tab.filas.value.some((fila) => tab.abierta(fila))).toBe(false)
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/polizas/500102/2/cuotas', '/api/v1/polizas/500102/0/cuotas'])
  })

  it.each([
    ['an empty plan', () => json({ datos: [] }), { clase: 'error', mensaje: 'La póliza no tiene plan de cuotas' }],
    ['errores', () => json({ errores: [{ texto: 'Póliza dada de baja' }] }, 409), { clase: 'error', mensaje: 'Póliza dada de baja' }],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
  ])('shows its message for %s', async (_caso, responder, vacia) => {
    stubFetch(responder)
    const tab = abrir({ poliza: 500102, orden: 2 })
    // While the load is under way there is no message, so an empty plan is not announced too
    // early.
    expect(tab.vacia.value).toBeUndefined()
    await flushPromises()
    expect(tab.vacia.value).toEqual(vacia)
  })

  it('asks for the receipt of the row on the current key', async () => {
    const sent = stubFetch((request) => (request.url.includes('/recibos/') ? json({ url: '' }) : json({ datos: [cuota(4, 'EXIGIBLE', 'ARS', 1)] })))
    const tab = abrir({ poliza: 500102, orden: 1 })
    await flushPromises()
    tab.descargarRecibo(tab.filas.value[0])
    await flushPromises()
    // The first request is the list, the second the receipt: endorsement 1 comes from the key and
    // 4 from the row's id.
    expect(new URL(sent[1].url).pathname).toBe('/api/v1/polizas/500102/1/recibos/4')
    expect(tab.descarga.alerta.value).toEqual({ titulo: 'Error de descarga', descripcion: 'Se produjo un error al descargar el archivo', claseModal: 'error' })
  })

  it('shares the receipt of the row: saved in the folder Quorvo, then handed to the share sheet, each row its own', async () => {
    const recibo = (id: string) => `https://svc.example/documentos/recibo/500102/1/${id}?archivo=Recibo500102-1-${id}.pdf&firma=x`
    const sent = stubFetch((request) => {
      // The list's path has no receipt number, so the same stub answers it with the two
      // installments.
      const id = /\/recibos\/(\d+)$/.exec(new URL(request.url).pathname)?.[1]
      return json(id ? { url: recibo(id) } : { datos: [cuota(4, 'EXIGIBLE', 'ARS', 1), cuota(3, 'EXIGIBLE', 'ARS', 1)] })
    })
    const bridge = { ...createNoneBridge(), kind: 'native' as const, canShareFiles: () => true, shareFile: vi.fn(async () => undefined), openFile: vi.fn(),
      downloadFile: vi.fn(async (_url: string, folder: string, name: string) => `file:///documents/${folder}/${name}`) }
    // Set before the tab is created, because the download controller asks `canShareFiles` once, at
    // its creation.
    setBridge(bridge)
    const tab = abrir({ poliza: 500102, orden: 1 })
    await flushPromises()
    const [cuarta, tercera] = tab.filas.value
    tab.compartirRecibo(cuarta)
    // The second tap comes while the first receipt is still on its way and is ignored by its key.
    // Row 3 has another key, so it goes ahead at the same time: three taps, two requests.
    tab.compartirRecibo(cuarta)
    tab.compartirRecibo(tercera)
    await flushPromises()
    expect(sent.slice(1).map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/polizas/500102/1/recibos/4', '/api/v1/polizas/500102/1/recibos/3'])
    expect(bridge.downloadFile).toHaveBeenCalledWith(recibo('4'), 'Quorvo', 'Recibo500102-1-4.pdf')
    expect(bridge.shareFile.mock.calls).toEqual([['file:///documents/Quorvo/Recibo500102-1-4.pdf', 'Recibo500102-1-4.pdf'], ['file:///documents/Quorvo/Recibo500102-1-3.pdf', 'Recibo500102-1-3.pdf']])
    // Sharing ends at the share sheet; opening the saved file is the other path.
    expect(bridge.openFile).not.toHaveBeenCalled()
  })

  it('rows with fields of other types still show', async () => {
    stubFetch(() => json({ datos: [{ id: '1', estado: 5, moneda: null, importe: { a: 1 }, recibo: 'si' }, 'no es una cuota'] }))
    const tab = abrir({ poliza: 500102, orden: 1 })
    await flushPromises()
    // Wrong types cost a field, not the row: the text id becomes undefined, the object amount
    // leaves just the currency prefix, and a receipt flag that is not a boolean reads as false.
    // The entry that is plain text is dropped.
    expect(tab.filas.value).toEqual([expect.objectContaining({ id: undefined, estado: '5', importe: 'USD ', recibo: false })])
  })
})

