/*
 * Drives the quoter's controller without a component: `abrir` stubs fetch, runs the composable in
 * an effect scope and collects what it sends, hands back on closing and reports as errors. Each
 * test seeds the store, opens a quote, acts through the returned functions as the form would, and
 * checks the screen state, the requests and the stored quotes. The clock is frozen, so temporary
 * ids and dates have exact values. The groups follow a quote from opening through closing and
 * quoting to answers that arrive late.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { store } from '@/core/store'
import { bodyOf, json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { copia, type Linea, type Pedido, type Resumen } from './cotizacion'
import { useCotizaController } from './CotizaController'

/**
 * The frozen time of each test. In milliseconds it is 1777900800000, so a temporary id made now
 * reads N1777900800000.
 */
const AHORA = new Date('2026-05-04T13:20:00.000Z')
const DEFAULTS = {
  localidad: { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA' },
  periodo: 1, cuotas: 1, comision: 15, bonificacion: 5, productor: { id: 40100, nombre: 'PEREZ JUAN' }, moneda: 'ARS',
}
const GOL = { id: 180512, nombre: 'VOLKSWAGEN GOL TREND', aniofab: 2020, valor: 9_000_000, gnc: false, uso: '1' }
/**
 * A quote that exists on the phone alone: its id is text that starts with N, where quotes of the
 * service have a number.
 */
const PENDIENTE = { ...DEFAULTS, id: 'N1700000000000', vehiculo: GOL, estado: 'pendiente', update: '2026-05-01T10:00:00.000Z' }
const DEL_SERVICIO = { ...DEFAULTS, id: 812, vehiculo: GOL }
/**
 * What the service answers unless a test says otherwise. Its number differs from those of the
 * stored samples, so a replaced quote can be told from one that was kept.
 */
const RESULTADO = {
  ...DEFAULTS, id: 900001, vehiculo: GOL, localidad: { ...DEFAULTS.localidad },
  error: { codigo: 0, descripcion: '' },
  resultado: [{ texto: 'Responsabilidad civil', error: '', desglose: { cuotas: [{ numero: 1, premio: 8123.45 }] } }],
}

/**
 * `cerrado` gets one element for each close, and undefined when nothing was handed back. So
 * [undefined] means closed without a summary, while [] means not closed.
 */
interface Abierto {
  sent: Request[]
  cerrado: Array<Resumen | undefined>
  errores: unknown[]
}

/** The quoter of `linea` opened on `pedido`, over a service that answers with `responder`. */
async function abrir(pedido: string | number | undefined, responder: Responder = () => json(RESULTADO), linea: Linea = 'auto') {
  // Stubbed before the composable runs, because opening a quote may already ask the service.
  const sent = stubFetch(responder)
  const salida: Abierto = { sent, cerrado: [], errores: [] }
  // The scope stands in for the component that would own the quoter; stopping it later is how a
  // test closes the quoter while a request is open.
  const scope = effectScope()
  const quoter = scope.run(() => useCotizaController(() => linea, () => pedido, {
    close: (resumen) => salida.cerrado.push(resumen),
    error: (error) => salida.errores.push(error),
  }))!
  // Lets the opening finish, fetch included, so that tests start from a settled state. A responder
  // that holds its answer leaves the quoter still waiting here.
  await flushPromises()
  /** The request as the form hands it over: a copy of the working one, with the form's changes. */
  const delForm = (cambios: Partial<Pedido> = {}): Pedido => ({ ...copia(quoter.cotizar_pedido.value), ...cambios })
  // The arrays are shared, not copied, so what a test takes out of this object goes on filling as
  // the quoter works.
  return { ...quoter, ...salida, scope, delForm }
}

/**
 * An absent document reads as an empty list; tests that must tell the two apart ask the store
 * directly.
 */
const elementos = () => store.get('cotizaciones') ?? []
const ruta = (request: Request) => `${request.method} ${new URL(request.url).pathname}`

beforeEach(async () => {
  await freshSession()
  // Faking Date alone leaves the real timers running, which the awaited promises may depend on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('opening the quoter', () => {
  it('works on a copy of a stored request without asking the service', async () => {
    store.set('cotizaciones', [PENDIENTE])
    const { state, cotizar_pedido, sent } = await abrir(PENDIENTE.id)
    expect(state.mostrar).toBe('cotizador')
    expect(cotizar_pedido.value).toEqual(PENDIENTE)
    cotizar_pedido.value.periodo = 4
    // The working request was changed to 4 just above; the stored one still says 1, so the two
    // share no data at this level.
    expect(elementos()[0].periodo).toBe(1)
    expect(sent).toEqual([])
  })

  it('fetches and stores a quote of the service that is not on the phone', async () => {
    const { state, cotizar_pedido, sent } = await abrir(812, () => json(DEL_SERVICIO))
    expect(sent.map(ruta)).toEqual(['GET /api/v1/cotizaciones/812'])
    expect(state).toMatchObject({ mostrar: 'cotizador', cargando: false })
    expect(cotizar_pedido.value).toEqual(DEL_SERVICIO)
    expect(elementos()).toEqual([DEL_SERVICIO])
  })

  it.each([
    ['its error body', () => json({ errores: [{ texto: 'No se encontró la cotización solicitada.' }] }, 404), { errores: [{ texto: 'No se encontró la cotización solicitada.' }] }],
    ['nothing when no answer came', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('hands a quote that cannot be fetched to onError with %s, storing nothing', async (_caso, responder, error) => {
    const { state, errores, cerrado } = await abrir(812, responder)
    expect(errores).toEqual([error])
    // A failed opening goes to the error callback alone, and closing is left to whoever handles
    // it.
    expect(cerrado).toEqual([])
    expect(state).toMatchObject({ mostrar: '', cargando: false })
    expect(store.get('cotizaciones')).toBeUndefined()
  })

  it.each<[Linea, string]>([['auto', '/api/v1/cotizaciones/auto'], ['moto', '/api/v1/cotizaciones/moto']])(
    'starts a new %s quote from a copy of the stored defaults, or from the fetched ones when none are stored',
    async (linea, path) => {
      store.set('setting', { [linea]: DEFAULTS })
      const guardados = await abrir(undefined, undefined, linea)
      expect(guardados.cotizar_pedido.value).toEqual(DEFAULTS)
      expect(guardados.sent).toEqual([])
      guardados.cotizar_pedido.value.periodo = 4
      expect(store.get('setting')?.[linea]?.periodo).toBe(1)

      // Without an entry for the line, the next opening has to ask the service.
      store.set('setting', {})
      const traidos = await abrir(undefined, () => json({ ...DEFAULTS, id: 0, rama: 5, vehiculo: { id: 0 }, cantidad: 0, resultado: [] }), linea)
      expect(traidos.sent.map(ruta)).toEqual([`GET ${path}`])
      expect(traidos.state.mostrar).toBe('cotizador')
      // The answer above also had an id, a line, a vehicle, a quantity and a result. None of them
      // may slip into a new quote.
      expect(traidos.cotizar_pedido.value).toEqual(DEFAULTS)
    },
  )

  it('says a new quote cannot start when the defaults cannot be fetched, and goes back to the list', async () => {
    const { state, alerta, cerrado, cerrarAlerta } = await abrir(undefined, () => Promise.reject(new TypeError('Failed to fetch')))
    expect(state.mostrar).toBe('')
    expect(alerta.value).toEqual({ titulo: 'ERROR', descripcion: 'No pudo iniciarse la cotización. Por favor intente nuevamente más tarde.', claseModal: 'error' })
    // Not closed yet: the message has to be dismissed first, and dismissing it is what goes back
    // to the list.
    expect(cerrado).toEqual([])
    cerrarAlerta()
    expect(alerta.value).toBeUndefined()
    expect(cerrado).toEqual([undefined])
  })
})

describe('closing the form', () => {
  it('hands nothing back and stores nothing for a new request without a vehicle', async () => {
    store.set('setting', { auto: DEFAULTS })
    const { closeForm, cerrado, delForm } = await abrir(undefined)
    closeForm(delForm())
    expect(cerrado).toEqual([undefined])
    expect(store.get('cotizaciones')).toBeUndefined()
  })

  it.each<[Linea, number]>([['auto', 5], ['moto', 35]])('keeps a new %s request with a vehicle as a pending quote under a temporary id', async (linea, rama) => {
    store.set('setting', { [linea]: DEFAULTS })
    const { closeForm, cerrado, delForm } = await abrir(undefined, undefined, linea)
    // It has no price or use, which shows that having a vehicle is enough for the request to be
    // kept.
    const vehiculo = { id: 180512, nombre: 'VOLKSWAGEN GOL TREND', aniofab: 2020 }
    const delFormulario = delForm({ vehiculo })
    closeForm(delFormulario)
    const id = `N${AHORA.getTime()}`
    expect(cerrado).toEqual([{ id, bien: 'VOLKSWAGEN GOL TREND', fecha: AHORA.toISOString(), estado: 'pendiente', ubicacion: 'CORDOBA', rama }])
    expect(elementos()).toEqual([{ ...DEFAULTS, vehiculo, id, estado: 'pendiente', update: AHORA.toISOString() }])
    // What the form handed over is kept as it was.
    expect(delFormulario).toEqual({ ...DEFAULTS, vehiculo })
  })

  it('hands nothing back for a reopened request left unchanged', async () => {
    store.set('cotizaciones', [PENDIENTE])
    const { closeForm, cerrado, delForm } = await abrir(PENDIENTE.id)
    // The form hands over a separate object with equal contents, so "unchanged" has to be judged
    // by value and not by identity.
    closeForm(delForm())
    expect(cerrado).toEqual([undefined])
    expect(elementos()).toEqual([PENDIENTE])
  })

  it.each([
    ['a pending quote whose year changed', PENDIENTE],
    ['a quote of the service whose year changed', DEL_SERVICIO],
  ])('keeps %s as pending again under its own id', async (_caso, guardado) => {
    // Another quote stands first, so the checks on index 1 and on the length show that the changed
    // quote was replaced in its place, neither moved nor added again.
    store.set('cotizaciones', [{ ...RESULTADO, id: 1 }, guardado])
    const { closeForm, cerrado, delForm } = await abrir(guardado.id)
    closeForm(delForm({ vehiculo: { ...GOL, aniofab: 2019 } }))
    expect(cerrado).toEqual([{ id: guardado.id, bien: GOL.nombre, fecha: AHORA.toISOString(), estado: 'pendiente', ubicacion: 'CORDOBA', rama: 5 }])
    expect(elementos()[1]).toMatchObject({ id: guardado.id, estado: 'pendiente', update: AHORA.toISOString(), vehiculo: { aniofab: 2019 } })
    expect(elementos()).toHaveLength(2)
  })
})

describe('quoting', () => {
  it('posts a pending quote with id 0, keeps its temporary id, and on closing the result replaces it by the quote', async () => {
    store.set('cotizaciones', [PENDIENTE])
    const { cotizar, cotizacion, cotizar_pedido, state, onCloseResultado, cerrado, sent, delForm } = await abrir(PENDIENTE.id)
    await cotizar(delForm())
    expect(sent.map(ruta)).toEqual(['POST /api/v1/cotizaciones/auto'])
    // The service gets 0 in place of the temporary id, while the working request keeps its own, as
    // the next check shows.
    expect(await bodyOf(sent[0])).toMatchObject({ id: 0, estado: 'pendiente' })
    expect(cotizar_pedido.value.id).toBe(PENDIENTE.id)
    expect(state).toMatchObject({ mostrar: 'resultado', cargando: false })
    // The result as shown: the name of its period and the moment it came.
    expect(cotizacion.value).toMatchObject({ id: 900001, vigencia: 'Mensual', fecha: AHORA.toISOString(), resultado: RESULTADO.resultado })
    // A minute passes before closing. The dates below still show the moment the result came, so
    // they are not taken again on closing.
    vi.setSystemTime(new Date(AHORA.getTime() + 60_000))
    onCloseResultado()
    // `id_tmp` names the pending quote that this one takes the place of, so the receiver can find
    // the old entry under its former id.
    expect(cerrado).toEqual([{ id: 900001, bien: GOL.nombre, fecha: AHORA.toISOString(), ubicacion: 'CORDOBA', rama: 5, id_tmp: PENDIENTE.id }])
    expect(elementos()).toHaveLength(1)
    expect(elementos()[0]).toMatchObject({ id: 900001, estado: 'cotizado', vigencia: 'Mensual', fecha: AHORA.toISOString() })
    // The stored quote keeps its period name and date but not the prices, which were part of the
    // result shown.
    expect(elementos()[0]).not.toHaveProperty('resultado')
  })

  it('re-quotes a quote of the service with a PUT on its number and hands back that number', async () => {
    store.set('cotizaciones', [DEL_SERVICIO])
    const { cotizar, onCloseResultado, cerrado, sent, delForm } = await abrir(812, () => json({ ...RESULTADO, id: 812 }))
    await cotizar(delForm())
    expect(sent.map(ruta)).toEqual(['PUT /api/v1/cotizaciones/812'])
    expect(await bodyOf(sent[0])).toMatchObject({ id: 812 })
    onCloseResultado()
    expect(cerrado[0]).toMatchObject({ id: 812, rama: 5 })
    // The number is the same before and after, so there is no temporary id to report.
    expect(cerrado[0]).not.toHaveProperty('id_tmp')
    expect(cerrado[0]).not.toHaveProperty('estado')
    expect(elementos()).toEqual([expect.objectContaining({ id: 812, estado: 'cotizado' })])
  })

  it('posts a new motorcycle quote on its own address and hands back line 35', async () => {
    store.set('setting', { moto: DEFAULTS })
    const { cotizar, onCloseResultado, cerrado, sent, delForm } = await abrir(undefined, undefined, 'moto')
    await cotizar(delForm())
    expect(sent.map(ruta)).toEqual(['POST /api/v1/cotizaciones/moto'])
    onCloseResultado()
    expect(cerrado[0]).toMatchObject({ id: 900001, rama: 35 })
    // This request was quoted straight away and never had a temporary id, so none is handed back.
    expect(cerrado[0]).not.toHaveProperty('id_tmp')
  })

  it.each([
    ['the first text of its errores', () => json({ errores: [{ texto: 'Falta el vehículo.' }, { texto: 'Falta la localidad.' }] }, 400), 'Falta el vehículo.'],
    ['the connection message when no answer came', () => Promise.reject(new TypeError('Failed to fetch')), 'Ocurrió un error al intentar conectarse, por favor intente nuevamente más tarde.'],
    ['the connection message for a result without its number', () => json({ ...RESULTADO, id: 'x' }), 'Ocurrió un error al intentar conectarse, por favor intente nuevamente más tarde.'],
  ])('shows a failed first quote with %s and keeps id 0, so that leaving makes a new pending quote', async (_caso, responder, texto) => {
    store.set('setting', { auto: DEFAULTS })
    const { cotizar, cotizar_pedido, state, alerta, closeForm, cerrado, delForm } = await abrir(undefined, responder)
    await cotizar(delForm({ vehiculo: { ...GOL } }))
    expect(state).toMatchObject({ mostrar: 'cotizador', cargando: false })
    expect(alerta.value).toEqual({ titulo: 'ERROR', descripcion: texto, claseModal: 'error' })
    // A new request has no id at first; after the attempt it holds the 0 that was sent. Closing
    // must treat that 0 as "no id yet" and make a temporary one.
    expect(cotizar_pedido.value.id).toBe(0)
    // No changes are passed this time: the vehicle comes from the working request, which kept what
    // the failed attempt was given. Without a vehicle, closing would hand nothing back.
    closeForm(delForm())
    expect(cerrado[0]).toMatchObject({ id: `N${AHORA.getTime()}`, estado: 'pendiente' })
    expect(elementos()).toEqual([expect.objectContaining({ id: `N${AHORA.getTime()}` })])
  })
})

describe('a quote on its way', () => {
  it('sends nothing more however often the form asks again, and quotes again once it is answered', async () => {
    store.set('setting', { auto: DEFAULTS })
    // Replaced once the request goes out, with a function that answers it; until then calling it
    // does nothing.
    let soltar: () => void = () => undefined
    const { cotizar, alerta, sent, delForm } = await abrir(undefined, () => new Promise<Response>((resolve) => { soltar = () => resolve(json({ errores: [{ texto: 'Falta el vehículo.' }] }, 400)) }))
    const pedido = delForm({ vehiculo: { ...GOL } })
    // Kept without awaiting, since its answer is held back until `soltar` is called. The two calls
    // that follow therefore arrive while it is still open.
    const primera = cotizar(pedido)
    void cotizar(pedido)
    void cotizar(pedido)
    await flushPromises()
    expect(sent).toHaveLength(1)
    soltar()
    await primera
    expect(alerta.value?.descripcion).toBe('Falta el vehículo.')
    // The first attempt ended in an error, so this also shows that a failure lets the next request
    // through.
    void cotizar(pedido)
    await flushPromises()
    expect(sent).toHaveLength(2)
  })
})

describe('answers after the quoter is gone', () => {
  it('neither shows nor hands back a quote fetched after the quoter closed', async () => {
    let responder: (response: Response) => void = () => undefined
    const { scope, state, errores } = await abrir(812, () => new Promise<Response>((resolve) => { responder = resolve }))
    // The quoter goes away while its fetch is open, and the answer is released only after that.
    scope.stop()
    responder(json(DEL_SERVICIO satisfies Pedido))
    await flushPromises()
    // The late answer is a valid quote, so an empty screen state means that it was dropped and not
    // that it failed.
    expect(state.mostrar).toBe('')
    expect(errores).toEqual([])
  })
})
