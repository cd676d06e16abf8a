/*
 * Checks how the paged list draws each state of `usePaginado`: loading, rows, empty and failed.
 * `lista` builds a real paginator whose later pages come from an array, `montar` draws it, and
 * each test then passes the promise of the first page to `cargarPrimera`. The state moves when
 * that promise settles, and `flushPromises` lets the automatic loads and the render finish before
 * the checks. The last test covers rows with and without a selection handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { usePaginado } from '@/util/usePaginado'
import { usarObservadorFalso } from '@/testing/observadorFalso'
import TvListaPaginada from './TvListaPaginada.vue'

// The browser's observer, with the end of the list always in view.
usarObservadorFalso()

afterEach(() => {
  document.body.innerHTML = ''
})
enableAutoUnmount(afterEach)

/**
 * The three outcomes of a load: a page with the total of rows, a refusal that carries its
 * messages, or undefined when no answer came.
 */
type Pagina = { datos: string[]; total: number } | { errores: { texto: string }[] } | undefined

/** A list whose first page the screen loads with `primera`; later pages as `siguientes` says, in order. */
function lista(siguientes: Pagina[] = []) {
  return usePaginado<string>({
    primeraPagina: 'pantalla',
    cargar: async () => {
      // Takes the pages in the order given. Once they run out, `shift` gives undefined, so one
      // load too many fails like a lost connection.
      const pagina = siguientes.shift()
      // Throws the outcome itself, in the same shapes with which the tests reject the first page:
      // an object with `errores`, or undefined.
      if (!pagina || 'errores' in pagina) throw pagina
      return pagina
    },
    sinConexion: 'Sin conexión con el servicio',
    sinFilas: { clase: 'sin-resultados', mensaje: 'No hay filas' },
  })
}

function montar(paginado: ReturnType<typeof lista>, props: { fnReintentar?: () => void; onSelect?: (fila: string) => void } = {}) {
  return mount(TvListaPaginada<string>, { attachTo: document.body, props: { lista: paginado, ...props }, slots: { default: ({ item }: { item: string }) => item } })
}

/**
 * Found by its text, because rows can be buttons too. A list is returned, so that its absence is
 * simply length 0.
 */
const reintentar = (wrapper: ReturnType<typeof montar>) => wrapper.findAll('button').filter((boton) => boton.text() === 'Reintentar')
/**
 * Looked up in the whole document, so it is found wherever it is drawn.
 */
const cargando = () => document.querySelector('[role="status"][aria-label="Cargando"]')

describe('the paged list, drawn from its state', () => {
  it('shows the loading widget and no rows while its first page is on its way', async () => {
    const paginado = lista()
    const wrapper = montar(paginado)
    // This promise never settles, which holds the list in its loading state; awaiting the call
    // would hang the test.
    void paginado.cargarPrimera(new Promise(() => undefined))
    await flushPromises()
    expect(paginado.estado).toBe('cargando')
    expect(cargando()).not.toBeNull()
    expect(wrapper.findAll('li')).toHaveLength(0)
    expect(wrapper.find('.tv-lista-vacia').exists()).toBe(false)
  })

  it('shows its rows and "Ver más" at the pause, without the loading widget', async () => {
    // The first page brings a and b. With the end of the list in view, the next two pages load by
    // themselves and add c and d. That makes 4 rows of 9, and there the list pauses and offers
    // "Ver más" instead of asking for a third.
    const paginado = lista([{ datos: ['c'], total: 9 }, { datos: ['d'], total: 9 }])
    const wrapper = montar(paginado)
    await paginado.cargarPrimera(Promise.resolve({ datos: ['a', 'b'], total: 9 }))
    await flushPromises()
    expect(paginado.estado).toBe('lista')
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['a', 'b', 'c', 'd'])
    expect(wrapper.get('.tv-lista-paginada__ver-mas').text()).toBe('Ver más')
    expect(cargando()).toBeNull()
  })

  // A refusal shows its own message, while no answer shows `sinConexion`; both end in the state
  // `falla`.
  it.each([
    ['an empty list', () => Promise.resolve({ datos: [], total: 0 }), 'vacia', 'No hay filas'],
    ['a refused list', () => Promise.reject({ errores: [{ texto: 'Servicio caído' }] }), 'falla', 'Servicio caído'],
    ['no answer', () => Promise.reject(undefined), 'falla', 'Sin conexión con el servicio'],
  ] as const)('shows %s as the empty-list widget in place of the rows', async (_caso, primera, estado, texto) => {
    const paginado = lista()
    const wrapper = montar(paginado, { fnReintentar: vi.fn() })
    await paginado.cargarPrimera(primera())
    await flushPromises()
    expect(paginado.estado).toBe(estado)
    expect(wrapper.get('.tv-lista-vacia__mensaje').text()).toBe(texto)
    expect(wrapper.find('ul').exists()).toBe(false)
    expect(wrapper.find('.tv-lista-paginada__ver-mas').exists()).toBe(false)
  })

  // The button needs both a missing answer and a function to call. A refusal is also a failure,
  // yet it offers no retry.
  it.each([
    ['no answer, with a retry given', () => Promise.reject(undefined), true, 1],
    ['no answer, without a retry', () => Promise.reject(undefined), false, 0],
    ['a refused list', () => Promise.reject({ errores: [{ texto: 'Servicio caído' }] }), true, 0],
    ['an empty list', () => Promise.resolve({ datos: [], total: 0 }), true, 0],
  ] as const)('after %s offers "Reintentar" %i time(s)', async (_caso, primera, conReintento, botones) => {
    const fnReintentar = vi.fn()
    const paginado = lista()
    const wrapper = montar(paginado, conReintento ? { fnReintentar } : {})
    await paginado.cargarPrimera(primera())
    await flushPromises()
    expect(reintentar(wrapper)).toHaveLength(botones)
    // The cases without a button end here, as there is nothing to tap.
    if (!botones) return
    await reintentar(wrapper)[0].trigger('click')
    expect(fnReintentar).toHaveBeenCalledOnce()
  })

  it('makes its rows buttons that hand back the row when the screen selects, plain items when it does not', async () => {
    const onSelect = vi.fn()
    const conSeleccion = lista()
    const elegibles = montar(conSeleccion, { onSelect })
    const soloLectura = lista()
    const informativas = montar(soloLectura)
    // Both lists get the same rows, so any difference between them comes from `onSelect` alone.
    await Promise.all([conSeleccion.cargarPrimera(Promise.resolve({ datos: ['a', 'b'], total: 2 })), soloLectura.cargarPrimera(Promise.resolve({ datos: ['a', 'b'], total: 2 }))])
    await flushPromises()
    await elegibles.findAll('li > button')[1].trigger('click')
    expect(onSelect.mock.calls).toEqual([['b']])
    expect(informativas.findAll('li').map((li) => li.text())).toEqual(['a', 'b'])
    expect(informativas.findAll('button')).toHaveLength(0)
  })
})
