/*
 * Drives the quote list's controller in a Vue effect scope against a stubbed `fetch` and the
 * shared store, with no component mounted. A test seeds the store and installs its stub first,
 * because opening the controller at once starts a refresh that reads both. It then calls the
 * controller's methods, lets pending promises settle, and checks the rows, notices, alert and
 * view, and often how many requests went out or at which offsets. Store and session are renewed
 * before each test. The scopes opened are stopped and the global stubs removed after it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { alcance } from '@/core/alcance'
import { store } from '@/core/store'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { filaDeCotizacion, useCotizaListaController } from './CotizaListaController'
import type { Cotizacion, Resumen } from './cotizacion'

/**
 * One text is expected in two places: in the error alert when the service answers with a failure,
 * and in the no-connection notice when it does not answer at all.
 */
const NO_ACTUALIZADA = 'No hemos podido actualizar su lista de cotizaciones. Por favor intente nuevamente más tarde.'
/** The list's error alert with that text. */
const error = (descripcion: string) => ({ titulo: 'ERROR', descripcion, claseModal: 'error' })

/**
 * A row as the service lists it, with no `estado`. Its time is 13:00 UTC, so the expected day,
 * 02-11-2026, holds in time zones well to either side of UTC.
 */
const servicio = (id: number, rama = 5): Resumen => ({ id, bien: `FIAT CRONOS ${id}`, ubicacion: 'ROSARIO', fecha: '2026-11-02T13:00:00.000Z', rama })
/**
 * A pending row. A number as id stands for a quote the service also knows, so the same id may come
 * back in a page; a text such as 'N1' is a temporary id that no page here contains.
 */
const pendiente = (id: number | string, rama = 5): Resumen => ({ id, bien: 'VW GOL TREND', ubicacion: 'SALTA', fecha: '2026-12-01T10:00:00.000Z', estado: 'pendiente', rama })
const pagina = (desde: number, cantidad: number) => Array.from({ length: cantidad }, (_, i) => servicio(desde + i))

/** The service's list of `total` quotes numbered from 800, 20 a page; records the offsets asked for. */
function responder(total: number) {
  // The row count is clamped at both ends. With a total of 45, offset 40 gives min(20, 5) = 5
  // rows, 840 to 844, and offset 60 gives max(0, -15) = 0 rows, an empty page rather than a
  // failure.
  const sent = stubFetch((request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0)
    return json({ datos: pagina(800 + offset, Math.max(0, Math.min(20, total - offset))), total })
  })
  // The result is a function because `sent` keeps growing: each call reads the requests made up to
  // then. Offsets come back as the text in the URL, and a request without one reads 'primera',
  // which tells the opening page from one asked for at an explicit offset.
  return () => sent.map((request) => new URL(request.url).searchParams.get('offset') ?? 'primera')
}

type Controller = ReturnType<typeof useCotizaListaController>

/** Screens open in a test: closed after it, as leaving them does. */
const abiertas: EffectScope[] = []

/** The screen's controller, its opening refresh on its way. */
function crear(): { c: Controller; cerrar: () => void } {
  const scope = effectScope()
  abiertas.push(scope)
  // `run` is typed as possibly undefined because a stopped scope runs nothing. This scope is new,
  // so the cast holds. Creating the controller inside it ties its watchers and clean-up to
  // `scope.stop()`.
  const c = scope.run(useCotizaListaController) as Controller
  return { c, cerrar: () => scope.stop() }
}

/** The screen's controller once its opening refresh has been answered. */
async function abrir(): Promise<{ c: Controller; cerrar: () => void }> {
  const abierta = crear()
  await flushPromises()
  return abierta
}

const ids = (c: Controller) => c.lista.filas.map((fila) => fila.id)
/**
 * Looks in the rows as shown, where the summary sits under `resumen`, while `ids` reads the loaded
 * summaries themselves. The comparison is strict, so 812 and '812' differ, and the id must be on
 * the list, since the `!` hides a miss from the compiler.
 */
const fila = (c: Controller, id: number | string) => c.filas.value.find((f) => f.resumen.id === id)!

beforeEach(freshSession)
afterEach(() => {
  // `splice(0)` empties the array while handing back its scopes, so the next test starts with
  // none. A scope the test has already closed is stopped again without effect.
  abiertas.splice(0).forEach((scope) => scope.stop())
  vi.unstubAllGlobals()
})

describe('opening the list', () => {
  it('shows the pending rows first, the banner, and the first page without their ids', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente(812), pendiente('N1766500000000')], total: 2 })
    responder(60)
    const { c } = await abrir()

    // The service's first page is 800 to 819 and also holds 812. That id is expected once, at its
    // pending place, so the list has 2 + 19 = 21 rows.
    expect(ids(c)).toEqual([812, 'N1766500000000', ...pagina(800, 20).map((r) => r.id).filter((id) => id !== 812)])
    expect(c.cotizacionesPendientes.value).toBe(true)
    expect(c.lista.cargando).toBe(false)
    expect(c.lista.vacia).toBeUndefined()
    expect(c.alerta.value).toBeUndefined()
  })

  it('shows the loading state until the first page is answered', () => {
    // A promise that never settles keeps the opening refresh under way for the whole test.
    stubFetch(() => new Promise<Response>(() => undefined))
    const { c } = crear()
    expect(c.lista.cargando).toBe(true)
    expect(c.lista.vacia).toBeUndefined()
  })

  it('on a failed first use shows the alert, no rows and the empty notice; a pending quote then creates the list', async () => {
    stubFetch(() => json({}, 503))
    const { c } = await abrir()

    expect(c.alerta.value).toEqual(error(NO_ACTUALIZADA))
    expect(c.lista.filas).toEqual([])
    expect(c.lista.vacia).toEqual({ clase: 'sin-resultados', mensaje: 'No se encontraron cotizaciones' })

    c.cerrarAlerta()
    c.ingresarAFormularioCotizacion(5)
    c.salirDelCotizador(pendiente('N9'))
    expect(ids(c)).toEqual(['N9'])
    expect(c.cotizacionesPendientes.value).toBe(true)
    // The failed refresh stored no list, so leaving the quoter has to create one. It has no
    // `total`, as no page of the service has been received.
    expect(store.get('lista_cotizaciones')).toEqual({ datos: [pendiente('N9')] })
  })

  it('keeps the stored rows in view when the refresh fails', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('N1'), servicio(700)], total: 30 })
    stubFetch(() => json({ errores: [{ texto: 'Servicio no disponible' }] }, 500))
    const { c } = await abrir()
    expect(c.alerta.value).toEqual(error(NO_ACTUALIZADA))
    expect(ids(c)).toEqual(['N1', 700])
  })

  it('shows nothing of a refresh answered after the session ended', async () => {
    let answer: (response: Response) => void = () => undefined
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)))
    const { c } = crear()
    // `answer` gets its resolver only when the stub is asked. Without this wait the session could
    // end before the request was out, and the answer would go to the empty placeholder, so the
    // late reply would never be tried.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
    store.reset()
    answer(json({ datos: pagina(800, 3), total: 3 }))
    await flushPromises()
    expect(c.alerta.value).toBeUndefined()
    expect(c.lista.filas).toEqual([])
    expect(store.get('lista_cotizaciones')).toBeUndefined()
  })
})

describe('paging', () => {
  /** Loads pages from the end of the list until no more come. */
  async function hastaElFinal(c: Controller): Promise<void> {
    // Eight steps are more than 60 rows need at 20 a page. The spare ones show that reaching the
    // end stops the requests, and the fixed bound ends the loop even if it did not.
    for (let i = 0; i < 8; i++) {
      if (c.lista.mostrarBtnMas) c.lista.verMas()
      else c.lista.next()
      await flushPromises()
    }
  }

  it('asks for the next page at the offset of the service\'s own rows, pending ones aside; returning from a quoter drops further pages', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('N1'), pendiente('N2')] })
    const offsets = responder(45)
    const { c } = await abrir()
    expect(c.lista.filas).toHaveLength(22)

    c.lista.next()
    await flushPromises()
    // 22 rows are in view, yet the next offset is 20: the two pending rows are not the service's
    // and must not move its offset, or two of its quotes would be skipped.
    expect(offsets()).toEqual(['primera', '20'])
    expect(c.lista.filas).toHaveLength(42)

    c.abrir(fila(c, 'N1'))
    c.salirDelCotizador()
    expect(c.lista.filas).toHaveLength(22)
    expect(c.vista.value).toBe('lista-cotizaciones')
    c.lista.next()
    await flushPromises()
    // The second '20' shows that the offset went back together with the rows dropped on return,
    // from 42 to 22.
    expect(offsets()).toEqual(['primera', '20', '20'])
  })

  it.each<[string, Resumen[], string[], Array<number | string | undefined>]>([
    ['two pending quotes never sent', [pendiente('N1'), pendiente('N2')], ['primera', '20', '40'], ['N1', 'N2']],
    // Its row left the first page: the pages overlap by one, shown once; the last holds one row.
    ['a pending quote of the service on its first page', [pendiente(805)], ['primera', '19', '39', '59'], [805]],
    ['a pending quote of the service on a later page', [pendiente(830)], ['primera', '20', '40'], [830]],
  ])('with %s, shows every quote of the service once, to the end of the list', async (_caso, pendientes, pedidos, primeras) => {
    store.set('lista_cotizaciones', { datos: pendientes })
    const offsets = responder(60)
    const { c } = await abrir()
    await hastaElFinal(c)

    // With 805 pending, the first page adds 19 rows, so the next is asked for at 19 and brings 819
    // to 838, with 819 already in view. Then come 839 to 858 and, at 59, the single row 859. With
    // 830 pending, the first page is whole and the offsets stay at 20 and 40.
    expect(offsets()).toEqual(pedidos)
    const mostradas = c.filas.value.map((f) => f.resumen.id)
    const delServicio = pagina(800, 60).map((r) => r.id).filter((id) => !primeras.includes(id))
    expect(mostradas).toEqual([...primeras, ...delServicio])
    expect(c.lista.mostrarBtnMas).toBe(false)
  })

  it('loads two pages from the end of the list and then ends at the total, offering no "Ver más"', async () => {
    const offsets = responder(60)
    const { c } = await abrir()
    // The third `next` finds 60 rows against a total of 60, so it adds nothing and sends nothing.
    for (const filas of [40, 60, 60]) {
      c.lista.next()
      await flushPromises()
      expect(c.lista.filas).toHaveLength(filas)
    }
    expect(offsets()).toEqual(['primera', '20', '40'])
    expect(c.lista.mostrarBtnMas).toBe(false)
  })

  it('pauses on "Ver más" after two loads while the service holds more', async () => {
    const offsets = responder(100)
    const { c } = await abrir()
    for (let i = 0; i < 3; i++) {
      c.lista.next()
      await flushPromises()
    }
    // Two loads bring the list to 60 of 100 rows. The third `next` sends no request and leaves the
    // button on; `verMas` then goes on at offset 60.
    expect(c.lista.mostrarBtnMas).toBe(true)
    c.lista.verMas()
    await flushPromises()
    expect(offsets()).toEqual(['primera', '20', '40', '60'])
    expect(c.lista.filas).toHaveLength(80)
  })

  it('makes no call at the end of a list whose service\'s rows reach the stored total, and shows no failure', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('N1'), pendiente('N2')] })
    const offsets = responder(20)
    const { c } = await abrir()
    expect(c.lista.filas).toHaveLength(22)
    c.lista.next()
    await flushPromises()
    expect(offsets()).toEqual(['primera'])
    expect(c.lista.vacia).toBeUndefined()
    expect(c.lista.filas).toHaveLength(22)
  })
})

describe('without a connection', () => {
  /** The service does not answer at all (no network, a dropped connection). */
  const sinRed: Responder = () => Promise.reject(new TypeError('Failed to fetch'))
  const NO_CONECTA = { clase: 'sin-conexion', mensaje: NO_ACTUALIZADA }

  /** The list opened once online at 09:30 with two pages, then closed. */
  async function vistaAntes(responderCon: (responder: Responder) => void): Promise<void> {
    // Only `Date` is faked. `flushPromises` waits on a real scheduled task and would never return
    // if the timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 24, 9, 30))
    // Swaps the answers inside the stub the test has already installed, so one `sent` counts the
    // requests made both before and after the connection is lost.
    responderCon(servir(45))
    const { c, cerrar } = await abrir()
    c.lista.next()
    await flushPromises()
    cerrar()
    // The clock moves on to 11:05 before the list is opened again, so an expected '09:30' can only
    // be the time the page was kept.
    vi.setSystemTime(new Date(2026, 11, 24, 11, 5))
  }

  function servir(total: number): Responder {
    return (request) => {
      const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0)
      return json({ datos: pagina(800 + offset, Math.max(0, Math.min(20, total - offset))), total })
    }
  }

  afterEach(() => vi.useRealTimers())

  it('opened again, shows the stored rows at once under the time of the kept page, with no alert; paging shows the kept pages', async () => {
    let responder: Responder = () => json({})
    const sent = stubFetch((request) => responder(request))
    await vistaAntes((r) => (responder = r))
    responder = sinRed

    const { c } = crear()
    // Checked before anything is awaited: the stored rows have to be there as soon as the
    // controller exists, not once the refresh has failed.
    expect(ids(c)).toEqual(pagina(800, 20).map((r) => r.id))
    expect(c.cargando.value).toBe(false)
    await flushPromises()
    expect(c.alerta.value).toBeUndefined()
    expect(c.vacia.value).toBeUndefined()
    expect(c.guardadaA.value).toBe('09:30')

    c.lista.next()
    await flushPromises()
    expect(ids(c)).toEqual(pagina(800, 40).map((r) => r.id))
    // Two requests were answered while online; the opening refresh and the next page were then
    // tried and failed. The kept page is thus used after the service has been asked, not instead
    // of asking.
    expect(sent).toHaveLength(4)
  })

  it('asks again once by itself when the connection returns, and the notice goes', async () => {
    let responder: Responder = () => json({})
    const sent = stubFetch((request) => responder(request))
    await vistaAntes((r) => (responder = r))
    responder = sinRed
    const { c } = crear()
    await flushPromises()
    expect(c.guardadaA.value).toBe('09:30')

    responder = () => json({ datos: [servicio(990), ...pagina(800, 19)], total: 46 })
    // The connection has to be seen going and coming back. The fourth request is the refresh this
    // sets off; the later `red(true)` adds none, as the list is up to date by then.
    alcance.red(false)
    alcance.red(true)
    await flushPromises()
    expect(sent).toHaveLength(4)
    expect(ids(c)[0]).toBe(990)
    expect(c.guardadaA.value).toBeUndefined()
    alcance.red(true)
    await flushPromises()
    expect(sent).toHaveLength(4)
  })

  it.each([
    ['nothing stored', undefined, []],
    ['pending quotes only', { datos: [pendiente('N1')] }, ['N1']],
  ])('never opened before, with %s, shows the rows it has and its no-connection text, and asks again on "Reintentar" only', async (_caso, guardada, filas) => {
    if (guardada) store.set('lista_cotizaciones', guardada)
    let responder: Responder = sinRed
    const sent = stubFetch((request) => responder(request))
    const { c } = await abrir()
    expect(ids(c)).toEqual(filas)
    expect(c.vacia.value).toEqual(NO_CONECTA)
    expect(c.alerta.value).toBeUndefined()
    expect(c.guardadaA.value).toBeUndefined()

    responder = servir(3)
    alcance.red(true)
    await flushPromises()
    // With no page kept from before, the connection's return alone asks for nothing: the count
    // stays at 1 until `refrescar` is called.
    expect(sent).toHaveLength(1)

    c.refrescar()
    await flushPromises()
    expect(sent).toHaveLength(2)
    expect(ids(c)).toEqual([...filas, 800, 801, 802])
    expect(c.vacia.value).toBeUndefined()
  })

  it('shows the alert when the service answers with a failure, connection or not', async () => {
    store.set('lista_cotizaciones', { datos: [servicio(700)], total: 1 })
    stubFetch(() => json({ errores: [{ texto: 'Servicio no disponible' }] }, 503))
    // The connection is reported as down, yet the service answers 503. The answer decides: a
    // failure that was received gives the alert, not the no-connection notice.
    alcance.red(false)
    const { c } = await abrir()
    expect(c.alerta.value).toEqual(error(NO_ACTUALIZADA))
    expect(ids(c)).toEqual([700])
    expect(c.vacia.value).toBeUndefined()
  })
})

describe('pull to refresh', () => {
  it('asks for the first page again with the rows in view, then shows the new ones from the start', async () => {
    let total = 45
    const sent = stubFetch((request) => {
      const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0)
      // The ids shift with the total, as if a newer quote had pushed the others along: at 45 the
      // first page starts at 800, at 46 at 801. This tells the new rows from the old ones.
      return json({ datos: pagina(800 + offset + (total - 45), 20), total })
    })
    const { c } = await abrir()
    c.lista.next()
    await flushPromises()
    expect(c.lista.filas).toHaveLength(40)

    total = 46
    c.refrescar()
    expect(c.refrescando.value).toBe(true)
    expect(c.lista.filas).toHaveLength(40)
    await flushPromises()
    expect(c.refrescando.value).toBe(false)
    expect(ids(c)).toEqual(pagina(801, 20).map((r) => r.id))
    // The third request follows the opening page and the one at offset 20. Its empty query shows
    // that the refresh starts over instead of going on from the 40 rows in view.
    expect(new URL(sent[2]!.url).search).toBe('')
  })
})

describe('opening a quote', () => {
  it.each([
    [5, 'cotizador-auto'],
    [51, 'cotizador-auto'],
    [35, 'cotizador-moto'],
  ] as const)('a row of line %i opens %s with its id', async (rama, vista) => {
    store.set('lista_cotizaciones', { datos: [pendiente(812, rama)] })
    stubFetch(() => json({ datos: [], total: 0 }))
    const { c } = await abrir()
    c.abrir(fila(c, 812))
    expect(c.vista.value).toBe(vista)
    expect(c.pedido.value).toBe(812)
  })

  it.each([
    ['a line of no quoter', { ...servicio(700), rama: 9 }],
    ['no line', { id: 700, bien: 'CASA' }],
    ['no id', { bien: 'FIAT UNO', rama: 5 }],
  ])('a row of %s shows the alert and stays on the list', async (_caso, resumen) => {
    stubFetch(() => json({ datos: [resumen], total: 1 }))
    const { c } = await abrir()
    // Taken by position because one of the cases has no id to look it up by.
    c.abrir(c.filas.value[0]!)
    expect(c.vista.value).toBe('lista-cotizaciones')
    expect(c.alerta.value).toEqual(error('No pudo abrirse la cotizacion seleccionada.'))
  })

  it.each([
    [5, 'cotizador-auto'],
    [35, 'cotizador-moto'],
  ] as const)('the chooser with %i starts a new quote in %s', async (rama, vista) => {
    responder(3)
    const { c } = await abrir()
    c.alternarSelectorRamo()
    expect(c.selectorRamo.value).toBe(true)
    c.ingresarAFormularioCotizacion(rama)
    expect(c.selectorRamo.value).toBe(false)
    expect(c.vista.value).toBe(vista)
    // An undefined `pedido` is what sets a new quote apart from a reopened one, where it holds the
    // row's id.
    expect(c.pedido.value).toBeUndefined()
  })

  it('a quoter that cannot reopen its quote brings back the list with the alert', async () => {
    responder(3)
    const { c } = await abrir()
    c.abrir(fila(c, 801))
    c.errorCotizador()
    expect(c.vista.value).toBe('lista-cotizaciones')
    expect(c.alerta.value).toEqual(error('No pudo recuperarse la cotizacion seleccionada. Por favor intente nuevamente más tarde.'))
  })
})

describe('returning from a quoter', () => {
  it('puts a first quote of a pending one first, with its date, in place of its temporary row', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('N2'), pendiente('N1')] })
    const offsets = responder(3)
    const { c } = await abrir()
    c.abrir(fila(c, 'N1'))

    // `id_tmp` links the numbered quote to the temporary row it replaces. Quote 950 goes to the
    // head rather than to the place N1 had, and N2 keeps the pending banner on.
    c.salirDelCotizador({ ...servicio(950), fecha: '2026-12-23T15:00:00.000Z', id_tmp: 'N1' })

    expect(ids(c)).toEqual([950, 'N2', 800, 801, 802])
    expect(fila(c, 950).fecha).toBe('23-12-2026')
    expect(c.cotizacionesPendientes.value).toBe(true)
    // The return is worked out from the rows at hand; the list is not asked for again.
    expect(offsets()).toEqual(['primera'])
  })

  it('moves a quote left pending again to the head, marked "Pendiente"', async () => {
    responder(3)
    const { c } = await abrir()
    c.abrir(fila(c, 802))
    c.salirDelCotizador(pendiente(802))
    // 802 came third from the service. It moves to the head and leaves its old place, so it is not
    // listed twice.
    expect(ids(c)).toEqual([802, 800, 801])
    expect(fila(c, 802)).toMatchObject({ fecha: 'Pendiente', pendiente: true })
    expect(c.cotizacionesPendientes.value).toBe(true)
  })
})

describe('the row menu', () => {
  const pedidoGuardado = { id: 'N1', estado: 'pendiente', vehiculo: { id: 1, nombre: 'VW GOL TREND', aniofab: 2015 } } as Cotizacion

  async function conPendiente() {
    // A pending quote is stored twice: as a row of the list and as the full request under
    // 'cotizaciones'. Both are seeded so that a deletion can be seen to clear the two.
    store.set('lista_cotizaciones', { datos: [pendiente('N1'), servicio(700)], total: 2 })
    store.set('cotizaciones', [pedidoGuardado])
    const sent = stubFetch(() => json({ datos: [servicio(700)], total: 1 }))
    const { c } = await abrir()
    return { c, sent }
  }

  it('on a pending quote asks first, then removes the row and the stored request', async () => {
    const { c, sent } = await conPendiente()
    c.alternarMenu(0)
    expect(c.menu.value).toBe(0)

    c.borrar(fila(c, 'N1'))
    expect(c.menu.value).toBeUndefined()
    expect(c.alerta.value).toEqual({
      titulo: 'BORRAR', descripcion: '¿Desea borrar la cotización pendiente? Sus datos no podrán recuperarse.', claseModal: 'advertencia', botones: true,
    })
    // `borrar` only asks. The row stays until `aceptarAlerta`, while `cerrarAlerta` drops the
    // question and leaves everything in place.
    expect(ids(c)).toEqual(['N1', 700])

    c.aceptarAlerta()
    expect(c.alerta.value).toBeUndefined()
    expect(ids(c)).toEqual([700])
    expect(store.get('lista_cotizaciones')?.datos?.map((r) => r.id)).toEqual([700])
    expect(store.get('cotizaciones')).toEqual([])
    expect(c.cotizacionesPendientes.value).toBe(false)
    // The one request is the opening refresh: a pending quote is deleted from the store without
    // calling the service.
    expect(sent).toHaveLength(1)
  })

  it('on a pending quote keeps everything when the question is declined', async () => {
    const { c } = await conPendiente()
    c.borrar(fila(c, 'N1'))
    c.cerrarAlerta()
    expect(ids(c)).toEqual(['N1', 700])
    expect(store.get('cotizaciones')).toHaveLength(1)
  })

  it('on a quote of the service only hides the menu', async () => {
    const { c, sent } = await conPendiente()
    const antes = store.get('lista_cotizaciones')
    c.alternarMenu(1)
    c.borrar(fila(c, 700))
    expect(c.menu.value).toBeUndefined()
    expect(c.alerta.value).toBeUndefined()
    expect(store.get('lista_cotizaciones')).toEqual(antes)
    expect(sent).toHaveLength(1)
  })
})

describe('a row as shown', () => {
  it.each([
    ['a quote of the service shows its date', servicio(700), { titulo: 'FIAT CRONOS 700', ubicacion: 'ROSARIO', fecha: '02-11-2026', pendiente: false }],
    ['a pending quote shows "Pendiente"', pendiente('N1'), { fecha: 'Pendiente', pendiente: true }],
    ['a row without its texts shows them empty', { id: 1 }, { titulo: '', ubicacion: '', fecha: '' }],
  ])('%s', (_caso, resumen, esperada) => {
    // `toMatchObject` checks only the fields each case names. The last case has nothing but an id
    // and must give empty texts, not undefined ones or an invalid date.
    expect(filaDeCotizacion(resumen)).toMatchObject(esperada)
  })
})
