import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { store } from '@/core/store'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import {
  NO_ABIERTA, NO_ACTUALIZADA, NO_RECUPERADA, SIN_COTIZACIONES, filaDeCotizacion, useCotizaListaController,
} from './CotizaListaController'
import type { Cotizacion, Resumen } from './cotizacion'

const servicio = (id: number, rama = 5): Resumen => ({ id, bien: `FIAT CRONOS ${id}`, ubicacion: 'ROSARIO', fecha: '2026-11-02T13:00:00.000Z', rama })
const pendiente = (id: number | string, rama = 5): Resumen => ({ id, bien: 'VW GOL TREND', ubicacion: 'SALTA', fecha: '2026-12-01T10:00:00.000Z', estado: 'pendiente', rama })
const pagina = (desde: number, cantidad: number) => Array.from({ length: cantidad }, (_, i) => servicio(desde + i))

/** The service's list of `total` quotes numbered from 800, 20 a page; records the offsets asked for. */
function responder(total: number) {
  const sent = stubFetch((request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0)
    return json({ datos: pagina(800 + offset, Math.max(0, Math.min(20, total - offset))), total })
  })
  return () => sent.map((request) => new URL(request.url).searchParams.get('offset') ?? 'primera')
}

type Controller = ReturnType<typeof useCotizaListaController>

/** The screen's controller once its opening refresh has been answered. */
async function abrir(): Promise<{ c: Controller; cerrar: () => void }> {
  const scope = effectScope()
  const c = scope.run(useCotizaListaController) as Controller
  await flushPromises()
  return { c, cerrar: () => scope.stop() }
}

const ids = (c: Controller) => c.lista.filas.map((fila) => fila.id)
const fila = (c: Controller, id: number | string) => c.filas.value.find((f) => f.resumen.id === id)!

beforeEach(freshSession)
afterEach(() => vi.unstubAllGlobals())

describe('opening the list', () => {
  it('shows the pending rows first, the banner, and the first page without their ids', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente(812), pendiente('N1766500000000')], total: 2 })
    responder(60)
    const { c } = await abrir()

    expect(ids(c)).toEqual([812, 'N1766500000000', ...pagina(800, 20).map((r) => r.id).filter((id) => id !== 812)])
    expect(c.cotizacionesPendientes.value).toBe(true)
    expect(c.lista.cargando).toBe(false)
    expect(c.lista.vacia).toBeUndefined()
    expect(c.alerta.value).toBeUndefined()
  })

  it('shows the loading state until the first page is answered', () => {
    stubFetch(() => new Promise<Response>(() => undefined))
    const c = effectScope().run(useCotizaListaController) as Controller
    expect(c.lista.cargando).toBe(true)
    expect(c.lista.vacia).toBeUndefined()
  })

  it('on a failed first use shows the alert, no rows and the empty notice; a pending quote then creates the list', async () => {
    stubFetch(() => json({}, 503))
    const { c } = await abrir()

    expect(c.alerta.value).toEqual({ titulo: 'ERROR', texto: NO_ACTUALIZADA, clase: 'error' })
    expect(c.lista.filas).toEqual([])
    expect(c.lista.vacia).toEqual({ clase: 'sin-resultados', mensaje: SIN_COTIZACIONES })

    c.cerrarAlerta()
    c.ingresarAFormularioCotizacion(5)
    c.salirDelCotizador(pendiente('N9'))
    expect(ids(c)).toEqual(['N9'])
    expect(c.cotizacionesPendientes.value).toBe(true)
    expect(store.get('lista_cotizaciones')).toEqual({ datos: [pendiente('N9')] })
  })

  it('keeps the stored rows in view when the refresh fails', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('N1'), servicio(700)], total: 30 })
    stubFetch(() => json({ errores: [{ texto: 'Servicio no disponible' }] }, 500))
    const { c } = await abrir()
    expect(c.alerta.value?.texto).toBe(NO_ACTUALIZADA)
    expect(ids(c)).toEqual(['N1', 700])
  })

  it('shows nothing of a refresh answered after the session ended', async () => {
    let answer: (response: Response) => void = () => undefined
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)))
    const c = effectScope().run(useCotizaListaController) as Controller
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
  it('asks for the next page at the offset of every stored row; returning from a quoter drops further pages', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('N1'), pendiente('N2')] })
    const offsets = responder(45)
    const { c } = await abrir()
    expect(c.lista.filas).toHaveLength(22)

    c.lista.next()
    await flushPromises()
    expect(offsets()).toEqual(['primera', '22'])
    expect(c.lista.filas).toHaveLength(42)

    c.abrir(fila(c, 'N1'))
    c.salirDelCotizador()
    expect(c.lista.filas).toHaveLength(22)
    expect(c.vista.value).toBe('lista-cotizaciones')
    c.lista.next()
    await flushPromises()
    expect(offsets()).toEqual(['primera', '22', '22'])
  })

  it('loads two pages from the end of the list and then ends at the total, offering no "Ver más"', async () => {
    const offsets = responder(60)
    const { c } = await abrir()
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
    expect(c.lista.mostrarBtnMas).toBe(true)
    c.lista.verMas()
    await flushPromises()
    expect(offsets()).toEqual(['primera', '20', '40', '60'])
    expect(c.lista.filas).toHaveLength(80)
  })

  it('makes no call at the end of a list whose stored total is its row count, and shows no failure', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('N1'), pendiente('N2')] })
    const offsets = responder(22)
    const { c } = await abrir()
    expect(c.lista.filas).toHaveLength(22)
    c.lista.next()
    await flushPromises()
    expect(offsets()).toEqual(['primera'])
    expect(c.lista.vacia).toBeUndefined()
    expect(c.lista.filas).toHaveLength(22)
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
    c.abrir(c.filas.value[0]!)
    expect(c.vista.value).toBe('lista-cotizaciones')
    expect(c.alerta.value).toEqual({ titulo: 'ERROR', texto: NO_ABIERTA, clase: 'error' })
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
    expect(c.pedido.value).toBeUndefined()
  })

  it('a quoter that cannot reopen its quote brings back the list with the alert', async () => {
    responder(3)
    const { c } = await abrir()
    c.abrir(fila(c, 801))
    c.errorCotizador()
    expect(c.vista.value).toBe('lista-cotizaciones')
    expect(c.alerta.value).toEqual({ titulo: 'ERROR', texto: NO_RECUPERADA, clase: 'error' })
  })
})

describe('returning from a quoter', () => {
  it('puts a first quote of a pending one first, with its date, in place of its temporary row', async () => {
    store.set('lista_cotizaciones', { datos: [pendiente('N2'), pendiente('N1')] })
    const offsets = responder(3)
    const { c } = await abrir()
    c.abrir(fila(c, 'N1'))

    c.salirDelCotizador({ ...servicio(950), fecha: '2026-12-23T15:00:00.000Z', id_tmp: 'N1' })

    expect(ids(c)).toEqual([950, 'N2', 800, 801, 802])
    expect(fila(c, 950).fecha).toBe('23-12-2026')
    expect(c.cotizacionesPendientes.value).toBe(true)
    expect(offsets()).toEqual(['primera'])
  })

  it('moves a quote left pending again to the head, marked "Pendiente"', async () => {
    responder(3)
    const { c } = await abrir()
    c.abrir(fila(c, 802))
    c.salirDelCotizador(pendiente(802))
    expect(ids(c)).toEqual([802, 800, 801])
    expect(fila(c, 802)).toMatchObject({ fecha: 'Pendiente', pendiente: true })
    expect(c.cotizacionesPendientes.value).toBe(true)
  })
})

describe('the row menu', () => {
  const pedidoGuardado = { id: 'N1', estado: 'pendiente', vehiculo: { id: 1, nombre: 'VW GOL TREND', aniofab: 2015 } } as Cotizacion

  async function conPendiente() {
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
    expect(c.alerta.value).toMatchObject({ clase: 'advertencia', confirmar: expect.any(Function) })
    expect(ids(c)).toEqual(['N1', 700])

    c.aceptarAlerta()
    expect(c.alerta.value).toBeUndefined()
    expect(ids(c)).toEqual([700])
    expect(store.get('lista_cotizaciones')?.datos?.map((r) => r.id)).toEqual([700])
    expect(store.get('cotizaciones')).toEqual([])
    expect(c.cotizacionesPendientes.value).toBe(false)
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
    expect(filaDeCotizacion(resumen)).toMatchObject(esperada)
  })
})
