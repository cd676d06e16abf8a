import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, ref, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import TvSelectorItems from './TvSelectorItems.vue'

// The browser's observer: it reports the current state when observing starts, then every change.
let finVisible = true
const observadores: ObservadorFalso[] = []
class ObservadorFalso {
  private objetivos: Element[] = []
  constructor(private readonly callback: IntersectionObserverCallback) {
    observadores.push(this)
  }
  observe(el: Element) {
    this.objetivos.push(el)
    queueMicrotask(() => this.avisar())
  }
  disconnect() {
    this.objetivos = []
  }
  avisar() {
    const entries = this.objetivos.map((target) => ({ target, isIntersecting: finVisible }) as IntersectionObserverEntry)
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver)
  }
}

beforeEach(() => {
  finVisible = true
  observadores.length = 0
  vi.stubGlobal('IntersectionObserver', ObservadorFalso)
})
afterEach(() => vi.unstubAllGlobals())

interface Fila {
  nombre: string
}
const filas = (n: number, desde = 0): Fila[] => Array.from({ length: n }, (_, i) => ({ nombre: `Fila ${desde + i}` }))

function montar(items: Fila[]) {
  return mount(TvSelectorItems<Fila>, {
    props: { items, itemClass: 'fila-cliente' },
    slots: { default: ({ item, index }: { item: Fila; index: number }) => `${index}: ${item.nombre}` },
  })
}

describe('TvSelectorItems', () => {
  it('asks for more when first shown empty', async () => {
    const wrapper = montar([])
    await flushPromises()
    expect(wrapper.emitted('fnScroll')).toHaveLength(1)
    expect(wrapper.find('ul').exists()).toBe(false)
  })

  it('takes absent items for an empty list, then lays out the rows that arrive', async () => {
    const wrapper = mount(TvSelectorItems<Fila>, { slots: { default: ({ item }: { item: Fila }) => item.nombre } })
    await flushPromises()
    expect(wrapper.find('ul').exists()).toBe(false)
    expect(wrapper.emitted('fnScroll')).toHaveLength(1)
    await wrapper.setProps({ items: filas(2) })
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['Fila 0', 'Fila 1'])
    expect(wrapper.emitted('fnScroll')).toHaveLength(2)
  })

  it('asks again after rows were added while the end is still in view', async () => {
    const wrapper = montar(filas(3))
    await flushPromises()
    await wrapper.setProps({ items: filas(6) })
    expect(wrapper.emitted('fnScroll')).toHaveLength(2)
  })

  it('waits for the user to scroll when the end is out of view', async () => {
    finVisible = false
    const wrapper = montar(filas(20))
    await flushPromises()
    await wrapper.setProps({ items: filas(40) })
    expect(wrapper.emitted('fnScroll')).toBeUndefined()
    finVisible = true
    observadores.at(-1)?.avisar()
    expect(wrapper.emitted('fnScroll')).toHaveLength(1)
  })

  it('lays out one row per item through the slot and hands back the tapped item', async () => {
    const items = filas(3)
    const wrapper = montar(items)
    const botones = wrapper.findAll('li > button')
    expect(botones.map((b) => b.text())).toEqual(['0: Fila 0', '1: Fila 1', '2: Fila 2'])
    expect(botones[0].classes()).toContain('fila-cliente')
    await botones[1].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[items[1]]])
  })

  it.each([
    ['appended to', (items: Ref<Fila[]>) => items.value.push(...filas(20, 120))],
    ['replaced by a longer copy of', (items: Ref<Fila[]>) => (items.value = [...items.value, ...filas(20, 120)])],
  ])('a new page %s the array lays out only its own rows', async (_, agregar) => {
    const items = ref(filas(120))
    const dibujadas: number[] = []
    const wrapper = mount({
      components: { TvSelectorItems },
      setup: () => ({ items, dibujar: (index: number) => dibujadas.push(index) && '' }),
      template: '<TvSelectorItems :items="items" v-slot="{ item, index }">{{ dibujar(index) }}{{ item.nombre }}</TvSelectorItems>',
    })
    dibujadas.length = 0
    agregar(items)
    await nextTick()
    expect(dibujadas).toEqual(Array.from({ length: 20 }, (_, i) => 120 + i))
    expect(wrapper.findAll('li')).toHaveLength(140)
  })

  it('shows a change made inside an item', async () => {
    const items = reactive(filas(3))
    const wrapper = montar(items)
    items[2].nombre = 'Cambiada'
    await flushPromises()
    expect(wrapper.findAll('li')[2].text()).toBe('2: Cambiada')
  })
})
