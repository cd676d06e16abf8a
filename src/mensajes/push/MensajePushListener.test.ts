/*
 * Passes notifications to the listener on a fake phone and checks the three possible outcomes:
 * refresh the topics and open a thread, refresh alone, or do nothing. Requests are collected in
 * `sent` and navigation in a mocked router, and the listener's real parsing and storage run in
 * between. Both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { json, settle, stubFetch } from '@/testing/fetchStub'
import { freshStart } from '@/testing/session'
import { fakeBridge } from '@/testing/fakeBridge'
import { MensajePushListener } from './MensajePushListener'

/**
 * `vi.mock` is lifted above the imports, so the object it returns has to be hoisted too. Its
 * `bridge` is filled in before each test and read when a key is parsed.
 */
const phone = vi.hoisted(() => ({ bridge: undefined as unknown }))
vi.mock('@/platform', () => phone)
const navigation = vi.hoisted(() => ({ router: { push: vi.fn(async () => undefined) } }))
vi.mock('@/shell/appRouter', () => navigation)

let bridge: ReturnType<typeof fakeBridge>
let sent: Request[]
const datos = [{ tema: 45, autor: 'Tolvena', asunto: 'Aviso', ultimo: '2024-05-10T12:00:00.000Z', sinLeer: 1 }]

beforeEach(async () => {
  bridge = fakeBridge()
  phone.bridge = bridge
  navigation.router.push.mockClear()
  await freshStart()
  sent = stubFetch(() => json({ datos }))
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The platform is set first because it decides which reader extracts the keys.
 */
async function notify(platform: string | undefined, additionalData: Record<string, unknown>) {
  bridge.name = platform
  MensajePushListener.onNotification({ title: 'Nuevo mensaje', additionalData })
  await settle()
}

describe('a message notification', () => {
  // The topic may arrive as 45 or '45' and the flag as true or 'true'; each ends in the parameter
  // '45'. An empty `clase` counts as none.
  it.each([
    ['Android', { notId: 45, coldstart: true }],
    ['Android', { notId: '45', coldstart: 'true', clase: '' }],
    ['iOS', { 'gcm.notification.notId': 45, coldstart: true }],
  ])('on %s with coldstart %j refreshes the topics, then opens the thread', async (platform, data) => {
    await notify(platform, data)
    expect(sent).toHaveLength(1)
    expect(store.get('mensajes')).toEqual(datos)
    expect(navigation.router.push).toHaveBeenCalledWith({ name: 'mensajeDetalle', params: { tema: '45' } })
  })

  // Windows has no reader, so even its 'poliza' reads as absent and the refresh still runs. An
  // object as `notId` gives no topic to open.
  it.each([
    ['Android', { notId: 45 }],
    ['Android', { notId: 45, coldstart: false }],
    ['Windows', { notId: 45, coldstart: true, clase: 'poliza' }],
    ['Android', { coldstart: true }],
    ['Android', { notId: { tema: 45 }, coldstart: true }],
  ])('on %s with %j only refreshes the topics', async (platform, data) => {
    await notify(platform, data)
    expect(sent).toHaveLength(1)
    expect(navigation.router.push).not.toHaveBeenCalled()
  })

  // A non-empty `clase` fails the schema, so the listener returns before the refresh.
  it.each([
    ['Android', { notId: 45, coldstart: true, clase: 'poliza' }],
    ['Android', { notId: 45, clase: 3 }],
    ['iOS', { 'gcm.notification.clase': 'cobranza', notId: 45 }],
  ])('on %s with a clase %j changes nothing', async (platform, data) => {
    await notify(platform, data)
    expect(sent).toHaveLength(0)
    expect(navigation.router.push).not.toHaveBeenCalled()
  })

  // Opening the thread does not wait for the refresh, so the rejected request leaves both the
  // navigation and the stored topics untouched.
  it('ignores a failed refresh', async () => {
    store.set('mensajes', datos)
    sent = stubFetch(() => Promise.reject(new TypeError('sin red')))
    await notify('Android', { notId: 45, coldstart: true })
    expect(store.get('mensajes')).toEqual(datos)
    expect(navigation.router.push).toHaveBeenCalledTimes(1)
  })

  it('ignores a notification that is not a record', async () => {
    bridge.name = 'Android'
    expect(() => MensajePushListener.onNotification('basura' as never)).not.toThrow()
    expect(() => MensajePushListener.onNotification(null as never)).not.toThrow()
  })
})
