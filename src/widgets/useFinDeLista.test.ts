/*
 * Checks when `useFinDeLista` signals, with a fake intersection observer in place of the
 * browser's. `vista` holds whether the end is in view, `montar` mounts a one-element list, and the
 * calls of `alLlegar` are counted. The answers are awaited with `flushPromises` after mounting and
 * after `revisar`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { useFinDeLista, type OpcionesFin } from './useFinDeLista'
import { usarObservadorFalso } from '@/testing/observadorFalso'

const vista = usarObservadorFalso()
// Unmounting stops the component's scope, which disconnects that test's observer.
enableAutoUnmount(afterEach)

function montar(opciones: Partial<OpcionesFin> = {}) {
  const alLlegar = vi.fn()
  // Assigned in `setup`, which runs inside `mount`, so it is set before `montar` returns.
  let fin!: ReturnType<typeof useFinDeLista>
  mount(
    defineComponent({
      setup() {
        const el = ref<HTMLElement>()
        fin = useFinDeLista(el, { alLlegar, ...opciones })
        return () => h('div', { ref: el })
      },
    }),
    { attachTo: document.body },
  )
  return { alLlegar, fin }
}

describe('the end-of-list signal', () => {
  it.each([
    ['in view', true, 1],
    ['out of view', false, 0],
  ])('with the end %s when the list appears, signals %i time(s)', async (_caso, visible, veces) => {
    vista.visible = visible
    const { alLlegar, fin } = montar()
    await flushPromises()
    expect(alLlegar).toHaveBeenCalledTimes(veces)
    expect(fin.visible.value).toBe(visible)
  })

  it.each([
    [undefined, '0px 0px 160px 0px'],
    [40, '0px 0px 40px 0px'],
  ])('counts the end as reached a little before it comes into view (margin %s)', async (margen, rootMargin) => {
    montar(margen === undefined ? {} : { margen })
    await flushPromises()
    expect(vista.observadores.at(-1)?.opciones.rootMargin).toBe(rootMargin)
  })

  it('signals again when the end comes into view after a scroll', async () => {
    vista.visible = false
    const { alLlegar } = montar()
    await flushPromises()
    vista.visible = true
    // The first report, out of view, gave no signal, so the one call counted comes from this one.
    vista.observadores.at(-1)?.avisar()
    expect(alLlegar).toHaveBeenCalledOnce()
  })

  it('asks again after rows were added while the end was in view, and signals when it still is', async () => {
    const { alLlegar, fin } = montar()
    await flushPromises()
    // The end never left the view, so nothing crossed the line: observing it anew is what brings a
    // second answer.
    fin.revisar()
    await flushPromises()
    expect(alLlegar).toHaveBeenCalledTimes(2)
    // The rows added pushed the end out of view: no signal.
    vista.visible = false
    fin.revisar()
    await flushPromises()
    expect(alLlegar).toHaveBeenCalledTimes(2)
    expect(fin.visible.value).toBe(false)
  })

  it('asks nothing after rows were added while the end was out of view', async () => {
    vista.visible = false
    const { alLlegar, fin } = montar()
    await flushPromises()
    const antes = vista.observaciones
    // In view now, but the last report said otherwise: `revisar` goes by `visible` and returns
    // before touching the observer.
    vista.visible = true
    fin.revisar()
    await flushPromises()
    expect(vista.observaciones).toBe(antes)
    expect(alLlegar).not.toHaveBeenCalled()
  })
})
