/*
 * Drives the push service through a fake phone: a test registers, then fires the captured handlers
 * by hand as the phone would. It checks which registration ids are sent, how failures are absorbed
 * and which listeners hear a notification. The service keeps its listeners and current
 * registration at module level, so each test ends by dropping them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bodyOf, json, settle, stubFetch } from '@/testing/fetchStub'
import { freshStart } from '@/testing/session'
import { fakeBridge } from '@/testing/fakeBridge'
import { PushService } from './PushService'
import { PushStorage } from './PushStorage'

const phone = vi.hoisted(() => ({ bridge: undefined as unknown }))
vi.mock('@/platform', () => phone)

let bridge: ReturnType<typeof fakeBridge>
let sent: Request[]

beforeEach(async () => {
  bridge = fakeBridge()
  phone.bridge = bridge
  await freshStart()
  sent = stubFetch(() => json({}))
})
// Without `desvincular`, listeners added in one test would also be called in the next.
afterEach(() => {
  PushService.desvincular()
  vi.unstubAllGlobals()
})

/**
 * Returns the handlers the bridge holds at that moment, so calling it twice gives the handlers of
 * two separate registrations.
 */
async function registered() {
  PushService.registrar()
  await settle()
  return bridge.handlers
}

describe('push registration', () => {
  it('initialises the push service with the sender number and the iOS options', async () => {
    await registered()
    expect(bridge.registros[0].options).toEqual({
      android: { senderID: expect.stringMatching(/^\d{12}$/) },
      ios: { alert: true, sound: true, badge: true },
    })
  })

  // The id is stored before the request leaves, so the second 'id-1' equals the stored one and
  // stops there. 'id-2' differs and is sent, making two requests for three events.
  it('sends one registration record per new registration id', async () => {
    const handlers = await registered()
    handlers.registration('id-1')
    handlers.registration('id-1')
    await settle()
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(new URL(sent[0].url).pathname).toBe('/ws_asegurados/api/v1/receptores')
    expect(await bodyOf(sent[0])).toEqual({ token: 'id-1', plataforma: 'Android' })

    handlers.registration('id-2')
    await settle()
    expect(sent).toHaveLength(2)
    expect(await bodyOf(sent[1])).toEqual({ token: 'id-2', plataforma: 'Android' })
    expect(PushStorage.getToken()).toBe('id-2')
  })

  // 'id-1' matches the stored token and is skipped; 'id-3' goes out with the fallback platform
  // name.
  it('sends nothing for the id already stored, and "N/A" where the bridge names no platform', async () => {
    PushStorage.setToken('id-1')
    bridge.name = undefined
    const handlers = await registered()
    handlers.registration('id-1')
    handlers.registration('id-3')
    await settle()
    expect(sent).toHaveLength(1)
    expect(await bodyOf(sent[0])).toEqual({ token: 'id-3', plataforma: 'N/A' })
  })

  // Storing the id first also means that a 500 leaves it in place, so the repeated 'id-1' sends
  // nothing more.
  it('keeps the new id when the registration record fails, and does not retry', async () => {
    sent = stubFetch(() => json({ errores: [{ texto: 'caído' }] }, 500))
    const handlers = await registered()
    handlers.registration('id-1')
    handlers.registration('id-1')
    await settle()
    expect(sent).toHaveLength(1)
    expect(PushStorage.getToken()).toBe('id-1')
  })

  // No registration yields no handle, so dropping it has nothing to unregister.
  it('does nothing without a phone bridge', async () => {
    bridge.kind = 'none'
    PushService.registrar()
    await settle()
    expect(bridge.registros).toHaveLength(0)
    PushService.desvincular()
    await settle()
    expect(bridge.unregistered).toBe(0)
  })
})

describe('notifications and listeners', () => {
  // The middle listener throws, yet 'b' is still called, because each call is caught separately.
  it('calls every listener in order, and ignores error events', async () => {
    const calls: string[] = []
    PushService.addObserver((n) => calls.push('a:' + String(n.title)))
    PushService.addObserver(() => { throw new Error('falla') })
    PushService.addObserver((n) => calls.push('b:' + String(n.title)))
    const handlers = await registered()
    handlers.notification({ title: 'x', additionalData: {} })
    handlers.error(new Error('sin servicio'))
    expect(calls).toEqual(['a:x', 'b:x'])
  })

  // These handlers belong to a registration that has been dropped, so a late notification or id
  // from the phone is ignored.
  it('calls no listener after desvincular, and unregisters once', async () => {
    const listener = vi.fn()
    PushService.addObserver(listener)
    const handlers = await registered()
    PushService.desvincular()
    await settle()
    handlers.notification({ additionalData: {} })
    handlers.registration('id-9')
    await settle()
    expect(listener).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
    expect(bridge.unregistered).toBe(1)
  })

  // Registering again keeps the listener but makes the first handlers stale: of the two
  // notifications, one gets through.
  it('hands notifications only to the latest registration', async () => {
    const listener = vi.fn()
    PushService.addObserver(listener)
    const first = await registered()
    const second = await registered()
    first.notification({ additionalData: {} })
    second.notification({ additionalData: {} })
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
