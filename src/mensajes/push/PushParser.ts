// Reads a key of a notification the way the phone's platform delivers it.
import { leer, registro } from '@/core/schemas'
import { bridge } from '@/platform'
import type { PushNotification } from '@/platform/PhoneBridge'
import { AndroidPushParser } from './AndroidPushParser'
import { IOSPushParser } from './IOSPushParser'

type Reader = { get(data: Record<string, unknown>, key: string): unknown }

const READERS = new Map<string, Reader>([['android', AndroidPushParser], ['ios', IOSPushParser]])

/** The platform's reader; none before the device is ready or on other platforms. */
function reader(): Reader | undefined {
  if (!bridge.isReady()) return undefined
  return READERS.get((bridge.platform() ?? '').toLowerCase())
}

export const PushParser = {
  /** The value of `key`, or undefined when the notification has no `additionalData`. */
  get(notification: PushNotification | undefined, key: string): unknown {
    const data = leer(registro, notification?.additionalData)
    return data ? reader()?.get(data, key) : undefined
  },
}
