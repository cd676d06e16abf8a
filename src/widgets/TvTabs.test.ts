import { describe, expect, it } from 'vitest'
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
    creados.push(props.nombre)
    return () => h('p', `Contenido ${props.nombre}`)
  },
})

async function montar(seleccionar?: string) {
  creados.length = 0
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
  const { wrapper, router } = await mountScreen(Pantalla, { address: '/clientes/7?device=android' })
  await flushPromises()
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
    expect(router.currentRoute.value.hash).toBe('#Datos')
    expect(wrapper.emitted('tab')).toEqual([[{ titulo: 'Datos' }]])
  })

  it('opens the tab named by seleccionar', async () => {
    const { wrapper, router } = await montar('pólizas')
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('PÓLIZAS')
    expect(router.currentRoute.value.hash).toBe('#Pólizas')
  })

  it('creates a tab content at its first opening and keeps it, writing the fragment on every opening', async () => {
    const { wrapper, router, tab } = await montar()
    await tab('PÓLIZAS').trigger('click')
    await tab('DATOS').trigger('click')
    await flushPromises()
    expect(creados).toEqual(['Datos', 'Pólizas'])
    expect(router.currentRoute.value.fullPath).toBe('/clientes/7?device=android#Datos')
    expect(wrapper.emitted('tab')?.map(([tab]) => tab)).toEqual([{ titulo: 'Datos' }, { titulo: 'Pólizas' }, { titulo: 'Datos' }])
    const paneles = wrapper.findAll('[role="tabpanel"]')
    expect(paneles.map((p) => (p.element as HTMLElement).style.display)).toEqual(['', 'none'])
  })

  it('lists a panel shown under a condition after the others', async () => {
    const { wrapper, conBienes } = await montar()
    conBienes.value = true
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['DATOS', 'PÓLIZAS', 'BIENES'])
  })

  it('shows no arrows when the labels fit on the screen', async () => {
    const { wrapper } = await montar()
    expect(wrapper.findAll('.tv-tabs__flecha')).toHaveLength(0)
  })

  it('a swipe to the left on the content opens the next tab', async () => {
    const { wrapper } = await montar()
    const contenido = wrapper.find('.tv-tabs__contenido').element
    const tocar = (tipo: string, clientX: number) =>
      contenido.dispatchEvent(Object.assign(new Event(tipo), { touches: tipo === 'touchend' ? [] : [{ clientX, clientY: 100 }] }))
    tocar('touchstart', 300)
    tocar('touchmove', 200)
    tocar('touchend', 200)
    await flushPromises()
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('PÓLIZAS')
  })
})
