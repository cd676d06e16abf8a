/*
 * Checks that the offline flag and the notice follow the network and let go of it when their owner
 * ends. `red` replaces the network source with one the test switches by hand, so it has to run
 * before the composable or the component subscribes. The same listener set that delivers changes
 * also shows whether any subscription is left.
 */
import { mount } from '@vue/test-utils'
import { effectScope, nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { fuenteDeRed } from '@/platform/red'
import { useConexion } from './useConexion'
import TvSinConexion from './TvSinConexion.vue'

/** A network the test switches; `escuchando` counts the listeners still attached. */
function red(conectado: boolean | undefined) {
  const listeners = new Set<(conectado: boolean) => void>()
  fuenteDeRed((listener) => {
    listeners.add(listener)
    // Reports the state at once, during subscription; `undefined` stands for a source that has
    // said nothing yet.
    if (conectado !== undefined) listener(conectado)
    return () => listeners.delete(listener)
  })
  return {
    cambiar: (estado: boolean) => listeners.forEach((listener) => listener(estado)),
    get escuchando() { return listeners.size },
  }
}

// Puts back a source that reports nothing, so no test inherits another's network.
afterEach(() => fuenteDeRed(() => () => undefined))

describe('the network state', () => {
  it.each([
    [true, false],
    [false, true],
    // Nothing reported yet: counted as online.
    [undefined, false],
  ])('connected %s at first shows sinConexion %s, then follows the changes until the scope ends', (conectado, sinConexion) => {
    const network = red(conectado)
    const scope = effectScope()
    // The composable unsubscribes through `onScopeDispose`, so it needs an active scope to run in.
    const estado = scope.run(() => useConexion())!
    expect(estado.sinConexion.value).toBe(sinConexion)
    network.cambiar(false)
    expect(estado.sinConexion.value).toBe(true)
    network.cambiar(true)
    expect(estado.sinConexion.value).toBe(false)
    scope.stop()
    expect(network.escuchando).toBe(0)
  })
})

describe('the offline notice', () => {
  it('announces "Sin conexión" politely while the network is off, in a status region that stays', async () => {
    const network = red(true)
    const wrapper = mount(TvSinConexion)
    const region = wrapper.get('[role="status"]')
    expect(region.text()).toBe('')
    network.cambiar(false)
    await nextTick()
    // Must be the same element: screen readers announce changes inside a live region that already
    // exists.
    expect(wrapper.get('[role="status"]').element).toBe(region.element)
    expect(region.text()).toBe('Sin conexión')
    network.cambiar(true)
    await nextTick()
    expect(region.text()).toBe('')
    wrapper.unmount()
    expect(network.escuchando).toBe(0)
  })
})
