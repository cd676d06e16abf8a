/*
 * Checks which value a notification key yields for each platform, payload and device state,
 * reading through a fake bridge that each test adjusts first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/testing/fakeBridge'
import { PushParser } from './PushParser'

const phone = vi.hoisted(() => ({ bridge: undefined as unknown }))
vi.mock('@/platform', () => phone)

let bridge: ReturnType<typeof fakeBridge>
beforeEach(() => {
  bridge = fakeBridge()
  phone.bridge = bridge
})

const notId = (additionalData: Record<string, unknown>) => PushParser.get({ additionalData }, 'notId')

describe('reading a notification key', () => {
  // On iOS the prefixed 12 wins over the plain 7, but an empty or null prefixed value falls back
  // to 7. Android ignores the prefixed key, and the case of the platform name does not matter.
  it.each([
    ['iOS', { 'gcm.notification.notId': 12, notId: 7 }, 12],
    ['iOS', { notId: 7 }, 7],
    ['iOS', { 'gcm.notification.notId': '', notId: 7 }, 7],
    ['ios', { 'gcm.notification.notId': null, notId: 7 }, 7],
    ['Android', { 'gcm.notification.notId': 12, notId: 7 }, 7],
    ['ANDROID', { notId: 7 }, 7],
    ['Android', { 'gcm.notification.notId': 12 }, undefined],
    ['Windows', { notId: 7 }, undefined],
    [undefined, { notId: 7 }, undefined],
  ])('on %s, %j reads notId as %j', (platform, data, expected) => {
    bridge.name = platform
    expect(notId(data)).toBe(expected)
  })

  // The platform is not consulted until the device is ready, so a present key still reads as
  // undefined.
  it('reads every key as absent before the device is ready', () => {
    bridge.ready = false
    expect(notId({ notId: 7 })).toBeUndefined()
  })

  // Text, an array and a missing notification all fail the record check before a reader is chosen.
  it.each([[{}], [{ additionalData: 'texto' }], [{ additionalData: [1] }], [undefined]])(
    'reads absent from a notification without usable additionalData: %j',
    (notification) => {
      expect(PushParser.get(notification as never, 'notId')).toBeUndefined()
    },
  )
})
