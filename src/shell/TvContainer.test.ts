/*
 * Checks how the container follows the router: whether its own header shows, which title it
 * carries, and when the screen inside it is replaced. Each test mounts the container once at an
 * address, moves the router on, and flushes promises before reading the page, since navigation and
 * rendering finish asynchronously.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import TvContainer from './TvContainer.vue'

vi.mock('@/platform', () => ({ bridge: { openBrowser: vi.fn() } }))

/**
 * Does nothing until a test mounts something, so the clean-up also works if mounting fails first.
 */
let desmontar = () => {}
afterEach(() => desmontar())

async function montar(address: string) {
  // Attached to the document because isVisible needs real ancestors to judge by; each mount must
  // therefore be removed again.
  const { wrapper: container, router } = await mountScreen(TvContainer, { address, attachTo: document.body })
  desmontar = () => container.unmount()
  return { container, router }
}
const header = (container: Awaited<ReturnType<typeof montar>>['container']) => container.get('.tv-container__header')

describe('the container', () => {
  it("hides its main header in inicio, whose screen shows one of its own", async () => {
    const { container } = await montar('/inicio')
    expect(header(container).isVisible()).toBe(false)
    expect(container.find('main .pantalla').exists()).toBe(true)
  })

  it('shows the title of the current state after every navigation', async () => {
    const { container, router } = await montar('/clientes')
    expect(header(container).isVisible()).toBe(true)
    expect(header(container).get('h1').text()).toBe('Cliente')
    for (const [address, titulo] of [
      ['/clientes/42/poliza/9001/orden/0', 'Póliza 9001'],
      ['/sucursales/Salta/Cafayate', 'Cafayate'],
      ['/terminos', 'Terminos y Condiciones'],
    ]) {
      await router.push(address)
      await flushPromises()
      expect(header(container).get('h1').text()).toBe(titulo)
    }
    await router.push('/inicio')
    await flushPromises()
    expect(header(container).isVisible()).toBe(false)
  })

  it('makes a new screen for other parameters and keeps it for another fragment', async () => {
    const { container, router } = await montar('/clientes/1')
    // The DOM node itself is kept to compare by identity: the same node after '#Deuda' means the
    // screen survived, while a different one for client 2 means it was built anew.
    const pantalla = container.get('.pantalla').element
    await router.push('/clientes/1#Deuda')
    await flushPromises()
    expect(container.get('.pantalla').element).toBe(pantalla)
    await router.push('/clientes/2')
    await flushPromises()
    expect(container.get('.pantalla').element).not.toBe(pantalla)
  })
})
