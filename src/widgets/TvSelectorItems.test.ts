/*
 * Mounts the list with made-up rows and checks which rows reach the page, which item a tap hands
 * back and how often the list signals its end. A fake observer decides whether that end is in
 * view, so pages can be asked for without real scrolling. The first group gives no sizes; the
 * later ones call `maquetar` before mounting, so that boxes and rows report heights and the tests
 * can tell which rows of a long list are drawn and where. The group over `TvListaPaginada` joins
 * the list to `usePaginado` and follows the offsets requested.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest'
import { nextTick, reactive, ref, type Ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import TvSelectorItems from './TvSelectorItems.vue'
import TvListaPaginada from './TvListaPaginada.vue'
import { usePaginado } from '@/util/usePaginado'
import { usarObservadorFalso } from '@/testing/observadorFalso'

/**
 * Shared by the tests: `visible` says whether the end of a list is in view, `observadores` holds
 * the observers created. The test of a list that does not page expects none there, so those of
 * earlier tests must be gone by then.
 */
const vista = usarObservadorFalso()
// Lists attached to `document.body` leave it after their test; otherwise their rows would pile up
// in the document.
enableAutoUnmount(afterEach)

interface Fila {
  nombre: string
}
/**
 * `desde` continues the numbering of an earlier page: `filas(20, 120)` gives "Fila 120" to "Fila
 * 139".
 */
const filas = (n: number, desde = 0): Fila[] => Array.from({ length: n }, (_, i) => ({ nombre: `Fila ${desde + i}` }))

/** A paged list whose rows a tap selects (`onSelect`), unless `onSelect` is null: then its rows only inform. */
function montar(items: Fila[], enDocumento = false, onSelect: ((item: Fila) => void) | null = () => undefined) {
  // "No handler" is passed as null because undefined would bring in the default handler; here null
  // becomes undefined, which the component takes as absent. Each mount gets its own `onFnScroll`
  // mock, so `finales` counts one list at a time.
  return mount(TvSelectorItems<Fila>, {
    attachTo: enDocumento ? document.body : undefined,
    props: { items, itemClass: 'fila-cliente', onSelect: onSelect ?? undefined, onFnScroll: vi.fn() },
    slots: { default: ({ item, index }: { item: Fila; index: number }) => `${index}: ${item.nombre}` },
  })
}

/** How many times the list signalled its end. */
const finales = (wrapper: { props(clave: 'onFnScroll'): unknown }) => (wrapper.props('onFnScroll') as Mock).mock.calls.length

describe('TvSelectorItems', () => {
  it('asks for more when first shown empty', async () => {
    const wrapper = montar([])
    await flushPromises()
    expect(finales(wrapper)).toBe(1)
    expect(wrapper.find('ul').exists()).toBe(false)
  })

  it('takes absent items for an empty list, then lays out the rows that arrive', async () => {
    const wrapper = mount(TvSelectorItems<Fila>, { props: { onFnScroll: vi.fn() }, slots: { default: ({ item }: { item: Fila }) => item.nombre } })
    await flushPromises()
    expect(wrapper.find('ul').exists()).toBe(false)
    expect(finales(wrapper)).toBe(1)
    await wrapper.setProps({ items: filas(2) })
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['Fila 0', 'Fila 1'])
    // One signal when shown empty, a second once the two rows are in and the end is still in view.
    expect(finales(wrapper)).toBe(2)
  })

  it('asks again after rows were added while the end is still in view', async () => {
    const wrapper = montar(filas(3))
    await flushPromises()
    await wrapper.setProps({ items: filas(6) })
    expect(finales(wrapper)).toBe(2)
  })

  it('waits for the user to scroll when the end is out of view', async () => {
    // Set before mounting, so that the first look at the end already finds it out of view.
    vista.visible = false
    const wrapper = montar(filas(20))
    await flushPromises()
    await wrapper.setProps({ items: filas(40) })
    expect(finales(wrapper)).toBe(0)
    vista.visible = true
    // The newest observer is told to look again; the signal must follow within that call, as
    // nothing is awaited before the count.
    vista.observadores.at(-1)?.avisar()
    expect(finales(wrapper)).toBe(1)
  })

  it('lays out one row per item through the slot and hands back the tapped item', async () => {
    const items = filas(3)
    const onSelect = vi.fn()
    const wrapper = montar(items, false, onSelect)
    const botones = wrapper.findAll('li > button')
    expect(botones.map((b) => b.text())).toEqual(['0: Fila 0', '1: Fila 1', '2: Fila 2'])
    expect(botones[0].classes()).toContain('fila-cliente')
    await botones[1].trigger('click')
    // One call with one argument: neither the index nor the click event comes along with the item.
    expect(onSelect.mock.calls).toEqual([[items[1]]])
  })

  it('lays out the rows of a list without a select handler as plain list items, none of them a control', () => {
    const wrapper = montar(filas(3), false, null)
    expect(wrapper.get('ul').attributes('role')).toBe('list')
    const filasMostradas = wrapper.findAll('li > .tv-selector-items__fila')
    expect(filasMostradas.map((fila) => fila.text())).toEqual(['0: Fila 0', '1: Fila 1', '2: Fila 2'])
    expect(filasMostradas.map((fila) => fila.element.tagName)).toEqual(['DIV', 'DIV', 'DIV'])
    expect(filasMostradas[0].classes()).toContain('fila-cliente')
    expect(wrapper.findAll('button, [tabindex], a')).toHaveLength(0)
    // Positions count from 1, while the index the slot receives counts from 0.
    expect(wrapper.findAll('li').map((li) => [li.attributes('aria-posinset'), li.attributes('aria-setsize')])).toEqual([['1', '3'], ['2', '3'], ['3', '3']])
  })

  // Pushing changes the array in place and the other case assigns a new one; the list has to keep
  // its rows through both.
  it.each([
    ['appended to', (items: Ref<Fila[]>) => items.value.push(...filas(20, 120))],
    ['replaced by a longer copy of', (items: Ref<Fila[]>) => (items.value = [...items.value, ...filas(20, 120)])],
  ])('a new page %s the array of a paged list keeps the rows before it in the page and adds its own after them', async (_, agregar) => {
    const items = ref(filas(120))
    const wrapper = mount({
      components: { TvSelectorItems },
      setup: () => ({ items, siguiente: () => undefined }),
      template: '<TvSelectorItems :items="items" v-slot="{ item }" @fn-scroll="siguiente">{{ item.nombre }}</TvSelectorItems>',
    })
    // The elements themselves are kept, because a row created again with the same text would pass
    // a comparison of texts.
    const antes = wrapper.findAll('li').map((li) => li.element)
    agregar(items)
    await nextTick()
    const despues = wrapper.findAll('li')
    expect(despues).toHaveLength(140)
    expect(despues.slice(0, 120).every((li, i) => li.element === antes[i])).toBe(true)
    expect(despues.slice(120).map((li) => li.text())).toEqual(filas(20, 120).map((fila) => fila.nombre))
  })

  it.each([
    ['paged', { onFnScroll: () => undefined }],
    ['not paged', {}],
  ])('shows a change made inside an item of a list %s', async (_, pagina) => {
    // Reactive, so that writing `nombre` on one item is noticed although the array and the item
    // stay the same objects.
    const items = reactive(filas(3))
    const wrapper = mount(TvSelectorItems<Fila>, {
      props: { items, onSelect: () => undefined, ...pagina },
      slots: { default: ({ item, index }: { item: Fila; index: number }) => `${index}: ${item.nombre}` },
    })
    // The row reads `nombre` through the slot while it renders, which is what makes it render
    // again here.
    items[2].nombre = 'Cambiada'
    await flushPromises()
    expect(wrapper.findAll('li')[2].text()).toBe('2: Cambiada')
  })

  it('watches no end when it does not page, and draws its rows all the same', async () => {
    const onSelect = vi.fn()
    const items = filas(3)
    const wrapper = mount(TvSelectorItems<Fila>, { props: { items, onSelect }, slots: { default: ({ item }: { item: Fila }) => item.nombre } })
    await flushPromises()
    // With no `onFnScroll` there is nobody to signal, so no observer is created at all.
    expect(vista.observadores).toHaveLength(0)
    const botones = wrapper.findAll('li > button.tv-selector-items__fila')
    expect(botones.map((b) => b.text())).toEqual(['Fila 0', 'Fila 1', 'Fila 2'])
    await botones[2].trigger('click')
    expect(onSelect.mock.calls).toEqual([[items[2]]])
  })
})

const VENTANA = 740
/** Every box is 360 wide, its top `arriba` in the view; a row is as tall as `alto` says for its index, other boxes `caja` tall. */
function maquetar(alto: (index: number) => number, caja: { alto: number; contenido?: number } = { alto: VENTANA }, arriba = 0) {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(VENTANA)
  // Rows are told apart by their `data-index`; an element without one gets the height of the box.
  const altoDe = (el: HTMLElement) => (el.dataset.index === undefined ? caja.alto : alto(Number(el.dataset.index)))
  // A plain function, not an arrow, since the height depends on the element it is called on.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = altoDe(this)
    return { x: 0, y: arriba, top: arriba, left: 0, right: 360, bottom: arriba + height, width: 360, height, toJSON: () => ({}) }
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return altoDe(this)
  })
  // A list in a box of its own is shorter than its rows; one that grows with the page is not.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(caja.alto)
  // Equal to `clientHeight` by default, which reads as nothing to scroll. The case of 80,000
  // pixels (1000 rows of 80) in a box of 400 reads as a box that scrolls.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(caja.contenido ?? caja.alto)
}

describe('TvSelectorItems with a laid-out page', () => {
  const enPagina = (wrapper: ReturnType<typeof montar>) => wrapper.findAll('li').map((li) => Number(li.attributes('aria-posinset')))

  it.each([
    ['scrolling with the page', 80, undefined],
    ['scrolling in its own box', 80, { alto: 400, contenido: 80_000 }],
    ['with tall rows', 300, undefined],
  ])('puts in the page only the rows in view, in order, %s', async (_caso, altoFila, caja) => {
    maquetar(() => altoFila, caja)
    const wrapper = montar(filas(1000), true)
    await flushPromises()
    // Here `vista` is a height in pixels and hides the fake observer of the same name.
    const vista = caja?.alto ?? VENTANA
    const posiciones = enPagina(wrapper)
    // The rows in view and four beyond the edge (the estimate stands for the rows not measured yet).
    expect(posiciones[0]).toBe(1)
    // An unbroken run from 1: no row skipped, repeated or out of order.
    expect(posiciones).toEqual(Array.from({ length: posiciones.length }, (_, i) => i + 1))
    expect(posiciones.length).toBeGreaterThanOrEqual(Math.ceil(vista / altoFila))
    // For 80-pixel rows in the 740-pixel window the bounds are 10 rows (740 / 80, rounded up) and
    // 19 (740 / 53 gives 14, plus 4 and 1). In the 400-pixel box they are 5 and 13.
    expect(posiciones.length).toBeLessThanOrEqual(Math.ceil(vista / Math.min(altoFila, 53)) + 4 + 1)
    expect(wrapper.find('li').attributes('aria-setsize')).toBe('1000')
    // Each row stays a button of its own, reached by the keyboard in the order of the list.
    expect(wrapper.findAll('li > button')).toHaveLength(posiciones.length)
  })

  it('places each row below the ones before it at their measured heights, in a list as tall as all its rows', async () => {
    // Rows of two heights, both other than the estimate.
    const alto = (index: number) => (index % 2 ? 120 : 60)
    maquetar(alto)
    const wrapper = montar(filas(1000), true)
    // The top of a row is the sum of the heights before it: for index 3, 60 + 120 + 60 = 240.
    const arriba = (index: number) => Array.from({ length: index }, (_, i) => alto(i)).reduce((suma, h) => suma + h, 0)
    const posiciones = () => wrapper.findAll('li').map((li) => [Number(li.attributes('data-index')), (li.element as HTMLElement).style.transform])
    // Rows are measured once the page shows them.
    await vi.waitFor(() => expect(posiciones()).toEqual(posiciones().map(([index]) => [index, `translateY(${arriba(Number(index))}px)`])))
    const total = Number.parseFloat((wrapper.find('ul').element as HTMLElement).style.height)
    const mostradas = posiciones().length
    // Rows shown count at their real heights and the rest at no less than 53 each. With 12 shown,
    // that is 1080 + 988 × 53 = 53,444 pixels at least.
    expect(total).toBeGreaterThanOrEqual(arriba(mostradas) + (1000 - mostradas) * 53)
  })

  it('appends a page to 1,000 rows without putting it in the page, and still asks for the next one with the end in view', async () => {
    maquetar(() => 80)
    const items = ref(filas(1000))
    const wrapper = mount({
      components: { TvSelectorItems },
      setup: () => ({ items, alFinal: vi.fn() }),
      template: '<TvSelectorItems :items="items" v-slot="{ item }" @fn-scroll="alFinal">{{ item.nombre }}</TvSelectorItems>',
    }, { attachTo: document.body })
    await flushPromises()
    const antes = wrapper.findAll('li').length
    // `finales` reads the props of the list, so it needs the list itself and not the parent
    // mounted around it.
    const lista = wrapper.findComponent(TvSelectorItems)
    expect(finales(lista)).toBe(1)
    items.value = [...items.value, ...filas(20, 1000)]
    await flushPromises()
    // The 20 new rows lie far below the view, so they change only the announced size of the list,
    // 1020, and not the number of rows drawn.
    expect(wrapper.findAll('li')).toHaveLength(antes)
    expect(wrapper.find('li').attributes('aria-setsize')).toBe('1020')
    expect(finales(lista)).toBe(2)
  })

  it('signals its end at once when empty', async () => {
    maquetar(() => 80)
    const wrapper = montar([], true)
    await flushPromises()
    expect(finales(wrapper)).toBe(1)
    expect(wrapper.find('ul').exists()).toBe(false)
  })
})

describe('TvListaPaginada over a long list', () => {
  /** A list of `total` rows served `porPagina` at a time. */
  function paginado(total: number, porPagina = 20) {
    // The offset of each request in order, so a page asked for twice would show up as a repeat.
    const pedidos: number[] = []
    const lista = usePaginado<Fila>({
      cargar: async (offset) => {
        pedidos.push(offset)
        // The last page is cut to what remains, and a total of 0 gives an empty page.
        return { datos: filas(Math.min(porPagina, total - offset), offset), total }
      },
      sinConexion: 'Sin conexión',
      sinFilas: { clase: 'sin-resultados', mensaje: 'Sin filas' },
    })
    return { lista, pedidos }
  }

  const montarLista = (lista: ReturnType<typeof paginado>['lista']) =>
    mount(TvListaPaginada<Fila>, { attachTo: document.body, props: { lista }, slots: { default: ({ item }: { item: Fila }) => item.nombre } })

  it('loads from the end-of-list signal, keeps "Ver más" after the rows, and puts only the rows in view in the page', async () => {
    maquetar(() => 300)
    const { lista, pedidos } = paginado(2000, 250)
    const wrapper = montarLista(lista)
    await flushPromises()
    // Two pages come without a tap; after them loading rests until "Ver más" is pressed.
    expect(pedidos).toEqual([0, 250])
    const verMas = wrapper.find('button.tv-lista-paginada__ver-mas')
    expect(verMas.text()).toBe('Ver más')
    await verMas.trigger('click')
    await flushPromises()
    // The end stays in view: one more page comes through the signal, then "Ver más" again.
    expect(pedidos).toEqual([0, 250, 500, 750])
    expect(wrapper.find('li').attributes('aria-setsize')).toBe('1000')
    expect(wrapper.find('button.tv-lista-paginada__ver-mas').exists()).toBe(true)
    // Four pages of 250 are loaded, yet a 740-pixel window holds about three rows of 300.
    expect(wrapper.findAll('li').length).toBeLessThan(20)
  })

  it('asks for the first page of an empty list and shows its empty-list text', async () => {
    maquetar(() => 80)
    const { lista, pedidos } = paginado(0)
    const wrapper = montarLista(lista)
    await flushPromises()
    // One request only: the end is still in view after an empty answer, and that must not start a
    // loop of requests.
    expect(pedidos).toEqual([0])
    expect(wrapper.text()).toContain('Sin filas')
    expect(wrapper.find('button.tv-lista-paginada__ver-mas').exists()).toBe(false)
  })
})

describe('TvSelectorItems with a short list', () => {
  it.each([20, 60])('puts all %i rows in the page, in the flow', async (cantidad) => {
    maquetar(() => 80)
    const wrapper = montar(filas(cantidad), true)
    await flushPromises()
    expect(wrapper.findAll('li')).toHaveLength(cantidad)
    // No transform means the row is not placed by hand. Even 60 rows of 80 pixels, 4800 in all,
    // are drawn whole in a window of 740.
    expect((wrapper.find('li').element as HTMLElement).style.transform).toBe('')
  })

  it.each([
    // 740 pixels hold 11 rows of the estimated 73.
    ['at the top of the view', 0, 11],
    // The 440 pixels under it hold 7.
    ['300 pixels down the view', 300, 7],
    ['with its top scrolled out of the view', -500, 11],
  ])('puts the rows that arrive together and fill the view under the list (%s) in the page first, the rest a frame later, holding their place', async (_caso, arriba, primeras) => {
    maquetar(() => 80, undefined, arriba)
    // Mounted empty first, so that the 20 rows arrive together in a later update.
    const wrapper = montar([], true)
    await flushPromises()
    await wrapper.setProps({ items: filas(20) })
    // Checked right after the update, before a frame has passed; waiting longer here would let the
    // remaining rows in.
    expect(wrapper.findAll('li')).toHaveLength(primeras)
    expect(wrapper.find('li').attributes('aria-setsize')).toBe('20')
    // The padding stands for the rows still to come, so the list does not grow when they enter: 9
    // × 73 = 657 pixels after 11 rows, 13 × 73 = 949 after 7.
    expect((wrapper.find('ul').element as HTMLElement).style.paddingBottom).toBe(`${(20 - primeras) * 73}px`)
    await vi.waitFor(() => expect(wrapper.findAll('li')).toHaveLength(20))
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(filas(20).map((fila, i) => `${i}: ${fila.nombre}`))
    expect((wrapper.find('ul').element as HTMLElement).style.paddingBottom).toBe('')
    // A page that fits in a screenful enters at once.
    await wrapper.setProps({ items: filas(25) })
    // The five new rows take about 365 pixels at 73 each, less than the view, so none is left for
    // a later frame.
    expect(wrapper.findAll('li')).toHaveLength(25)
  })
})
