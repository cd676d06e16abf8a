/*
 * Follows pending quotes through the end of a session and the next login. `sellar` gathers them
 * into `cotizaciones_selladas`, the store is reset except for that document, and `restaurar` gives
 * them back if the same producer logs in, or drops them. The seal is checked first on stored
 * documents, then through the list, quoter and form controllers bound together, where an open form
 * has to become a pending quote before the seal is made. The fetch is a stub that holds one quote
 * of the service.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { LoginStorage } from '@/core/session/LoginStorage'
import { store } from '@/core/store'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession, guardarCrudo } from '@/testing/session'
import { CotizaSelladaStorage } from './CotizaSelladaStorage'
import { useCotizaController } from './CotizaController'
import { useCotizaFormController } from './CotizaFormController'
import { useCotizaListaController } from './CotizaListaController'
import type { Linea } from './cotizacion'

const GOL = { id: 180512, nombre: 'VOLKSWAGEN GOL TREND', aniofab: 2020, valor: 9_000_000 }
const DEFAULTS = {
  localidad: { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA' },
  periodo: 1, cuotas: 1, comision: 15, bonificacion: 5, productor: { id: 40100, nombre: 'PEREZ JUAN' },
}
/**
 * Shares its id with `FILA`: a request and its row are sealed as a pair only when the ids match.
 */
const PEDIDO = { ...DEFAULTS, id: 'N1766500000000', vehiculo: GOL, estado: 'pendiente', update: '2026-12-20T10:00:00.000Z' }
const FILA = { id: 'N1766500000000', bien: 'VOLKSWAGEN GOL TREND', ubicacion: 'CORDOBA', fecha: '2026-12-20T10:00:00.000Z', estado: 'pendiente', rama: 5 }
/**
 * A pending quote with a numeric id, beside the text id of `PEDIDO`, so that both kinds go through
 * the seal.
 */
const REABIERTA = { ...DEFAULTS, id: 812, vehiculo: { ...GOL, aniofab: 2018 }, estado: 'pendiente' }
const FILA_REABIERTA = { id: 812, bien: 'VOLKSWAGEN GOL TREND', ubicacion: 'CORDOBA', fecha: '2026-12-21T09:00:00.000Z', estado: 'pendiente', rama: 5 }
const COTIZADA = { ...DEFAULTS, id: 900001, vehiculo: GOL, estado: 'cotizado' }
/**
 * No `estado`, as rows from the service come: the list shows its date and the seal passes it over.
 */
const FILA_COTIZADA = { id: 900001, bien: 'VOLKSWAGEN GOL TREND', ubicacion: 'CORDOBA', fecha: '2026-12-19T09:00:00.000Z', rama: 5 }
const MODELO = { codigo: 180512, nombre: 'VOLKSWAGEN GOL TREND', selector_value: 'VOLKSWAGEN GOL TREND' }

/** A session's pending quotes as the quoters leave them, beside a quote of the service. */
function conPendientes(): void {
  store.set('cotizaciones', [COTIZADA, PEDIDO, REABIERTA])
  // The total counts the service's quote alone; the two pending rows are not in it.
  store.set('lista_cotizaciones', { datos: [FILA, FILA_REABIERTA, FILA_COTIZADA], total: 1 })
}

/** A 401 ends the session as the root screen does: the seal, then the reset that keeps it. */
function vence(): void {
  // The order matters: the reset clears the quotes and the session that the seal is made from.
  CotizaSelladaStorage.sellar()
  store.reset(['cotizaciones_selladas'])
}

/** A login of `user`, as the root screen takes it. */
function ingresa(user: string): void {
  LoginStorage.salvarToken(user, 'tok2', '2099-01-01T00.00.00.000')
  // Comes after the token is stored, as the user now logged in decides whether the sealed quotes
  // return or are dropped.
  CotizaSelladaStorage.restaurar()
}

/** The service: the first page of the quote list holds the quote of the service; a model's price table. */
function servicio() {
  return stubFetch((request) => {
    // Choosing a model in the form asks for its price table; any other request gets the quote
    // list.
    if (new URL(request.url).pathname.endsWith('/valores')) return json({ desde: 2000, hasta: 2026, datos: [{ anio: 2020, valor: 9_500_000 }] })
    return json({ datos: [FILA_COTIZADA], total: 1 })
  })
}

const abiertas: EffectScope[] = []
function enScope<T>(crear: () => T): { valor: T; scope: EffectScope } {
  // The controllers run outside a component here, so a scope owns their watchers and clean-up, and
  // stopping it stands for the screen going away.
  const scope = effectScope()
  abiertas.push(scope)
  return { valor: scope.run(crear)!, scope }
}

/** The quote list's rows as it shows them once it opened. */
async function listaMostrada() {
  const { valor: lista } = enScope(useCotizaListaController)
  // Lets the first page arrive before the rows are read.
  await flushPromises()
  return { filas: lista.filas.value.map(({ titulo, fecha }) => `${titulo} · ${fecha}`), aviso: lista.cotizacionesPendientes.value }
}

/** A new quote of `linea` open on the list, its form bound to its quoter as the screens bind them. */
async function nuevaCotizacion(linea: Linea) {
  const { valor: lista } = enScope(useCotizaListaController)
  await flushPromises()
  lista.ingresarAFormularioCotizacion(linea === 'auto' ? 5 : 35)
  // `lista.pedido` is undefined for a new quote. Closing the quoter runs `salirDelCotizador`,
  // which puts the summary it hands over into the stored list.
  const { valor: quoter } = enScope(() => useCotizaController(linea, lista.pedido, { close: lista.salirDelCotizador, error: lista.errorCotizador }))
  await flushPromises()
  const form = enScope(() => useCotizaFormController(linea, quoter.cotizar_pedido, {
    // Each change of the form goes back to the quoter, so the quoter holds the current request
    // when the form closes.
    cambio: (pedido) => { quoter.cotizar_pedido.value = pedido },
    close: quoter.closeForm,
    cotizar: quoter.cotizar,
  }))
  return { lista, form: form.valor, cerrarForm: () => form.scope.stop() }
}

beforeEach(async () => {
  await freshSession()
  store.set('setting', { auto: DEFAULTS, moto: DEFAULTS })
  servicio()
})
afterEach(() => {
  // `splice(0)` empties the array as it hands the scopes over, so none is carried into the next
  // test.
  abiertas.splice(0).forEach((scope) => scope.stop())
  vi.unstubAllGlobals()
})

describe('a 401 seals the pending quotes to the producer', () => {
  it('keeps each pending row with its request, under the user name in upper case; quotes of the service stay out', () => {
    conPendientes()
    vence()
    expect(store.get('cotizaciones_selladas')).toEqual({
      user: 'DEMO',
      pendientes: [{ pedido: PEDIDO, fila: FILA }, { pedido: REABIERTA, fila: FILA_REABIERTA }],
    })
    expect([store.get('cotizaciones'), store.get('lista_cotizaciones'), store.get('setting'), store.get('login')]).toEqual([undefined, undefined, undefined, undefined])
  })

  it('leaves out a pending row whose request is gone, or without an id', () => {
    store.set('cotizaciones', [PEDIDO, { ...REABIERTA, id: undefined }])
    // 812 has a row but no request with that id. The last row and the second request both lack an
    // id, and two missing ids do not make a pair.
    store.set('lista_cotizaciones', { datos: [FILA_REABIERTA, FILA, { ...FILA_REABIERTA, id: undefined }], total: 0 })
    vence()
    expect(store.get('cotizaciones_selladas')?.pendientes).toEqual([{ pedido: PEDIDO, fila: FILA }])
  })

  it('seals nothing when nothing is pending', () => {
    store.set('cotizaciones', [COTIZADA])
    store.set('lista_cotizaciones', { datos: [FILA_COTIZADA], total: 1 })
    vence()
    expect(store.get('cotizaciones_selladas')).toBeUndefined()
  })

  it('a 401 without a session (a refused login, a repeated 401) leaves the seal made before as it was', () => {
    conPendientes()
    vence()
    const sellado = store.get('cotizaciones_selladas')
    // The first 401 left no session and no quotes, so a seal made now would replace the kept one
    // with nothing.
    vence()
    expect(store.get('cotizaciones_selladas')).toEqual(sellado)
  })

  // A 401 that comes during a login, after the session was stored and before the login ended.
  it('joins the quotes sealed before for the same producer, the newer one of an id first', () => {
    guardarCrudo('cotizaciones_selladas', { user: 'DEMO', pendientes: [{ pedido: PEDIDO, fila: FILA }, { pedido: REABIERTA, fila: FILA_REABIERTA }] })
    // The stored N1 now differs from the sealed one in `periodo`, which shows which copy is kept;
    // 812 is only in the old seal and has to survive.
    const cambiado = { ...PEDIDO, periodo: 4 }
    store.set('cotizaciones', [cambiado])
    store.set('lista_cotizaciones', { datos: [FILA], total: 0 })
    vence()
    expect(store.get('cotizaciones_selladas')?.pendientes).toEqual([{ pedido: cambiado, fila: FILA }, { pedido: REABIERTA, fila: FILA_REABIERTA }])
  })

  it.each([
    ['with quotes of their own', () => conPendientes(), { user: 'DEMO', pendientes: [{ pedido: PEDIDO, fila: FILA }, { pedido: REABIERTA, fila: FILA_REABIERTA }] }],
    ['without any', () => undefined, undefined],
  ])('replaces the quotes sealed before for another producer, %s', (_caso, pendientes, sellado) => {
    guardarCrudo('cotizaciones_selladas', { user: 'OTRO', pendientes: [{ pedido: COTIZADA, fila: FILA_COTIZADA }] })
    pendientes()
    // The other producer's seal goes even when there is nothing to put in its place.
    vence()
    expect(store.get('cotizaciones_selladas')).toEqual(sellado)
  })
})

describe('the next login', () => {
  it.each(['demo', 'DEMO', ' Demo '])('of the same producer (as %j) finds the quotes "Pendiente" first in the list', async (user) => {
    conPendientes()
    vence()
    ingresa(user)
    expect(store.get('cotizaciones_selladas')).toBeUndefined()
    // `COTIZADA` was never sealed and does not return; its row in the list below comes from the
    // service's first page.
    expect(store.get('cotizaciones')).toEqual([PEDIDO, REABIERTA])
    expect(await listaMostrada()).toEqual({
      filas: ['VOLKSWAGEN GOL TREND · Pendiente', 'VOLKSWAGEN GOL TREND · Pendiente', 'VOLKSWAGEN GOL TREND · 19-12-2026'],
      aviso: true,
    })
  })

  it('of another producer discards them unseen', async () => {
    conPendientes()
    vence()
    ingresa('otro')
    // Checked before the list opens, since the first page would store `lista_cotizaciones` again.
    expect([store.get('cotizaciones_selladas'), store.get('cotizaciones'), store.get('lista_cotizaciones')]).toEqual([undefined, undefined, undefined])
    expect(await listaMostrada()).toEqual({ filas: ['VOLKSWAGEN GOL TREND · 19-12-2026'], aviso: false })
  })

  // One bad entry discards the whole document: in the case with `null`, the good quote beside it
  // is not restored either.
  it.each<[string, unknown]>([
    ['not an object', ['DEMO']],
    ['without a user', { pendientes: [{ pedido: PEDIDO, fila: FILA }] }],
    ['with an empty user', { user: '', pendientes: [{ pedido: PEDIDO, fila: FILA }] }],
    ['without its list', { user: 'DEMO' }],
    ['with a list that is not one', { user: 'DEMO', pendientes: { pedido: PEDIDO, fila: FILA } }],
    ['with an entry that is not a quote', { user: 'DEMO', pendientes: [{ pedido: PEDIDO, fila: FILA }, null] }],
    ['with a request and a row of different ids', { user: 'DEMO', pendientes: [{ pedido: PEDIDO, fila: { ...FILA, id: 'N1' } }] }],
    ['with a row that is not pending', { user: 'DEMO', pendientes: [{ pedido: PEDIDO, fila: { ...FILA, estado: undefined } }] }],
    ['with a quote without an id', { user: 'DEMO', pendientes: [{ pedido: { ...PEDIDO, id: undefined }, fila: { ...FILA, id: undefined } }] }],
  ])('discards a sealed document %s, restoring nothing', async (_caso, doc) => {
    store.reset()
    guardarCrudo('cotizaciones_selladas', doc)
    ingresa('demo')
    expect([store.get('cotizaciones_selladas'), store.get('cotizaciones')]).toEqual([undefined, undefined])
    expect(await listaMostrada()).toEqual({ filas: ['VOLKSWAGEN GOL TREND · 19-12-2026'], aviso: false })
  })
})

describe('an open quote form at a 401', () => {
  it.each<Linea>(['auto', 'moto'])('with a vehicle chosen (%s) is a pending quote, back "Pendiente" at the next login', async (linea) => {
    const { form, lista } = await nuevaCotizacion(linea)
    form.onSeleccionarModelo(2020, MODELO)
    // Lets the price table arrive and the form's change reach the quoter before the session ends.
    await flushPromises()
    vence()
    expect(lista.vista.value).toBe('lista-cotizaciones')
    // The 401 closes the form, the quoter hands its summary to the list, and only then is the
    // pending row there to be sealed. The request has an id of its own, N and 13 digits, as the
    // service gave none.
    expect(store.get('cotizaciones_selladas')?.pendientes).toEqual([{
      pedido: expect.objectContaining({ id: expect.stringMatching(/^N\d{13}$/), estado: 'pendiente', vehiculo: expect.objectContaining({ nombre: 'VOLKSWAGEN GOL TREND' }) }),
      fila: expect.objectContaining({ bien: 'VOLKSWAGEN GOL TREND', estado: 'pendiente', rama: linea === 'auto' ? 5 : 35 }),
    }])
    ingresa('demo')
    expect((await listaMostrada()).filas).toEqual(['VOLKSWAGEN GOL TREND · Pendiente', 'VOLKSWAGEN GOL TREND · 19-12-2026'])
  })

  it('without a vehicle is not kept', async () => {
    const { lista } = await nuevaCotizacion('auto')
    vence()
    expect(lista.vista.value).toBe('lista-cotizaciones')
    // The form closes here too, but no pending row is left in the list, so no seal is written.
    expect(store.get('cotizaciones_selladas')).toBeUndefined()
  })

  it('is closed by a 401 while open, and once gone is not reached again', async () => {
    const salidas = { cambio: vi.fn(), close: vi.fn(), cotizar: vi.fn() }
    const pedido = { ...DEFAULTS, vehiculo: GOL }
    const { scope } = enScope(() => useCotizaFormController('auto', pedido, salidas))
    vence()
    expect(salidas.close).toHaveBeenCalledExactlyOnceWith(pedido)
    // A session is needed for the second 401 to count: without one the seal is skipped, and
    // `close` would stay at one call whether or not the stopped form was still listening.
    LoginStorage.salvarToken('demo', 'tok2', '2099-01-01T00.00.00.000')
    scope.stop()
    vence()
    expect(salidas.close).toHaveBeenCalledOnce()
  })
})
