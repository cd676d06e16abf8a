/*
 * Checks which bridge initPlatform settles on for an address, with both bridge factories mocked.
 * The simulated choice is read while the module loads, so each start sets the address first, drops
 * the cached modules and imports again. What sessionStorage holds outlives those starts within a
 * test, which is how a later page of the same tab is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PhoneBridge } from './PhoneBridge'

// The native shell's runtime, as it injects it into the page.
const native = vi.hoisted(() => {
  // The injected runtime reads this object when it is asked, so a test can turn the phone on just
  // before a start.
  const state = { on: false }
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => state.on }
  return state
})
vi.mock('./native', () => ({ createNativeBridge: () => ({ kind: 'native' }) }))
vi.mock('./simulated', () => ({
  createSimulatedBridge: (platform: string) => ({ kind: 'simulated', platform: () => platform }),
}))

/** Loads the module as a fresh page of the same tab would, at the given address. */
async function startAt(address: string) {
  history.replaceState(null, '', address)
  vi.resetModules()
  const platform = await import('./index')
  return { platform, bridge: await platform.initPlatform() }
}

beforeEach(() => {
  native.on = false
  sessionStorage.clear()
})

afterEach(() => history.replaceState(null, '', '/'))

describe('initPlatform', () => {
  it.each([
    ['/inicio?device=android', 'Android'],
    ['/inicio?device=ios', 'iOS'],
  ])('at %s simulates %s', async (address, name) => {
    const { bridge } = await startAt(address)
    expect(bridge.kind).toBe('simulated')
    expect(bridge.platform()).toBe(name)
  })

  it('takes the query out of the address, keeping path, other values and fragment', async () => {
    await startAt('/clientes/12?device=ios&x=1#Datos')
    expect(location.pathname + location.search + location.hash).toBe('/clientes/12?x=1#Datos')
  })

  it('keeps the simulated phone for the rest of the tab', async () => {
    await startAt('/inicio?device=ios')
    const { bridge } = await startAt('/mensajes')
    expect([bridge.kind, bridge.platform()]).toEqual(['simulated', 'iOS'])
  })

  // "constructor" is a name that plain objects inherit; looked up in a Map it finds nothing, so it
  // counts as any unknown device.
  it.each(['/inicio', '/inicio?device=web', '/inicio?device=constructor'])('at %s is the plain page', async (address) => {
    const { bridge } = await startAt(address)
    expect(bridge.kind).toBe('none')
  })

  // The second start removes the stored "android", so the third, without a query, finds no choice
  // left.
  it('another device value goes back to the plain page', async () => {
    await startAt('/inicio?device=android')
    await startAt('/inicio?device=otro')
    const { bridge } = await startAt('/inicio')
    expect(bridge.kind).toBe('none')
  })

  it('uses the phone itself inside the native app, whatever the address', async () => {
    native.on = true
    const { platform, bridge } = await startAt('/inicio?device=ios')
    expect(bridge.kind).toBe('native')
    // The module reassigns its exported variable, and the imported namespace shows the new value.
    expect(platform.bridge).toBe(bridge)
  })

  it('lets tests set the bridge', async () => {
    const { platform } = await startAt('/inicio')
    const fake = { kind: 'simulated' } as PhoneBridge
    platform.setBridge(fake)
    expect(platform.bridge).toBe(fake)
  })
})
