// The app's notification listener: a message notification refreshes the topics and, when it
// started the app, opens the thread of its topic.
import { router } from '@/shell/appRouter'
import { textoDe } from '@/core/valores'
import type { PushNotification } from '@/platform/PhoneBridge'
import { MensajeListaStorage } from '../MensajeListaStorage'
import { PushParser } from './PushParser'

const vacio = (value: unknown) => value === undefined || value === null || value === ''

/** Platforms send the flag as a boolean, or as text or a number. */
const activado = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1'

export const MensajePushListener = {
  onNotification(notification: PushNotification): void {
    if (!vacio(PushParser.get(notification, 'clase'))) return
    MensajeListaStorage.actualizar().catch(() => undefined)
    if (!activado(PushParser.get(notification, 'coldstart'))) return
    const tema = textoDe(PushParser.get(notification, 'notId'))?.trim()
    if (tema) router?.push({ name: 'mensajeDetalle', params: { tema } }).catch(() => undefined)
  },
}
