/*
 * Runs push registration against the demo service over real HTTP, with just the phone faked, and
 * reads the service's own list of receivers to see what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ORIGIN, demoSession } from '@/testing/demoSession'
import { fakeBridge } from '@/testing/fakeBridge'
import { PushService } from './PushService'

const phone = vi.hoisted(() => ({ bridge: undefined as unknown }))
vi.mock('@/platform', () => phone)

let bridge: ReturnType<typeof fakeBridge>

beforeEach(async () => {
  await demoSession()
  bridge = fakeBridge()
  phone.bridge = bridge
})
afterEach(() => PushService.desvincular())

/**
 * Asks the demo service directly, so the check does not rely on what the app believes it sent.
 */
const receptores = async () => (await (await fetch(`${DEMO_ORIGIN}/__demo/receptores`)).json()).datos

describe('push registration with the demo service', () => {
  it('sends each new registration id once, with the platform', async () => {
    PushService.registrar()
    await vi.waitFor(() => expect(bridge.registros).toHaveLength(1))
    bridge.handlers.registration('sim-android-1')
    bridge.handlers.registration('sim-android-1')
    await expect.poll(receptores).toEqual([{ usuario: 'DEMO', token: 'sim-android-1', plataforma: 'Android' }])
    bridge.handlers.registration('sim-android-2')
    // The second id takes the place of the first: the list still holds one entry for the user.
    await expect.poll(receptores).toEqual([{ usuario: 'DEMO', token: 'sim-android-2', plataforma: 'Android' }])
  })
})
