// The app's notification listener: a message notification refreshes the topics and, when it
// started the app, opens the thread of its topic.
import * as v from 'valibot'
import { leer, objeto, texto } from '@/core/schemas'
import type { PushNotification } from '@/platform/PhoneBridge'
import { router } from '@/shell/appRouter'
import { MensajeListaStorage } from '../MensajeListaStorage'
import { PushParser } from './PushParser'

/** The keys of a message notification; one with a `clase` is of another kind and does not fit. */
const AvisoMensajeSchema = objeto({
  clase: v.optional(v.union([v.null(), v.literal('')])),
  /** Platforms send the flag as a boolean, or as text or a number. */
  coldstart: v.optional(v.pipe(v.unknown(), v.transform((flag) => flag === true || flag === 'true' || flag === 1 || flag === '1'))),
  /** The topic to open. */
  notId: texto,
})

export const MensajePushListener = {
  onNotification(notification: PushNotification): void {
    const aviso = leer(AvisoMensajeSchema, {
      clase: PushParser.get(notification, 'clase'),
      coldstart: PushParser.get(notification, 'coldstart'),
      notId: PushParser.get(notification, 'notId'),
    })
    if (!aviso) return
    MensajeListaStorage.actualizar().catch(() => undefined)
    if (!aviso.coldstart) return
    const tema = aviso.notId?.trim()
    if (tema) router?.push({ name: 'mensajeDetalle', params: { tema } }).catch(() => undefined)
  },
}
