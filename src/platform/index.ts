// The current phone bridge, chosen at start-up: the phone itself, a phone simulated in the
// browser, or none. The Capacitor plugins and the simulator load only when chosen.
import type { PhoneBridge } from './PhoneBridge'
import type { SimulatedPlatform } from './simulatedPush'
import { createNoneBridge } from './none'
import { fuenteDeRed } from './red'

export type { PhoneBridge } from './PhoneBridge'

const DEVICE_KEY = 'tvDevice.platform'
const DEVICES = new Map<string, SimulatedPlatform>([['android', 'Android'], ['ios', 'iOS']])

/**
 * `?device=android` or `?device=ios` picks the simulated phone for the tab's life; the query is
 * taken out of the address. Another value goes back to the plain page.
 */
export function chooseSimulatedDevice(): SimulatedPlatform | undefined {
  const url = new URL(location.href)
  const asked = url.searchParams.get('device')
  if (asked !== null) {
    recordar(DEVICES.has(asked) ? asked : null)
    url.searchParams.delete('device')
    history.replaceState(history.state, '', url.pathname + url.search + url.hash)
  }
  return DEVICES.get(asked ?? recordado() ?? '')
}

/** The tab's choice; a page that may not have storage keeps it for this load only. */
function recordado(): string | null {
  try { return sessionStorage.getItem(DEVICE_KEY) } catch { return null }
}

function recordar(device: string | null): void {
  try {
    if (device) sessionStorage.setItem(DEVICE_KEY, device)
    else sessionStorage.removeItem(DEVICE_KEY)
  } catch { /* kept for this load only */ }
}

// Read when this module loads, before the router takes the address.
const simulatedDevice = chooseSimulatedDevice()

export let bridge: PhoneBridge = createNoneBridge()
// The bridge in use when a screen starts listening.
fuenteDeRed((listener) => bridge.onNetwork(listener))

export function setBridge(b: PhoneBridge): void {
  bridge = b
}

/** The native shell injects its runtime before the page loads; reading it keeps @capacitor/core out of the web start-up. */
function isNativePlatform(): boolean {
  const runtime: unknown = Reflect.get(window, 'Capacitor')
  // A plain check rather than a schema: this runs on the login's first load.
  return typeof runtime === 'object' && runtime !== null && 'isNativePlatform' in runtime
    && typeof runtime.isNativePlatform === 'function' && runtime.isNativePlatform() === true
}

export async function initPlatform(): Promise<PhoneBridge> {
  if (isNativePlatform()) {
    const { createNativeBridge } = await import('./native')
    bridge = createNativeBridge()
  } else if (simulatedDevice) {
    const { createSimulatedBridge } = await import('./simulated')
    bridge = createSimulatedBridge(simulatedDevice)
  }
  return bridge
}
