/*
 * Mounts screens made by `pantalla` and checks what they show while their code loads and once it
 * has come or failed. Each test hands over its own loader, and `flushPromises` marks the moment
 * the loading has settled. Mounting goes through `montar`, which gives the inputs and the
 * empty-list widget that a failed load falls back to.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import TvListaVacia from '@/widgets/TvListaVacia.vue'
import { LISTA_VACIA, pantalla, precargarPantalla } from './pantalla'

/** A screen with a heading, showing the input it was given. */
const Screen = defineComponent({ props: { id: { type: String, required: true } }, setup: (props) => () => h('h1', `Pantalla ${props.id}`) })

// happy-dom lays nothing out; a heading of no size would not count as shown.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 300, height: 56 } as DOMRect)
})

/**
 * Focus needs an element that is part of the document, hence `attachTo`; each test unmounts its
 * screens so that they don't stay in the page for the next.
 */
function montar(component: ReturnType<typeof pantalla>) {
  // The container gives the empty-list widget.
  return mount(component, { props: { id: '42' }, attachTo: document.body, global: { provide: { [LISTA_VACIA]: TvListaVacia } } })
}

describe('a screen whose code loads when it is shown', () => {
  it.each([
    ['a module', async () => ({ default: Screen })],
    ['a component', async () => Screen],
  ])('shows nothing while loading, then the screen from %s with its inputs, and focuses its heading', async (_caso, loader) => {
    const wrapper = montar(pantalla(loader))
    expect(wrapper.text()).toBe('')
    await flushPromises()
    expect(wrapper.text()).toBe('Pantalla 42')
    expect(document.activeElement).toBe(wrapper.get('h1').element)
    wrapper.unmount()
  })

  it('shows the sin-conexion view when its code cannot be fetched, and asks for it again next time', async () => {
    const loader = vi.fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Screen })
    const component = pantalla(loader)

    const sinCodigo = montar(component)
    await flushPromises()
    expect(sinCodigo.get('.tv-lista-vacia').classes()).toContain('tv-lista-vacia--sin-conexion')
    expect(sinCodigo.text()).toBe('No se pudo obtener la información')
    expect(sinCodigo.find('button').exists()).toBe(false)
    sinCodigo.unmount()

    // The failure cleared the pending request, so mounting the same component again calls the
    // loader a second time, which now gives the screen.
    const luego = montar(component)
    await flushPromises()
    expect(luego.text()).toBe('Pantalla 42')
    expect(loader).toHaveBeenCalledTimes(2)
    luego.unmount()
  })

  it('loads once: ahead of its showing, and at once when shown after that', async () => {
    const loader = vi.fn(async () => ({ default: Screen }))
    const component = pantalla(loader)
    // Both calls share one request. Once it has settled the component is kept, so the mount below
    // shows the screen in its first render, with no flush in between.
    precargarPantalla(component)
    precargarPantalla(component)
    await flushPromises()
    const wrapper = montar(component)
    expect(wrapper.text()).toBe('Pantalla 42')
    expect(loader).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
