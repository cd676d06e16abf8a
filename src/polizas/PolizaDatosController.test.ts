/*
 * Exercises the policy data tab and its cancellation dialog by running their composables in a bare
 * effect scope, without mounting a component, against a stubbed fetch. The pure helpers for the
 * extension text and the line code are checked with tables. In the other tests an answer has to
 * pass through promises before the refs change, so flushPromises comes between an action and its
 * expectations. The dialog reports to its owner through three callbacks, replaced here by spies,
 * and the list of sent requests shows what did or did not reach the service.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { bodyOf, json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { usePolizaAnulacionController } from './PolizaAnulacionController'
import { textoExtension, tieneBienes, usePolizaDatosController } from './PolizaDatosController'

beforeEach(freshSession)
// The dialog tests install fake timers and the stubs replace globals; left in place, either would
// leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the extension text', () => {
  // Period 9 reads 'Anual' whatever the count. Periods without a name of their own, such as 5 and
  // 12, take the 'Cada N meses' form, and a count of 1 takes the singular.
  it.each([
    [9, 4, 'Anual'],
    [9, undefined, 'Anual'],
    [1, 3, 'Mensual en 3 cuotas'],
    [2, 1, 'Bimestral en 1 cuota'],
    [3, 2, 'Trimestral en 2 cuotas'],
    [4, 6, 'Cuatrimestral en 6 cuotas'],
    [6, 5, 'Semestral en 5 cuotas'],
    [12, 1, 'Cada 12 meses en 1 cuota'],
    [1, 12, 'Mensual en 12 cuotas'],
    [5, 8, 'Cada 5 meses en 8 cuotas'],
    [undefined, 3, ''],
  ])('periodo %j with cuotas %j reads %j', (periodo, cuotas, texto) => {
    expect(textoExtension(periodo, cuotas)).toBe(texto)
  })
})

describe('the line code of the policy number', () => {
  it.each([
    [51234567, true],
    [35123456, false],
    [351234567, true],
    [500102, true],
    [350001, true],
    [161234, false],
    [41234567, false],
  ])('%d offers "Bienes": %s', (poliza, bienes) => {
    expect(tieneBienes(poliza)).toBe(bienes)
  })
})

describe('the data tab', () => {
  it('loads again for every key, endorsement 0 included, and publishes the last receipt of the data shown', async () => {
    // The answer depends on the last path segment, so each endorsement can be told apart: 0
    // carries receipt 0, which must be published like any other number, and 2 carries 77.
    const sent = stubFetch((request) => json({ tipo: 'Endoso ' + request.url.split('/').pop(), recibo: request.url.endsWith('/0') ? 0 : 77 }))
    const clave = reactive({ poliza: 500102, orden: 2 })
    const recibos: Array<number | undefined> = []
    const datos = effectScope().run(() => usePolizaDatosController(clave, (recibo) => recibos.push(recibo)))!
    // The flush comes before the change of key, so the load of the previous endorsement has
    // finished by then. The last pass only sets 2 again, and the flush after the loop settles that
    // load.
    for (const orden of [0, 2]) {
      await flushPromises()
      clave.orden = orden
    }
    await flushPromises()
    // The third request shows that kept data do not replace a fetch when a key comes back.
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/polizas/500102/2', '/api/v1/polizas/500102/0', '/api/v1/polizas/500102/2'])
    // Back on endorsement 2, its kept data show at once, then its fresh answer.
    expect(recibos).toEqual([77, 0, 77, 77])
    expect(datos.vista.value?.tipo).toBe('Endoso 2')
  })

  it('shows the in-progress note after a request without reloading', async () => {
    const sent = stubFetch(() => json({ solicitudAnulacion: false, suma: 1500000, rama: { nombre: 'flotas' }, emitido: '2026-03-11T12:00:00.000Z' }))
    const datos = effectScope().run(() => usePolizaDatosController({ poliza: 500102, orden: 2 }, () => undefined))!
    await flushPromises()
    expect(datos.vista.value).toMatchObject({ solicitudAnulacion: false, suma: '$1500000', ramo: 'FLOTAS', emitido: '11/03/2026' })
    datos.solicitudCreada()
    expect(datos.vista.value?.solicitudAnulacion).toBe(true)
    // The count stays at one because solicitudCreada replaces the data in memory with a copy that
    // has the mark set.
    expect(sent).toHaveLength(1)
  })

  // A 404 with errores shows the service's own text. A 200 whose body is a list does not fit the
  // object schema, and is reported as a connection failure.
  it.each([
    [() => json({ errores: [{ texto: 'No existe el endoso' }] }, 404), { clase: 'error', mensaje: 'No existe el endoso' }],
    [() => json([1, 2]), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
  ])('a failure hides the data and shows its message (%#)', async (responder, mensaje) => {
    stubFetch(responder)
    const datos = effectScope().run(() => usePolizaDatosController({ poliza: 1, orden: 0 }, () => undefined))!
    await flushPromises()
    expect(datos.mensaje.value).toEqual(mensaje)
    expect(datos.vista.value).toBeUndefined()
  })
})

describe('the cancellation dialog of the tab', () => {
  it('opens and closes, and when its reasons fail it closes and the tab\'s alert says so, with "Aceptar" alone', async () => {
    stubFetch(() => json({ solicitudAnulacion: false }))
    const datos = effectScope().run(() => usePolizaDatosController(() => ({ poliza: 500102, orden: 2 }), () => undefined))!
    await flushPromises()
    datos.abrirAnulacion()
    expect(datos.anulacion.value).toBe(true)
    datos.cerrarAnulacion()
    expect(datos.anulacion.value).toBe(false)
    // Opened again so that the closing done by motivosFallaron can be seen.
    datos.abrirAnulacion()
    datos.motivosFallaron()
    expect(datos.anulacion.value).toBe(false)
    expect(datos.alerta.value).toEqual({ titulo: 'ERROR', descripcion: 'Ocurrió un error, por favor intente nuevamente más tarde.', claseModal: 'error', botones: 'aceptar' })
    datos.cerrarAlerta()
    expect(datos.alerta.value).toBeUndefined()
  })
})

describe('the cancellation dialog', () => {
  const MOTIVOS = { datos: [{ codigo: 1, descripcion: 'Venta' }, { codigo: 3, descripcion: 'Costo' }] }

  // Opens the dialog for policy 500102. The request for the reasons leaves at once, so it is the
  // first entry in sent and a POST comes second.
  function abrir(responder: (request: Request) => Response | Promise<Response>) {
    const sent = stubFetch(responder)
    const salidas = { exito: vi.fn(), close: vi.fn(), error: vi.fn() }
    const dialogo = effectScope().run(() => usePolizaAnulacionController(() => 500102, salidas))!
    return { sent, salidas, dialogo }
  }

  it('asks for a reason and sends nothing without one', async () => {
    const { sent, dialogo } = abrir(() => json(MOTIVOS))
    await flushPromises()
    expect(dialogo.faltaMotivo.value).toBe(false)
    await dialogo.solicitar()
    expect(dialogo.faltaMotivo.value).toBe(true)
    // The single request is the one for the reasons; solicitar stopped before sending.
    expect(sent).toHaveLength(1)
    // Choosing a reason clears the warning by itself, with no second solicitar.
    dialogo.motivo.value = dialogo.motivos.value[1]
    expect(dialogo.faltaMotivo.value).toBe(false)
  })

  it('sends the code and an empty nota, reports success at once and closes 5 seconds later', async () => {
    // The fake clock has to be in place before solicitar starts its five-second wait, or advancing
    // the time would not reach it.
    vi.useFakeTimers()
    const { sent, salidas, dialogo } = abrir((request) => (request.method === 'POST' ? json({ estado: 'PENDIENTE' }) : json(MOTIVOS)))
    await vi.runAllTicks()
    await flushPromises()
    dialogo.motivo.value = dialogo.motivos.value[1]
    await dialogo.solicitar()
    expect(new URL(sent[1].url).pathname).toBe('/api/v1/polizas/500102/anulacion')
    // The second reason has code 3, and a note nobody typed travels as '' rather than being left
    // out.
    expect(await bodyOf(sent[1])).toEqual({ codigo: 3, nota: '' })
    expect(salidas.exito).toHaveBeenCalledOnce()
    expect(dialogo.textoResultado.value).toBe('Su solicitud de anulación de póliza fue creada exitosamente.')
    // Stopping at 4999 ms and then adding 1 pins the closing to exactly 5000 ms.
    vi.advanceTimersByTime(4999)
    expect(salidas.close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(salidas.close).toHaveBeenCalledOnce()
  })

  it('after a failure shows its text for 5 seconds, then the form again with what was typed', async () => {
    vi.useFakeTimers()
    const { salidas, dialogo } = abrir((request) => (request.method === 'POST' ? json({ errores: [{ texto: 'x' }] }, 500) : json(MOTIVOS)))
    await flushPromises()
    dialogo.motivo.value = dialogo.motivos.value[0]
    dialogo.nota.value = 'Vendió el auto'
    await dialogo.solicitar()
    // The service's text 'x' is not shown; a failed request has one fixed message.
    expect(dialogo.textoResultado.value).toBe('Ocurrió un error al enviar su solicitud, intente nuevamente más tarde.')
    vi.advanceTimersByTime(5000)
    expect(dialogo.textoResultado.value).toBeUndefined()
    expect([dialogo.motivo.value?.codigo, dialogo.nota.value]).toEqual([1, 'Vendió el auto'])
    expect(salidas.close).not.toHaveBeenCalled()
    expect(salidas.exito).not.toHaveBeenCalled()
  })

  it('reports an accepted request even when the dialog was closed while it was on its way', async () => {
    // Keeps the resolve function of the POST, so the test decides when the answer arrives; the
    // reasons are answered at once.
    let responder: (r: Response) => void = () => undefined
    const sent = stubFetch((request) => (request.method === 'POST' ? new Promise<Response>((resolve) => { responder = resolve }) : json(MOTIVOS)))
    const salidas = { exito: vi.fn(), close: vi.fn(), error: vi.fn() }
    const scope = effectScope()
    const dialogo = scope.run(() => usePolizaAnulacionController(() => 500102, salidas))!
    await flushPromises()
    dialogo.motivo.value = dialogo.motivos.value[0]
    const pedido = dialogo.solicitar()
    // Lets the POST leave and responder be replaced before the scope stops; otherwise the answer
    // would go to the initial empty function.
    await flushPromises()
    // Stopping the scope is what unmounting the dialog does to its effects. The request goes on,
    // so exito must still be called, while close has nothing left to close.
    scope.stop()
    responder(json({}))
    await pedido
    expect(sent).toHaveLength(2)
    expect(salidas.exito).toHaveBeenCalledOnce()
    expect(salidas.close).not.toHaveBeenCalled()
  })

  it('reports a failure to load the reasons', async () => {
    // Fetch rejects with a TypeError when no answer comes, so this is the offline case.
    const { salidas } = abrir(() => Promise.reject(new TypeError('Failed to fetch')))
    await flushPromises()
    expect(salidas.error).toHaveBeenCalledOnce()
  })
})
