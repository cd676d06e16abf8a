// Push notifications through the Capacitor plugin. The sender (Android) and the presentation
// options (iOS) are set in the native projects and capacitor.config.ts, not at run time.
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import type { PushHandle, PushHandlers, PushNotification } from './PhoneBridge'

function toNotification(schema: PushNotificationSchema, coldstart: boolean): PushNotification {
  const data: unknown = schema.data
  const additionalData: Record<string, unknown> = typeof data === 'object' && data !== null ? { ...data } : {}
  if (coldstart) additionalData.coldstart = true
  return { title: schema.title, message: schema.body, additionalData }
}

export async function registerNativePush(handlers: PushHandlers): Promise<PushHandle> {
  const handle: PushHandle = {
    async unregister() {
      await PushNotifications.removeAllListeners()
      await PushNotifications.unregister()
    },
  }
  try {
    await PushNotifications.removeAllListeners()
    await Promise.all([
      PushNotifications.addListener('registration', (token) => handlers.registration(token.value)),
      PushNotifications.addListener('registrationError', (error) => handlers.error(error)),
      PushNotifications.addListener('pushNotificationReceived', (schema) => handlers.notification(toNotification(schema, false))),
      // A tap on the notification is what brings the app up.
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handlers.notification(toNotification(action.notification, true))),
    ])
    const permission = await PushNotifications.requestPermissions()
    if (permission.receive === 'granted') await PushNotifications.register()
    else handlers.error(permission)
  } catch (error) {
    handlers.error(error)
  }
  return handle
}
