/*
 * Checks pull to refresh with simulated touches on a row of a scrollable list. `tirar` plays a
 * whole gesture and returns the height that the indicator had during the pull; the tests compare
 * it with the `refrescar` events emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TvRefrescar from './TvRefrescar.vue'

/** A list of 20 rows in the refresh zone; `caja` scrolls by itself. */
function montar() {
  const wrapper = mount(TvRefrescar, {
    slots: { default: '<ul class="caja"><li v-for="n in 20" :key="n" class="fila">Fila {{ n }}</li></ul>' },
    attachTo: document.body,
  })
  const fila = wrapper.find('.fila').element
  /** One finger from y 100 to `hasta`, then lifted (or the touch cancelled). */
  const tirar = async (hasta: number, fin: 'touchend' | 'touchcancel' = 'touchend') => {
    // A plain event with `touches` added by hand. It bubbles from the row up to the refresh zone,
    // and the list is empty once the finger is lifted.
    const tocar = (tipo: string, clientY?: number) =>
      fila.dispatchEvent(Object.assign(new Event(tipo, { bubbles: true }), { touches: clientY === undefined ? [] : [{ clientX: 50, clientY }] }))
    tocar('touchstart', 100)
    tocar('touchmove', hasta)
    await wrapper.vm.$nextTick()
    // Read before the touch ends, because the indicator is gone afterwards; undefined means that
    // it never appeared.
    const indicador = wrapper.find('.tv-refrescar__tirado[aria-hidden="true"]')
    const alto = indicador.exists() ? (indicador.element as HTMLElement).style.height : undefined
    tocar(fin)
    await wrapper.vm.$nextTick()
    return alto
  }
  return { wrapper, tirar, caja: wrapper.find('.caja').element }
}

describe('TvRefrescar', () => {
  // The finger starts at y 100 and the indicator follows at half its travel: 240 is 140 px of pull
  // and gives 70px, 180 gives 40px, and 400 would give 150 but stops at 96. At 40 the finger goes
  // up, so nothing shows. A cancelled touch does not refresh, however far it went.
  it.each<[string, number, 'touchend' | 'touchcancel', string | undefined, number]>([
    ['past the threshold, let go', 240, 'touchend', '70px', 1],
    ['a little past it: the indicator stops at 96 px', 400, 'touchend', '96px', 1],
    ['short of the threshold', 180, 'touchend', '40px', 0],
    ['past the threshold, cancelled', 240, 'touchcancel', '70px', 0],
    ['upwards', 40, 'touchend', undefined, 0],
  ])('a pull from the top %s', async (_caso, hasta, fin, alto, veces) => {
    const { wrapper, tirar } = montar()
    expect(await tirar(hasta, fin)).toBe(alto)
    expect(wrapper.emitted('refrescar') ?? []).toHaveLength(veces)
    // Let go, the indicator goes away.
    expect(wrapper.find('.tv-refrescar__tirado').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a pull inside a list scrolled down scrolls it instead', async () => {
    const { wrapper, tirar, caja } = montar()
    caja.scrollTop = 120
    expect(await tirar(240)).toBeUndefined()
    expect(wrapper.emitted('refrescar')).toBeUndefined()
    // The same pull with the list back at its top does refresh, so it was the scroll position that
    // stopped the first one.
    caja.scrollTop = 0
    await tirar(240)
    expect(wrapper.emitted('refrescar')).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows its spinner as a status while refreshing', async () => {
    const wrapper = mount(TvRefrescar, { props: { refrescando: true } })
    expect(wrapper.find('[role="status"]').attributes('aria-label')).toBe('Actualizando')
    await wrapper.setProps({ refrescando: false })
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })
})
