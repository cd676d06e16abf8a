import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, shallowRef } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

// The virtualizer as it is, with its loading and its set-ups counted (loaded anew for every test).
const cuenta = { cargas: 0, enCaja: 0, enPagina: 0 }
function contarVirtualizador() {
  vi.doMock('@tanstack/vue-virtual', async (original) => {
    const real = await original<typeof import('@tanstack/vue-virtual')>()
    cuenta.cargas += 1
    return {
      ...real,
      useVirtualizer: (...args: Parameters<typeof real.useVirtualizer>) => ((cuenta.enCaja += 1), real.useVirtualizer(...args)),
      useWindowVirtualizer: (...args: Parameters<typeof real.useWindowVirtualizer>) => ((cuenta.enPagina += 1), real.useWindowVirtualizer(...args)),
    }
  })
}

const VENTANA = 740
const ESTIMADA = 50

/** A page 360 wide and 740 tall; the list's box `caja` tall (0 wide when hidden), its rows `contenido` tall. */
function maquetar({ ancho = 360, caja = VENTANA, contenido = VENTANA, fila = ESTIMADA } = {}) {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(VENTANA)
  const medida = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.index === undefined ? caja : fila
    return { x: 0, y: 0, top: 0, left: 0, right: ancho, bottom: height, width: ancho, height, toJSON: () => ({}) }
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? caja : fila
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(caja)
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(contenido)
  return medida
}

beforeEach(() => {
  vi.resetModules()
  Object.assign(cuenta, { cargas: 0, enCaja: 0, enPagina: 0 })
  contarVirtualizador()
})
afterEach(() => vi.restoreAllMocks())
enableAutoUnmount(afterEach)

/** A list of `inicial` rows drawn from the window (the rows with their offsets), or every row when there is none. */
async function montar(inicial: number) {
  const { useVentanaVirtual } = await import('./useVentanaVirtual')
  const largo = shallowRef(inicial)
  let ventana!: ReturnType<typeof useVentanaVirtual>
  const wrapper = mount(
    defineComponent({
      setup() {
        const caja = ref<HTMLElement>()
        ventana = useVentanaVirtual(caja, { largo, estimada: () => ESTIMADA })
        return () => {
          const vista = ventana.vista.value
          const filas = vista ? vista.filas : Array.from({ length: largo.value }, (_, index) => ({ index, arriba: undefined }))
          return h('div', { ref: caja }, [
            h('ul', { style: vista ? { height: `${vista.alto}px` } : undefined }, filas.map(({ index, arriba }) => h('li', { key: index, ref: ventana.medir, 'data-index': index, 'data-arriba': arriba }))),
          ])
        }
      },
    }),
    { attachTo: document.body },
  )
  return { wrapper, largo, ventana }
}

const filasEnPagina = (wrapper: Awaited<ReturnType<typeof montar>>['wrapper']) => wrapper.findAll('li').map((li) => [Number(li.attributes('data-index')), li.attributes('data-arriba')])

describe('the window of a long list', () => {
  it.each([20, 45])('leaves a list of %i rows whole, without loading the virtualizer', async (cantidad) => {
    maquetar()
    const { wrapper, ventana } = await montar(cantidad)
    await flushPromises()
    expect(ventana.vista.value).toBeUndefined()
    expect(ventana.esperando.value).toBe(false)
    expect(wrapper.findAll('li')).toHaveLength(cantidad)
    expect(cuenta.cargas).toBe(0)
  })

  it('loads the virtualizer for a list nearing the length where it pays, but sets none up yet', async () => {
    maquetar()
    const { ventana } = await montar(50)
    await vi.waitFor(() => expect(cuenta.cargas).toBe(1))
    await flushPromises()
    expect(ventana.vista.value).toBeUndefined()
    expect(cuenta.enCaja + cuenta.enPagina).toBe(0)
  })

  it('reads the list\'s box at the next frame, not while the rows are put in the page', async () => {
    const medida = maquetar()
    const { ventana } = await montar(100)
    expect(medida).not.toHaveBeenCalled()
    expect(ventana.conCaja.value).toBe(false)
    await flushPromises()
    expect(ventana.conCaja.value).toBe(true)
  })

  it.each([
    ['with the page', { caja: VENTANA, contenido: VENTANA }, 'enPagina'],
    ['in its own box', { caja: 400, contenido: 100 * ESTIMADA }, 'enCaja'],
  ] as const)('past 60 rows puts in the page only the rows in view and three beyond, scrolling %s', async (_caso, caja, virtualizador) => {
    maquetar(caja)
    const { wrapper, ventana } = await montar(1000)
    await vi.waitFor(() => expect(ventana.vista.value).toBeDefined())
    await flushPromises()
    const enVista = Math.ceil(caja.caja / ESTIMADA)
    expect(filasEnPagina(wrapper)).toEqual(Array.from({ length: enVista + 3 }, (_, index) => [index, String(index * ESTIMADA)]))
    expect(ventana.vista.value?.alto).toBe(1000 * ESTIMADA)
    expect(cuenta[virtualizador]).toBe(1)
  })

  it('grows to the window when a list passes 60 rows, the list then as tall as all its rows', async () => {
    maquetar()
    const { wrapper, largo, ventana } = await montar(40)
    await flushPromises()
    largo.value = 60
    await flushPromises()
    expect(ventana.vista.value).toBeUndefined()
    largo.value = 80
    await vi.waitFor(() => expect(ventana.vista.value?.alto).toBe(80 * ESTIMADA))
    await flushPromises()
    expect(wrapper.findAll('li')).toHaveLength(Math.ceil(VENTANA / ESTIMADA) + 3)
  })

  it('places rows at their measured heights once they have been shown', async () => {
    maquetar({ fila: 100 })
    const { wrapper, ventana } = await montar(1000)
    await vi.waitFor(() => expect(ventana.vista.value).toBeDefined())
    await vi.waitFor(() => expect(filasEnPagina(wrapper).slice(0, 4)).toEqual([[0, '0'], [1, '100'], [2, '200'], [3, '300']]))
  })

  it('stands a screenful for the window while the virtualizer is on its way', async () => {
    let llegar!: () => void
    const enCamino = new Promise<void>((resolve) => (llegar = resolve))
    vi.doMock('@tanstack/vue-virtual', async (original) => {
      await enCamino
      return original()
    })
    maquetar()
    const { ventana } = await montar(1000)
    await flushPromises()
    expect(ventana.esperando.value).toBe(true)
    expect(ventana.vista.value).toBeUndefined()
    llegar()
    await vi.waitFor(() => expect(ventana.vista.value).toBeDefined())
    expect(ventana.esperando.value).toBe(false)
  })

  it('puts every row in the page when the virtualizer cannot be loaded', async () => {
    vi.doMock('@tanstack/vue-virtual', () => {
      throw new Error('sin red')
    })
    maquetar()
    const { wrapper, ventana } = await montar(100)
    await vi.waitFor(() => expect(ventana.conCaja.value).toBe(true))
    await vi.waitFor(() => expect(ventana.esperando.value).toBe(false))
    expect(ventana.vista.value).toBeUndefined()
    expect(wrapper.findAll('li')).toHaveLength(100)
  })

  it('puts every row of a long list in the page while it is not laid out (hidden)', async () => {
    maquetar({ ancho: 0 })
    const { wrapper, ventana } = await montar(100)
    await vi.waitFor(() => expect(cuenta.cargas).toBe(1))
    await flushPromises()
    expect(ventana.conCaja.value).toBe(false)
    expect(ventana.esperando.value).toBe(false)
    expect(ventana.vista.value).toBeUndefined()
    expect(wrapper.findAll('li')).toHaveLength(100)
  })
})
