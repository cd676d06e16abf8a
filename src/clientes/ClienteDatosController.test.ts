/*
 * Checks the client's data tab in two layers: filasDatos as a plain function from record to rows,
 * and the controller run in an effect scope over a stubbed fetch. The controller cases cover the
 * hint, failures, the panel's outcomes and a change of client. The last group covers the read
 * shared with the record's header and kept for later visits, where the order matters: a first
 * visit fills the kept copy, then the network changes, then a second visit reads it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { alcance } from '@/core/alcance'
import { store } from '@/core/store'
import { json, settle, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { filasDatos, useClienteDatosController } from './ClienteDatosController'
import { useClienteStateController } from './ClienteStateController'
import { clientesRoutes } from './routes'

/**
 * Fields left out here, such as departamento, barrio and email, must come out as rows with an
 * empty value, not vanish.
 */
const fisica = {
  persona: 'FISICA', apellido: 'Pérez', nombre: 'Ana', dni: 30123456, sexo: 'F', cuil: '27-30123456-4',
  calle: 'San Martín', numero: '123', localidad: { nombre: 'ROSARIO', postal: 'S2000' }, telefono1: '341 555 0101',
  empresa: 'Acme', puesto: 'Gerente', actividad: { nombre: 'Comercio' }, cuenta: '1234', estado: 'ACTIVO', distribucionDigital: false,
}
/**
 * ingresosBrutos has no perception on purpose: an absent flag must read "No", the same as false.
 */
const juridica = {
  persona: 'JURIDICA', razonSocial: 'Gómez & Asociados SRL', cuit: '30-71234567-8', actividad: { nombre: 'Transporte' },
  contacto: 'Luis Gómez', calle: 'Mitre', numero: '50',
  iva: { inscripcion: { nombre: 'Responsable Inscripto' }, retencion: true, perception: false },
  ingresosBrutos: { inscripcion: { nombre: 'Convenio Multilateral' }, retencion: false },
  distribucionDigital: true,
}

/** The form as label → value pairs, in order. */
const formulario = (record: object) => filasDatos(record as Parameters<typeof filasDatos>[0]).map((fila) => fila.map((c) => `${c.etiqueta}=${c.valor}`).join(' | '))

/**
 * The controller's watchers and timer need an owner outside a component, so each opening gets its
 * own scope; stopping that scope stands for leaving the tab.
 */
function abrir() {
  const scope = effectScope()
  return { datos: scope.run(() => useClienteDatosController('AR-1')) as ReturnType<typeof useClienteDatosController>, scope }
}

beforeEach(freshSession)
// Fake timers, stubbed globals and the connection state outlive a test, so each is put back;
// otherwise a later case would start with a frozen clock or offline.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  alcance.red(true)
})

describe('client data form', () => {
  it('shows a natural person\'s rows in their order', () => {
    expect(formulario(fisica)).toEqual([
      'DNI=30123456 | Sexo=Femenino',
      'Apellido=Pérez',
      'Nombre=Ana',
      'Calle=San Martín',
      'N°=123 | Piso / Depto=',
      'Barrio=',
      'Ciudad=ROSARIO | CPA=S2000',
      'Teléfono 1=341 555 0101 | Teléfono 2=',
      'E-Mail=',
      'Fecha Nacimiento=',
      'Empresa=Acme',
      'Puesto=Gerente',
      'Actividad=Comercio',
      'CUIL=27-30123456-4',
      'Cuenta=1234 | Estado=ACTIVO',
    ])
  })

  it('shows a legal person\'s rows, with both pairs of agents and no DNI nor surname', () => {
    // The tax rows are built once for each of the two taxes, so the agent labels appear twice and
    // only their position tells IVA from Ingresos Brutos.
    expect(formulario(juridica)).toEqual([
      'CUIT=30-71234567-8',
      'Razón Social=Gómez & Asociados SRL',
      'Actividad=Transporte',
      'Calle=Mitre',
      'N°=50 | Piso / Depto=',
      'Barrio=',
      'Ciudad= | CPA=',
      'Teléfono 1= | Teléfono 2=',
      'E-Mail=',
      'Fecha Nacimiento=',
      'Nombre de contacto=Luis Gómez',
      'IVA=Responsable Inscripto',
      'Agente Retención=Si | Agente Percepción=No',
      'Ingresos Brutos=Convenio Multilateral',
      'Agente Retención=No | Agente Percepción=No',
      'Cuenta= | Estado=',
    ])
  })

  // Only the exact text "F" gives Femenino; a lower-case "f" and an absent value both fall to
  // Masculino.
  it.each([[undefined, 'Masculino'], ['M', 'Masculino'], ['F', 'Femenino'], ['f', 'Masculino']])('shows the sex %j as %s', (sexo, texto) => {
    // Row 0 is DNI and Sexo, so the sex is its second field.
    expect(filasDatos({ persona: 'FISICA', sexo })[0][1].valor).toBe(texto)
  })
})

describe('client data tab', () => {
  // The hint depends on a strict comparison with true, so an absent flag counts as not
  // distributed.
  it.each([
    [false, true],
    [undefined, true],
    [true, false],
  ])('with distribucionDigital %j shows the hint for 5 seconds: %s', async (distribucionDigital, pista) => {
    // Only the timeout pair is faked; the rest of the scheduling stays real, so flushPromises can
    // still settle the load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stubFetch(() => json({ ...fisica, distribucionDigital }))
    const { datos } = abrir()
    await flushPromises()
    expect(datos.cliente.value).toBeDefined()
    expect(datos.pista.value).toBe(pista)
    // The hint's timer starts when the record arrives and no fake time has passed yet: at 4999 ms
    // it is unchanged, and one more millisecond reaches the 5000 limit.
    vi.advanceTimersByTime(4999)
    expect(datos.pista.value).toBe(pista)
    vi.advanceTimersByTime(1)
    expect(datos.pista.value).toBe(false)
  })

  // A refusal with a body joins its error texts with line breaks; a rejected fetch has no body, so
  // the fixed connection text stands in.
  it.each([
    [() => json({ errores: [{ texto: 'Uno' }, { texto: 'Dos' }] }, 500), { clase: 'error', mensaje: 'Uno\nDos' }],
    [() => Promise.reject(new TypeError('offline')), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
  ])('shows a failed load instead of the form and the button', async (responder, vacia) => {
    stubFetch(responder)
    const { datos } = abrir()
    await flushPromises()
    expect(datos.vacia.value).toEqual(vacia)
    expect(datos.filas.value).toBeUndefined()
  })

  it('loads again on "Reintentar"', async () => {
    let llamadas = 0
    // The first request fails and the later ones answer, so the form can only come from the second
    // load.
    stubFetch(() => (++llamadas === 1 ? Promise.reject(new TypeError('offline')) : json(fisica)))
    const { datos } = abrir()
    await flushPromises()
    await datos.cargar()
    expect(datos.vacia.value).toBeUndefined()
    expect(datos.filas.value?.[1]).toEqual([{ etiqueta: 'Apellido', valor: 'Pérez' }])
  })

  it('follows a saved switch at once and shows the success alert with both buttons', async () => {
    stubFetch(() => json(juridica))
    const { datos } = abrir()
    await flushPromises()
    datos.abrirPanel()
    // The record came with distribution true; onOk replaces it with a copy holding false, so the
    // computed button state changes without another request.
    datos.onOk(false)
    expect(datos.distribucion.value).toBe(false)
    expect(datos.panelAbierto.value).toBe(false)
    expect(datos.alerta.value).toEqual({ claseModal: 'ok', titulo: '¡Exito!', descripcion: 'Los cambios han sido guardados exitosamente.', botones: true })
    datos.cerrarAlerta()
    expect(datos.alerta.value).toBeUndefined()
  })

  it('shows a failure of the panel as an error alert with "Aceptar" alone', async () => {
    stubFetch(() => json(juridica))
    const { datos } = abrir()
    await flushPromises()
    datos.abrirPanel()
    datos.onError('Falló')
    expect(datos.panelAbierto.value).toBe(false)
    expect(datos.alerta.value).toEqual({ claseModal: 'error', titulo: '¡ERROR!', descripcion: 'Falló', botones: 'aceptar' })
    // A failure leaves the record alone, so the switch keeps the value it came with.
    expect(datos.distribucion.value).toBe(true)
  })

  it('turns the button on, and the hint off, when an addition in the panel turned distribution on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Distribution false starts the hint, which gives the panel's change something to turn off.
    stubFetch(() => json({ ...fisica, distribucionDigital: false }))
    const { datos } = abrir()
    await flushPromises()
    datos.abrirPanel()
    datos.onCambio(true)
    expect(datos.distribucion.value).toBe(true)
    // No fake time was advanced, so the hint is off because onCambio cleared it, not because it
    // expired.
    expect(datos.pista.value).toBe(false)
    // Unlike onOk, onCambio neither closes the panel nor raises an alert: the user is still
    // working in it.
    expect(datos.panelAbierto.value).toBe(true)
    expect(datos.alerta.value).toBeUndefined()
  })

  it('follows its client: another id shows that client\'s record', async () => {
    const sent = stubFetch((request) => json(new URL(request.url).pathname.endsWith('AR-2') ? juridica : fisica))
    // The id is a ref because the controller reads it again through toValue; a plain string would
    // fix the client for good.
    const id = ref('AR-1')
    const datos = effectScope().run(() => useClienteDatosController(id))!
    await flushPromises()
    expect(datos.nombre.value).toBe('Pérez, Ana')
    id.value = 'AR-2'
    await flushPromises()
    expect(datos.nombre.value).toBe('Gómez & Asociados SRL')
    // One request for each client, in order: the change of id asks only for the new one.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/clientes/AR-1', '/api/v1/clientes/AR-2'])
  })
})

/** The service, answering `record` or, while `offline`, nothing at all; the client paths asked for. */
function servicio(record: object = fisica) {
  // The flag lives in an object read at every request, so a test can cut or restore the network
  // after the stub is in place.
  const estado = { offline: false }
  const sent = stubFetch(() => (estado.offline ? Promise.reject(new TypeError('Failed to fetch')) : json(record)))
  return { estado, pedidos: () => sent.map((r) => new URL(r.url).pathname) }
}

describe('the client record read once and kept', () => {
  it('makes one request for the header and the data tab asking together', async () => {
    const { pedidos } = servicio()
    const scope = effectScope()
    // Both controllers start in the same tick, before an answer can arrive, which is what lets
    // them share one request.
    const [header, datos] = scope.run(() => [useClienteStateController('AR-1'), useClienteDatosController('AR-1')] as const)!
    await flushPromises()
    expect(pedidos()).toEqual(['/api/v1/clientes/AR-1'])
    expect(header.titulo.value).toBe('Pérez, Ana')
    expect(datos.filas.value?.[1]).toEqual([{ etiqueta: 'Apellido', valor: 'Pérez' }])
  })

  it('takes the read that the navigation to the record started', async () => {
    const { pedidos } = servicio()
    const miCliente = clientesRoutes.find((route) => route.name === 'miCliente')!
    // The route location is reduced to its params, the one part this test supplies, hence the
    // cast.
    miCliente.meta!.anticipa!({ params: { id: 'AR-1' } } as never)
    // The anticipated read finishes before the tab opens, so the single request counted below
    // shows its result was reused.
    await flushPromises()
    expect(pedidos()).toEqual(['/api/v1/clientes/AR-1'])
    const { datos } = abrir()
    const header = effectScope().run(() => useClienteStateController('AR-1'))!
    await flushPromises()
    expect(pedidos()).toHaveLength(1)
    expect(datos.cliente.value?.apellido).toBe('Pérez')
    expect(header.titulo.value).toBe('Pérez, Ana')
  })

  it('shows the kept record at once on a revisit, before the service answers, and then the answer', async () => {
    servicio()
    // The first visit is closed without waiting for its answer; the next one still finds the
    // record kept, so the read outlives its scope.
    abrir().scope.stop()
    await settle()
    let responder: (r: Response) => void = () => undefined
    // The second answer is held back: responder becomes the resolver once fetch is called, and
    // until then it does nothing.
    stubFetch(() => new Promise<Response>((resolve) => (responder = resolve)))
    const { datos } = abrir()
    // Checked with no await after opening: the kept record has to be there synchronously, while
    // the refresh is still pending.
    expect(datos.cargando.value).toBe(false)
    expect(datos.filas.value?.[1]).toEqual([{ etiqueta: 'Apellido', valor: 'Pérez' }])
    expect(datos.refrescando.value).toBe(true)
    // Lets the request go out before answering; called too early, responder would still be the
    // empty function and the load would hang.
    await settle()
    responder(json({ ...fisica, apellido: 'Pérez Gómez' }))
    await flushPromises()
    expect(datos.filas.value?.[1]).toEqual([{ etiqueta: 'Apellido', valor: 'Pérez Gómez' }])
    // A fresh answer replaced the kept copy, so the time of keeping is no longer shown.
    expect(datos.guardadaA.value).toBeUndefined()
  })

  it('offline, shows the kept record with the time it came and no failure; back online it asks again once', async () => {
    // Only Date is faked, so promises and timers run normally. Months count from 0: this is 5
    // March at 09:41.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 5, 9, 41) })
    const { estado, pedidos } = servicio()
    const primero = abrir()
    await flushPromises()
    primero.scope.stop()
    // Moving the clock to 11:00 tells the two times apart: the notice must give 09:41, when the
    // record came, not the time of the failed read.
    vi.setSystemTime(new Date(2026, 2, 5, 11, 0))
    estado.offline = true
    const { datos } = abrir()
    const header = effectScope().run(() => useClienteStateController('AR-1'))!
    await flushPromises()
    expect(datos.guardadaA.value).toBe('09:41')
    expect(datos.vacia.value).toBeUndefined()
    expect(datos.alerta.value).toBeUndefined()
    expect(datos.filas.value?.[1]).toEqual([{ etiqueta: 'Apellido', valor: 'Pérez' }])
    expect(header.titulo.value).toBe('Pérez, Ana')
    // One request from the first visit and one failed request shared by the tab and the header.
    expect(pedidos()).toHaveLength(2)

    estado.offline = false
    // Announces that the connection is back. Tab and header both hold a stale record, yet the
    // count rises only from 2 to 3.
    alcance.red(true)
    await flushPromises()
    expect(pedidos()).toHaveLength(3)
    expect(datos.guardadaA.value).toBeUndefined()
    expect(datos.filas.value).toBeDefined()
  })

  it('offline, a client never opened shows its no-connection text with a retry', async () => {
    // Set after the stub is installed, which works because the flag is read at request time.
    servicio().estado.offline = true
    const { datos } = abrir()
    await flushPromises()
    expect(datos.vacia.value).toEqual({ clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' })
    expect(datos.guardadaA.value).toBeUndefined()
  })

  it('keeps nothing of the record after a logout', async () => {
    servicio()
    abrir()
    await flushPromises()
    // Checked before the reset too; otherwise the final check would pass even if nothing had ever
    // been kept.
    expect(store.get('vistos')).toBeDefined()
    store.reset()
    expect(store.get('vistos')).toBeUndefined()
  })
})
