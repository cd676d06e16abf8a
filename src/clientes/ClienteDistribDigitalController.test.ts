/*
 * Runs the digital-distribution panel's composable against a stubbed fetch, with no component
 * mounted. servicio fixes what the loading GET and the later writes answer and records the
 * requests; abrir then runs the composable in an effect scope of its own, with spies for its
 * outputs, and waits for the load. The fetch must therefore be stubbed before abrir is called. The
 * tests go on to call the panel's functions and check its refs, the spies and the bodies sent,
 * except the last one, which checks esEmail alone.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { alcance } from '@/core/alcance'
import { bodyOf, json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { esEmail, useClienteDistribDigitalController } from './ClienteDistribDigitalController'

const entrada = (id: number, estado: string, recipiente = `correo${id}@mail.com`) => ({ id, medio: 'email', recipiente, caracter: 'asegurado', estado })
type Respuesta = Response | Promise<Response>

/** The service: the loaded settings, then one answer per later call, in order; the requests sent. */
function servicio(cargado: unknown, ...respuestas: Array<() => Respuesta>) {
  // Advances only on calls that are not GET, so loading the settings uses up no answer.
  let n = 0
  // A write beyond the listed answers gets an empty object, so a test whose save just succeeds
  // passes none.
  const sent = stubFetch((request) => (request.method === 'GET' ? json(cargado) : (respuestas[n++]?.() ?? json({}))))
  // The list fills while the panel works, so cuerpos is called after the writes have been awaited.
  // It gives pairs of method and body in the order sent.
  return { sent, cuerpos: () => Promise.all(sent.filter((r) => r.method !== 'GET').map(async (r) => [r.method, await bodyOf(r)])) }
}

/**
 * The scope takes the place of a component: the watchers and the timer made inside it end with
 * scope.stop(). By the time this returns, the loading read has settled, so the settings are in
 * place or the failure has been reported.
 */
async function abrir() {
  const salidas = { onOk: vi.fn(), onError: vi.fn(), onCambio: vi.fn(), onClose: vi.fn() }
  const scope = effectScope()
  const panel = scope.run(() => useClienteDistribDigitalController('AR/1', salidas))!
  await flushPromises()
  return { panel, salidas, scope }
}
const estados = (panel: Awaited<ReturnType<typeof abrir>>['panel']) => panel.visibles.value.map((e) => e.estado)

beforeEach(freshSession)
// Globals, clock and reach outlive a test, so each is put back here; a fake clock left on would
// stall the timeouts of the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  alcance.red(true)
})

describe('digital distribution panel', () => {
  it('shows the loaded switch and every address but the rejected ones, in any letter case', async () => {
    // Entries 2 and 3 carry the same state in two spellings and both must go, while BAJA stays on
    // view because a tap can turn it on again.
    servicio({ habilitado: true, datos: [entrada(1, 'ACTIVO'), entrada(2, 'RECHAZADA'), entrada(3, 'rechazada'), entrada(4, 'BAJA')] })
    const { panel } = await abrir()
    expect(panel.cargando.value).toBe(false)
    expect(panel.habilitado.value).toBe(true)
    expect(panel.visibles.value.map((e) => e.id)).toEqual([1, 4])
    expect(panel.modificado.value).toBe(false)
  })

  it.each([
    ['a refused call', () => json({ errores: [{ texto: 'x' }] }, 500)],
    ['an answer that is no object', () => json([1, 2])],
  ])('reports %s on loading as its own text', async (_, responder) => {
    stubFetch(responder)
    const { salidas } = await abrir()
    // The service's own text "x" must not come through: a failed load has one fixed message,
    // whatever the cause.
    expect(salidas.onError).toHaveBeenCalledWith('Ocurrió un error al intentar cargar los datos, intente nuevamente más tarde.')
  })

  // A tap on BAJA brings back the loaded state, or PENDIENTE if BAJA was what had been loaded. So
  // ACTIVO goes to BAJA, ACTIVO, BAJA, and a loaded BAJA goes to PENDIENTE, BAJA, PENDIENTE.
  it.each([
    ['ACTIVO', ['BAJA', 'ACTIVO', 'BAJA']],
    ['PENDIENTE', ['BAJA', 'PENDIENTE', 'BAJA']],
    ['BAJA', ['PENDIENTE', 'BAJA', 'PENDIENTE']],
  ])('turns an entry loaded as %s, tap after tap, into %j', async (cargado, pasos) => {
    servicio({ habilitado: true, datos: [entrada(1, cargado)] })
    const { panel } = await abrir()
    const vistos = pasos.map(() => {
      // The entry is read anew for each tap because a change puts a new object in the list; the
      // object of an earlier tap would match nothing there.
      panel.cambiarEntrada(panel.visibles.value[0])
      return estados(panel)[0]
    })
    expect(vistos).toEqual(pasos)
    expect(panel.modificado.value).toBe(true)
  })

  it('changes no entry and sets no mark while the general switch is off', async () => {
    servicio({ habilitado: false, datos: [entrada(1, 'ACTIVO')] })
    const { panel } = await abrir()
    panel.cambiarEntrada(panel.visibles.value[0])
    expect(estados(panel)).toEqual(['ACTIVO'])
    expect(panel.modificado.value).toBe(false)
  })

  it('saves the switch with the changed entries in list order, each once, and reports the switch', async () => {
    const { cuerpos } = servicio({ habilitado: true, datos: [entrada(1, 'ACTIVO'), entrada(2, 'ACTIVO'), entrada(3, 'BAJA')] })
    const { panel, salidas } = await abrir()
    // The third entry is tapped before the first, so a body in tapping order would fail the check
    // below. Three taps on the first leave it at BAJA and must still send it once.
    panel.cambiarEntrada(panel.visibles.value[2])
    panel.cambiarEntrada(panel.visibles.value[0])
    panel.cambiarEntrada(panel.visibles.value[0])
    panel.cambiarEntrada(panel.visibles.value[0])
    // The switch goes off last, since taps on entries are ignored while it is off.
    panel.cambiarGeneral()
    await panel.guardar()
    // Entry 2 was never tapped and is not sent; entry 1 comes before entry 3 as in the list.
    expect(await cuerpos()).toEqual([['PUT', { habilitado: false, distribuciones: [entrada(1, 'BAJA'), entrada(3, 'PENDIENTE')] }]])
    expect(salidas.onOk).toHaveBeenCalledWith(false)
  })

  // Only a leading DST0024 gets the panel's own wording. In second place it keeps the service's
  // text, and an empty list of errores falls back to the fixed message.
  it.each([
    [[{ id: 'DST0024', texto: 'No quedan' }], 'Debe haber al menos un email habilitado para distribución digital.'],
    [[{ id: 'DST0024', texto: 'No quedan' }, { texto: 'Otro' }], 'Debe haber al menos un email habilitado para distribución digital.\nOtro'],
    [[{ texto: 'Otro' }, { id: 'DST0024', texto: 'No quedan' }], 'Otro\nNo quedan'],
    [[], 'Ocurrió un error al guardar los cambios, intente nuevamente más tarde.'],
  ])('reports a refused save with errores %j', async (errores, mensaje) => {
    servicio({ habilitado: true, datos: [entrada(1, 'ACTIVO')] }, () => json({ errores }, 422))
    const { panel, salidas } = await abrir()
    panel.cambiarEntrada(panel.visibles.value[0])
    await panel.guardar()
    expect(salidas.onError).toHaveBeenCalledWith(mensaje)
    expect(salidas.onOk).not.toHaveBeenCalled()
  })

  it('opens the add form when the switch goes on with no entry; "CANCELAR" turns it off again', async () => {
    // The only entry is rejected, so the panel shows none, and switching on has to ask for an
    // address.
    servicio({ habilitado: false, datos: [entrada(1, 'RECHAZADA')] })
    const { panel } = await abrir()
    panel.cambiarGeneral()
    expect(panel.formulario.value).toBe(true)
    panel.cancelar()
    expect(panel.formulario.value).toBe(false)
    expect(panel.habilitado.value).toBe(false)
    expect(panel.modificado.value).toBe(false)
  })

  it('refuses an address already held, a rejected one included, for 3 seconds and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The rejected entry is hidden from view yet still counts as held, because the check runs over
    // the whole list and not just the visible part.
    const { sent } = servicio({ habilitado: true, datos: [entrada(1, 'RECHAZADA', 'ya@mail.com')] })
    const { panel } = await abrir()
    panel.abrirFormulario()
    panel.email.value = 'ya@mail.com'
    await panel.agregar()
    expect(panel.resultado.value).toEqual({ exito: false, texto: 'El email ingresado ya existe.' })
    // Steps to the last millisecond before the end and then over it, which pins the 3 seconds
    // exactly.
    vi.advanceTimersByTime(2999)
    expect(panel.resultado.value).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(panel.resultado.value).toBeUndefined()
    // A refusal leaves the form open so that the address can be corrected.
    expect(panel.formulario.value).toBe(true)
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('adds the first address with the switch off, then enables it; the form closes 5 seconds later', async () => {
    // Only the timeout pair is faked; promises and the other schedulers run as usual, so the
    // awaits in abrir and agregar still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const nueva = entrada(9, 'PENDIENTE', 'nuevo@mail.com')
    // The answers are used in order: the first for the POST that adds the address, the second for
    // the PUT that enables distribution.
    const { cuerpos } = servicio({ habilitado: false, datos: [] }, () => json(nueva), () => json({}))
    const { panel } = await abrir()
    panel.abrirFormulario()
    panel.email.value = 'nuevo@mail.com'
    panel.caracter.value = 'productor'
    await panel.agregar()
    expect(await cuerpos()).toEqual([
      ['POST', { medio: 'email', recipiente: 'nuevo@mail.com', caracter: 'productor' }],
      ['PUT', { habilitado: true }],
    ])
    expect(panel.habilitado.value).toBe(true)
    expect(panel.visibles.value).toEqual([nueva])
    expect(panel.resultado.value).toEqual({ exito: true, texto: 'El email fue agregado pero se encuentra en estado PENDIENTE hasta ser confirmado.' })
    // Both fields are emptied after the addition, and an empty caracter alone is enough to keep
    // puedeAgregar false until one is chosen.
    expect([panel.email.value, panel.caracter.value, panel.puedeAgregar.value]).toEqual(['', '', false])
    vi.advanceTimersByTime(4999)
    expect(panel.formulario.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(panel.resultado.value).toBeUndefined()
    expect(panel.formulario.value).toBe(false)
  })

  // The last column is what the list holds afterwards. When only the enable call fails, the
  // address was already added and stays listed, though the outcome counts as a failure and the
  // switch stays off.
  it.each([
    ['the addition refused with errores', [() => json({ errores: [{ texto: 'Uno' }, { texto: 'Dos' }] }, 400)], 'Uno\nDos', []],
    ['no answer to the addition', [() => Promise.reject(new TypeError('offline'))], 'Ocurrió un error al agregar el email, intente nuevamente más tarde.', []],
    ['the enable call failing', [() => json(entrada(9, 'PENDIENTE', 'n@mail.com')), () => json({}, 500)], 'El email se agregó pero ocurrió un error al habilitar la distribución digital, intente nuevamente más tarde..', ['n@mail.com']],
  ])('keeps the form open 5 seconds after %s', async (_, respuestas, texto, recipientes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    servicio({ habilitado: false, datos: [] }, ...respuestas)
    const { panel } = await abrir()
    panel.abrirFormulario()
    panel.email.value = 'n@mail.com'
    await panel.agregar()
    expect(panel.resultado.value).toEqual({ exito: false, texto })
    expect(panel.visibles.value.map((e) => e.recipiente)).toEqual(recipientes)
    expect(panel.habilitado.value).toBe(false)
    vi.advanceTimersByTime(5000)
    // The message goes after its 5 seconds, but the form closes only after a success.
    expect(panel.formulario.value).toBe(true)
    expect(panel.resultado.value).toBeUndefined()
  })

  it('an outcome shown while another one is up stays its own 5 seconds, the first one\'s end not cutting it short', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    servicio({ habilitado: true, datos: [entrada(1, 'ACTIVO', 'ya@mail.com')] }, () => json(entrada(9, 'PENDIENTE', 'n@mail.com')))
    const { panel } = await abrir()
    panel.abrirFormulario()
    panel.email.value = 'ya@mail.com'
    await panel.agregar()
    // The refusal, shown at 0, would end at 3000 ms. The addition at 2000 restarts the timer, so
    // its own end falls at 7000.
    vi.advanceTimersByTime(2000)
    panel.email.value = 'n@mail.com'
    panel.caracter.value = 'asegurado'
    await panel.agregar()
    // This is 3000 ms, where the refusal would have ended; the success must still be up.
    vi.advanceTimersByTime(1000)
    expect(panel.resultado.value).toEqual({ exito: true, texto: 'El email fue agregado pero se encuentra en estado PENDIENTE hasta ser confirmado.' })
    // Reaches 6999 ms, one short of the end, with the form still open.
    vi.advanceTimersByTime(3999)
    expect(panel.formulario.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(panel.resultado.value).toBeUndefined()
    expect(panel.formulario.value).toBe(false)
  })

  it('once the panel is gone, its outcome\'s end changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    servicio({ habilitado: true, datos: [] }, () => json(entrada(9, 'PENDIENTE', 'n@mail.com')))
    const { panel, scope } = await abrir()
    panel.abrirFormulario()
    panel.email.value = 'n@mail.com'
    await panel.agregar()
    // Stopping the scope cancels the pending timer, so the outcome and the form stay as they were
    // even after the 5 seconds have passed.
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(panel.resultado.value).toBeDefined()
    expect(panel.formulario.value).toBe(true)
  })

  it('reports to the data tab that an addition turned distribution on', async () => {
    servicio({ habilitado: false, datos: [] }, () => json(entrada(9, 'PENDIENTE', 'n@mail.com')), () => json({}))
    const { panel, salidas } = await abrir()
    panel.abrirFormulario()
    panel.email.value = 'n@mail.com'
    await panel.agregar()
    // onOk belongs to a save, so an addition that turns the switch on reports through onCambio
    // alone.
    expect(salidas.onCambio).toHaveBeenCalledWith(true)
    expect(salidas.onOk).not.toHaveBeenCalled()
  })

  // onCambio needs a switch that really went from off to on: with it already on no enable call is
  // made, and a failed one leaves it off.
  it.each([
    ['the switch already on', { habilitado: true, datos: [entrada(1, 'ACTIVO')] }, [() => json(entrada(9, 'PENDIENTE', 'n@mail.com'))]],
    ['the enable call failing', { habilitado: false, datos: [] }, [() => json(entrada(9, 'PENDIENTE', 'n@mail.com')), () => json({}, 500)]],
  ])('reports no change with %s', async (_, cargado, respuestas) => {
    servicio(cargado, ...respuestas)
    const { panel, salidas } = await abrir()
    panel.abrirFormulario()
    panel.email.value = 'n@mail.com'
    await panel.agregar()
    expect(salidas.onCambio).not.toHaveBeenCalled()
  })

  it('sends one addition for an address submitted twice before the answer, and then reports it added', async () => {
    // Holds the resolver of the pending answer, so the test decides when the POST is answered.
    let responder: (r: Response) => void = () => undefined
    const { sent } = servicio({ habilitado: true, datos: [] }, () => new Promise<Response>((resolve) => (responder = resolve)))
    const { panel } = await abrir()
    panel.abrirFormulario()
    panel.email.value = 'n@mail.com'
    const primera = panel.agregar()
    const segunda = panel.agregar()
    // Lets the request reach the stub, which is what sets responder; called earlier, it would do
    // nothing and the addition would wait for ever.
    await flushPromises()
    responder(json(entrada(9, 'PENDIENTE', 'n@mail.com')))
    await Promise.all([primera, segunda])
    // The second submission returns at once because the first is still on its way, and it must not
    // overwrite the outcome with a duplicate refusal.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(panel.resultado.value).toEqual({ exito: true, texto: 'El email fue agregado pero se encuentra en estado PENDIENTE hasta ser confirmado.' })
  })

  it('sends one save for "GUARDAR" tapped twice before the answer', async () => {
    const { sent } = servicio({ habilitado: true, datos: [entrada(1, 'ACTIVO')] })
    const { panel, salidas } = await abrir()
    panel.cambiarEntrada(panel.visibles.value[0])
    // Both calls start in the same tick, so the mark against a second save has to be set before
    // the first await.
    await Promise.all([panel.guardar(), panel.guardar()])
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1)
    expect(salidas.onOk).toHaveBeenCalledTimes(1)
  })

  it('offline, shows the settings seen before with the notice instead of failing', async () => {
    const estado = { offline: false }
    stubFetch(() => (estado.offline ? Promise.reject(new TypeError('Failed to fetch')) : json({ habilitado: true, datos: [entrada(1, 'ACTIVO')] })))
    // A first opening with a connection leaves the copy that the second one falls back on.
    await abrir()
    estado.offline = true
    const { panel, salidas } = await abrir()
    // The notice carries the time of the kept copy as hours and minutes.
    expect(panel.guardadaA.value).toMatch(/^\d{2}:\d{2}$/)
    expect(panel.cargando.value).toBe(false)
    expect(panel.habilitado.value).toBe(true)
    expect(panel.visibles.value.map((e) => e.id)).toEqual([1])
    expect(salidas.onError).not.toHaveBeenCalled()
  })

  it('offline, reports the settings never seen as its loading failure', async () => {
    // Nothing was loaded earlier in this test, so there is no copy to show and the failure has to
    // be reported.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const { salidas } = await abrir()
    expect(salidas.onError).toHaveBeenCalledWith('Ocurrió un error al intentar cargar los datos, intente nuevamente más tarde.')
  })

  // Apart from the missing dot, the refused rows cover a missing domain, a space before the @, a
  // domain starting with a hyphen, and the empty text a cleared form holds.
  it.each([
    ['ana@mail.com', true],
    ['ana.perez+seguros@sub.mail.com.ar', true],
    // A delivery address has a domain with a dot, as the service asks.
    ['ana@localhost', false],
    ['a@b', false],
    ['ana', false],
    ['ana@', false],
    ['ana @mail.com', false],
    ['ana@-mail.com', false],
    ['', false],
  ])('takes %j as an e-mail address: %s', (texto, valido) => {
    expect(esEmail(texto)).toBe(valido)
  })
})
