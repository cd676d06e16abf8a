/*
 * Mounts the tabs inside small screens with a router and checks the open tab, the address
 * fragment, the events and the focus. The first group needs no sizes; the groups on the strip and
 * the keyboard use `montarCliente`, with four tabs attached to the document. Where widths matter,
 * `maquetar` must run before mounting: it makes elements report widths worked out from a bar, a
 * label and the arrows present, and lets a test change them later. Scroll positions expected in
 * those tests follow from that arithmetic.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/testing/mountScreen'
import TvTabs from './TvTabs.vue'
import TvTabsPanel from './TvTabsPanel.vue'

// Counts how many times each tab's content is created.
const creados: string[] = []
const Contenido = defineComponent({
  props: { nombre: { type: String, required: true } },
  setup(props) {
    // Setup runs once for each instance, so a content that is merely hidden, shown or rendered
    // again adds nothing to the list.
    creados.push(props.nombre)
    return () => h('p', `Contenido ${props.nombre}`)
  },
})

async function montar(seleccionar?: string) {
  // The list is shared by the whole module, so each mount starts it afresh.
  creados.length = 0
  // Turned on by a test to add the "Bienes" panel, which the template places between the other
  // two.
  const conBienes = ref(false)
  const Pantalla = {
    components: { TvTabs, TvTabsPanel, Contenido },
    setup: () => ({ conBienes, seleccionar }),
    template: `
      <TvTabs :seleccionar="seleccionar" @tab-actual="$emit('tab', $event)">
        <TvTabsPanel title="Datos"><Contenido nombre="Datos" /></TvTabsPanel>
        <TvTabsPanel v-if="conBienes" title="Bienes"><Contenido nombre="Bienes" /></TvTabsPanel>
        <TvTabsPanel title="Pólizas"><Contenido nombre="Pólizas" /></TvTabsPanel>
      </TvTabs>`,
  }
  // The address carries a query so that a test can see it survive the writing of the fragment.
  const { wrapper, router } = await mountScreen(Pantalla, { address: '/clientes/7?device=android' })
  await flushPromises()
  // Looks a tab up by the text shown, which is in upper case: `tab('DATOS')`, not `tab('Datos')`.
  const tab = (texto: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === texto)!
  return { wrapper, router, conBienes, tab }
}

describe('TvTabs', () => {
  it('shows the titles in upper case and opens the first tab', async () => {
    const { wrapper, router } = await montar()
    expect(wrapper.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['DATOS', 'true'],
      ['PÓLIZAS', 'false'],
    ])
    // The fragment and the event keep the title as written; upper case is for the label alone.
    expect(router.currentRoute.value.hash).toBe('#Datos')
    expect(wrapper.emitted('tab')).toEqual([[{ titulo: 'Datos' }]])
  })

  it('opens the tab named by seleccionar', async () => {
    // Asked for in lower case and still found: the case of the name does not matter.
    const { wrapper, router } = await montar('pólizas')
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('PÓLIZAS')
    expect(router.currentRoute.value.hash).toBe('#Pólizas')
  })

  it('creates a tab content at its first opening and keeps it, writing the fragment on every opening', async () => {
    const { wrapper, router, tab } = await montar()
    await tab('PÓLIZAS').trigger('click')
    await tab('DATOS').trigger('click')
    await flushPromises()
    // Three openings, the first one included, but two creations: going back to "Datos" reuses its
    // content.
    expect(creados).toEqual(['Datos', 'Pólizas'])
    expect(router.currentRoute.value.fullPath).toBe('/clientes/7?device=android#Datos')
    expect(wrapper.emitted('tab')?.map(([tab]) => tab)).toEqual([{ titulo: 'Datos' }, { titulo: 'Pólizas' }, { titulo: 'Datos' }])
    const paneles = wrapper.findAll('[role="tabpanel"]')
    // Both panels stay in the page and the closed one is only hidden, which is how its content is
    // kept.
    expect(paneles.map((p) => (p.element as HTMLElement).style.display)).toEqual(['', 'none'])
  })

  it('lists a panel shown under a condition after the others', async () => {
    const { wrapper, conBienes } = await montar()
    conBienes.value = true
    await flushPromises()
    // The order is that of appearance, not of the template: "Bienes" stands second there but comes
    // last here.
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['DATOS', 'PÓLIZAS', 'BIENES'])
  })

  it('a swipe to the left on the content opens the next tab', async () => {
    const { wrapper } = await montar()
    const contenido = wrapper.find('.tv-tabs__contenido').element
    // A plain event has no `touches`, so they are added by hand. On `touchend` the list is empty,
    // as with a lifted finger, so the swipe has to be judged by the earlier moves. The height
    // stays at 100, which makes the movement purely horizontal.
    const tocar = (tipo: string, clientX: number) =>
      contenido.dispatchEvent(Object.assign(new Event(tipo), { touches: tipo === 'touchend' ? [] : [{ clientX, clientY: 100 }] }))
    tocar('touchstart', 300)
    tocar('touchmove', 200)
    tocar('touchend', 200)
    await flushPromises()
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('PÓLIZAS')
  })
})

// A laid-out strip, as a phone would measure it: labels of `etiqueta` pixels on a bar of `barra`
// pixels, the arrows taking 48 pixels each while they are shown.
function maquetar(inicial: { barra: number; etiqueta: number }) {
  // A copy that `redimensionar` changes; the getters below read it at each access, so a new size
  // counts at once.
  const medidas = { ...inicial }
  const desplazamientos = new WeakMap<Element, number>()
  const observadores: (() => void)[] = []
  const es = (el: Element, clase: string) => el.classList.contains(clase)
  // Counts the arrows present in the page, those hidden for leading nowhere included, since they
  // take room too.
  const flechas = (el: Element) => el.closest('.tv-tabs')?.querySelectorAll('.tv-tabs__flecha').length ?? 0
  // What the arrows leave of the bar: 320 - 2 × 48 = 224 pixels with both present.
  const vista = (el: Element) => medidas.barra - 48 * flechas(el)
  const natural = (el: Element) => medidas.etiqueta * (el.closest('.tv-tabs')?.querySelectorAll('[role="tab"]').length ?? 0)
  // The track is never narrower than the view: four labels of 80 make 320, but on a 360-pixel bar
  // it measures 360.
  const pista = (el: Element) => Math.max(natural(el), vista(el))
  // Elements are recognised by their class; one that matches none measures 0.
  const propiedades: Record<string, PropertyDescriptor> = {
    clientWidth: { get(this: Element) { return es(this, 'tv-tabs__barra') ? medidas.barra : es(this, 'tv-tabs__tira') ? vista(this) : 0 } },
    offsetWidth: { get(this: Element) { return es(this, 'tv-tabs__pista') ? pista(this) : es(this, 'tv-tabs__tab') ? medidas.etiqueta : 0 } },
    offsetLeft: { get(this: Element) { return es(this, 'tv-tabs__tab') ? medidas.etiqueta * [...this.parentElement!.children].indexOf(this) : 0 } },
    scrollLeft: { get(this: Element) { return desplazamientos.get(this) ?? 0 }, set(this: Element, valor: number) { desplazamientos.set(this, valor) } },
    scrollTo: {
      value(this: Element, { left = 0 }: ScrollToOptions) {
        // Held between the two ends, as a browser does: 600 pixels of labels in a view of 224
        // scroll to 376 at most.
        desplazamientos.set(this, Math.min(Math.max(left, 0), pista(this) - vista(this)))
        // Setting the position sends no event by itself, so listeners are told here, before
        // `scrollTo` returns.
        this.dispatchEvent(new Event('scroll'))
      },
    },
  }
  // Configurable, because the cleanup deletes these properties and a delete would throw otherwise.
  for (const [nombre, descriptor] of Object.entries(propiedades)) Object.defineProperty(HTMLElement.prototype, nombre, { configurable: true, ...descriptor })
  // This observer reports nothing on its own, not even on `observe`; its callbacks run when
  // `redimensionar` calls them.
  vi.stubGlobal('ResizeObserver', class {
    constructor(private readonly avisar: () => void) {}
    observe() { observadores.push(() => this.avisar()) }
    unobserve() {}
    disconnect() {}
  })
  // Registered with the test, so the prototype and the globals are put back even when an
  // expectation fails.
  onTestFinished(() => {
    for (const nombre of Object.keys(propiedades)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[nombre]
    vi.unstubAllGlobals()
  })
  /** The bar or the labels change size: the observers are told, and measure on the next frame. */
  async function redimensionar(cambio: Partial<typeof medidas>) {
    Object.assign(medidas, cambio)
    observadores.forEach((avisar) => avisar())
    // Frame callbacks run in the order requested, so this one, asked for after the observers were
    // told, comes after a measurement they scheduled.
    await new Promise((listo) => requestAnimationFrame(listo))
    await flushPromises()
  }
  return { redimensionar }
}

async function montarCliente(seleccionar?: string) {
  const Pantalla = {
    components: { TvTabs, TvTabsPanel },
    setup: () => ({ seleccionar }),
    template: `
      <TvTabs :seleccionar="seleccionar">
        <TvTabsPanel v-for="titulo in ['Datos', 'Pólizas', 'Deuda', 'Siniestros']" :key="titulo" :title="titulo">{{ titulo }}</TvTabsPanel>
      </TvTabs>`,
  }
  // Attached to the document because an element outside it cannot take the focus, which the
  // keyboard tests need.
  const { wrapper } = await mountScreen(Pantalla, { address: '/clientes/7?device=android', attachTo: document.body })
  onTestFinished(() => wrapper.unmount())
  await flushPromises()
  const tab = (texto: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === texto)!
  const tira = () => wrapper.find('.tv-tabs__tira').element
  /** The arrows that take room, each with whether it leads somewhere. */
  const flechas = () =>
    wrapper.findAll('.tv-tabs__flecha').map((f) => [f.attributes('aria-label'), !f.classes('tv-tabs__flecha--oculta')])
  return { wrapper, tab, tira, flechas }
}

describe('TvTabs: the strip of labels, as measured', () => {
  // The labels are compared with the whole bar: 320 fits in 360 and also in exactly 320, while 600
  // does not. Once there is an overflow both arrows take room, and the first starts hidden because
  // the strip is at its beginning.
  it.each([
    ['four 80-pixel labels fit a 360-pixel bar', { barra: 360, etiqueta: 80 }, []],
    ['four 80-pixel labels fill a 320-pixel bar', { barra: 320, etiqueta: 80 }, []],
    ['four 150-pixel labels overflow a 320-pixel bar', { barra: 320, etiqueta: 150 }, [['Ver pestañas anteriores', false], ['Ver pestañas siguientes', true]]],
  ])('%s: arrows %o', async (_, medidas, esperadas) => {
    maquetar(medidas)
    const { flechas } = await montarCliente()
    expect(flechas()).toEqual(esperadas)
  })

  it('gives the arrows room when the labels grow past the bar, and takes it back when they fit again', async () => {
    const { redimensionar } = maquetar({ barra: 360, etiqueta: 80 })
    const { flechas, wrapper } = await montarCliente()
    await redimensionar({ etiqueta: 150 })
    expect(flechas().map(([, conDestino]) => conDestino)).toEqual([false, true])
    // The arrows come before and after the strip, not over it.
    expect(wrapper.find('.tv-tabs__barra').element.children[1].classList.contains('tv-tabs__tira')).toBe(true)
    await redimensionar({ barra: 800 })
    expect(flechas()).toEqual([])
  })

  it('the arrows scroll by a view, up to the ends, and show only while they lead somewhere', async () => {
    maquetar({ barra: 320, etiqueta: 150 })
    const { wrapper, tira, flechas } = await montarCliente()
    // The view is 224 pixels of a 600-pixel strip: going right, the label cut at the view's right edge
    // comes to its left edge; going left, the label cut at its left edge comes to its right edge.
    const pasos: [string, number, boolean[]][] = [
      ['Ver pestañas siguientes', 150, [true, true]],
      ['Ver pestañas siguientes', 300, [true, true]],
      ['Ver pestañas siguientes', 376, [true, false]],
      ['Ver pestañas anteriores', 226, [true, true]],
      ['Ver pestañas anteriores', 76, [true, true]],
      ['Ver pestañas anteriores', 0, [false, true]],
    ]
    // Each step starts where the last one ended. Labels begin at 0, 150, 300 and 450. Going right
    // from 300, the cut label would ask for 450 and stops at 376. Going left from there, the label
    // ending at 450 gives 450 - 224 = 226, the next 300 - 224 = 76, and the last would be negative
    // and stops at 0.
    for (const [flecha, desplazamiento, conDestino] of pasos) {
      await wrapper.find(`[aria-label="${flecha}"]`).trigger('click')
      await flushPromises()
      expect([tira().scrollLeft, flechas().map(([, d]) => d)]).toEqual([desplazamiento, conDestino])
    }
  })

  it('brings the selected label whole into view, the one asked for at the start included', async () => {
    maquetar({ barra: 320, etiqueta: 150 })
    const { tab, tira } = await montarCliente('siniestros')
    expect(tira().scrollLeft).toBe(376)
    await tab('DATOS').trigger('click')
    await flushPromises()
    expect(tira().scrollLeft).toBe(0)
    await tab('PÓLIZAS').trigger('click')
    await flushPromises()
    // The strip moves no further than needed: "PÓLIZAS" ends at 300, so 300 - 224 = 76 shows it
    // whole at the right edge.
    expect(tira().scrollLeft).toBe(76)
  })
})

describe('TvTabs: the keyboard', () => {
  it('only the selected label is in the focus order', async () => {
    const { wrapper } = await montarCliente('deuda')
    // Tab reaches the strip at one label, the selected one; -1 keeps the others focusable by code.
    expect(wrapper.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('tabindex')])).toEqual([
      ['DATOS', '-1'], ['PÓLIZAS', '-1'], ['DEUDA', '0'], ['SINIESTROS', '-1'],
    ])
  })

  it('the arrow keys, Home and End move the focus round the labels without opening them, bringing each into view', async () => {
    maquetar({ barra: 320, etiqueta: 150 })
    const { wrapper, tab, tira } = await montarCliente()
    ;(tab('DATOS').element as HTMLElement).focus()
    // Each entry gives the key, the label focused after it and the scroll position. The focus
    // wraps at both ends, from "DATOS" left to "SINIESTROS" and back, and a key with no role here,
    // Escape, changes nothing.
    const pasos: [string, string, number][] = [
      ['ArrowLeft', 'SINIESTROS', 376],
      ['ArrowRight', 'DATOS', 0],
      ['ArrowRight', 'PÓLIZAS', 76],
      ['End', 'SINIESTROS', 376],
      ['Home', 'DATOS', 0],
      ['Escape', 'DATOS', 0],
    ]
    for (const [tecla, enfocada, desplazamiento] of pasos) {
      await wrapper.find(':focus').trigger('keydown', { key: tecla })
      expect([document.activeElement?.textContent?.trim(), tira().scrollLeft]).toEqual([enfocada, desplazamiento])
    }
    // The focus has been on three labels, yet the tab open from the start is still the selected
    // one.
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('DATOS')
  })
})
