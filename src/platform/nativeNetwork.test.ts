/*
 * Plays the orders in which the network plugin can answer. The mocked getStatus stays pending
 * until a test resolves it, and changes are fired by hand at the recorded listeners, so a test can
 * place the first reading before a change, after it or after the stop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Listener = (status: { connected: boolean; connectionType: string }) => void

const red = vi.hoisted(() => ({
  listeners: [] as Array<(status: { connected: boolean; connectionType: string }) => void>,
  removed: 0,
  // Each getStatus call replaces this with the resolver of its own reading.
  resolveStatus: (_connected: boolean): void => undefined,
}))

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_event: string, listener: Listener) => {
      red.listeners.push(listener)
      return { remove: async () => { red.removed += 1 } }
    },
    getStatus: () => new Promise((resolve) => {
      red.resolveStatus = (connected) => resolve({ connected, connectionType: connected ? 'wifi' : 'none' })
    }),
  },
}))

const { nativeNetwork } = await import('./nativeNetwork')

/**
 * Reaches removed listeners too, since the mocked remove only counts; silence after a stop must
 * therefore come from nativeNetwork itself.
 */
const cambio = (connected: boolean) => red.listeners.forEach((listener) => listener({ connected, connectionType: 'cellular' }))
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  red.listeners = []
  red.removed = 0
})

describe('the phone network state', () => {
  // In the second case the change to false comes first, so the later reading of true is dropped
  // and [false] is all that is reported.
  it.each([
    ['the first reading, then each change', async () => { red.resolveStatus(false); await tick(); cambio(true); cambio(false) }, [false, true, false]],
    ['a change before the first reading, which then is stale', async () => { cambio(false); red.resolveStatus(true) }, [false]],
  ])('reports %s', async (_caso, pasos, esperado) => {
    const reported: boolean[] = []
    nativeNetwork((conectado) => reported.push(conectado))
    await tick()
    await pasos()
    await tick()
    expect(reported).toEqual(esperado)
  })

  it('reports nothing once stopped and removes its listener', async () => {
    const reported: boolean[] = []
    const dejar = nativeNetwork((conectado) => reported.push(conectado))
    await tick()
    // Stops while the first reading is still pending, so both that reading and a later change have
    // to be held back.
    dejar()
    red.resolveStatus(false)
    cambio(true)
    await tick()
    expect(reported).toEqual([])
    expect(red.removed).toBe(1)
  })
})
