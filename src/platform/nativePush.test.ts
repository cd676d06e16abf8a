/*
 * Drives registerNativePush through a mocked plugin that keeps one listener per event name, so
 * that a test can emit an event as the phone would. What reaches the handlers is then compared:
 * the token, the mapped notification, an error for a refused permission, and nothing once
 * unregistered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushHandlers } from './PhoneBridge'

type Listener = (event: unknown) => void
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  permission: 'granted',
  register: vi.fn(async () => undefined),
  unregister: vi.fn(async () => undefined),
}))

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, listener: Listener) => { plugin.listeners.set(name, listener) },
    removeAllListeners: async () => { plugin.listeners.clear() },
    requestPermissions: async () => ({ receive: plugin.permission }),
    register: plugin.register,
    unregister: plugin.unregister,
  },
}))

const { registerNativePush } = await import('./nativePush')

/**
 * An event without a listener is dropped quietly, which is what the test of unregistering relies
 * on.
 */
const emit = (name: string, event: unknown) => plugin.listeners.get(name)?.(event)

function handlers() {
  return { registration: vi.fn(), notification: vi.fn(), error: vi.fn() } satisfies PushHandlers
}

describe('registerNativePush', () => {
  beforeEach(() => {
    // The refused-permission test leaves "denied" in the shared object.
    plugin.permission = 'granted'
  })

  it('registers and passes the token on', async () => {
    const h = handlers()
    await registerNativePush(h)
    emit('registration', { value: 'fcm-token' })
    expect(plugin.register).toHaveBeenCalled()
    expect(h.registration).toHaveBeenCalledWith('fcm-token')
  })

  // A tap arrives wrapped in an action and gains coldstart: true, which a notification merely
  // received does not. In the last row, data of null becomes an empty additionalData and the
  // missing body an undefined message.
  it.each([
    ['pushNotificationReceived', { title: 'T', body: 'M', data: { notId: '4' } },
      { title: 'T', message: 'M', additionalData: { notId: '4' } }],
    ['pushNotificationActionPerformed', { actionId: 'tap', notification: { title: 'T', body: 'M', data: { notId: '4' } } },
      { title: 'T', message: 'M', additionalData: { notId: '4', coldstart: true } }],
    ['pushNotificationReceived', { title: 'T', data: null }, { title: 'T', message: undefined, additionalData: {} }],
  ])('maps %s %j', async (name, event, notification) => {
    const h = handlers()
    await registerNativePush(h)
    emit(name, event)
    expect(h.notification).toHaveBeenCalledWith(notification)
  })

  it('reports a refused permission as an error and does not register', async () => {
    plugin.permission = 'denied'
    // Earlier tests have called register, and the setup above resets only the permission, so old
    // calls would break the check that none is made.
    plugin.register.mockClear()
    const h = handlers()
    await registerNativePush(h)
    expect(h.error).toHaveBeenCalled()
    expect(plugin.register).not.toHaveBeenCalled()
  })

  it('unregisters and drops every listener', async () => {
    const h = handlers()
    const handle = await registerNativePush(h)
    await handle.unregister()
    emit('pushNotificationReceived', { title: 'T', data: {} })
    expect(plugin.unregister).toHaveBeenCalled()
    expect(h.notification).not.toHaveBeenCalled()
  })
})
