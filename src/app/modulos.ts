// The subsystems' work that the app root starts, in one place. Each step imports its module when it
// runs, with its own chunk, so that the login screen's first load stays small.

/** A step: loads its module and hands back what starts it. */
export type Paso = () => Promise<() => void>

const contadoresDeAlertas: Paso = () =>
  import('@/home/PasAlertasStorage').then(({ PasAlertasStorage }) => () => {
    PasAlertasStorage.getAlertas()
  })

const temasDeMensajes: Paso = () =>
  import('@/mensajes/MensajeListaStorage').then(({ MensajeListaStorage }) => () => {
    MensajeListaStorage.actualizar().catch(() => undefined)
  })

const catalogoDeSucursales: Paso = () =>
  import('@/sucursales/SucursalesStorage').then(({ SucursalesStorage }) => () => {
    void SucursalesStorage.checkActualizacion()
  })

/** When a session begins, in this order. */
export const PASOS_DE_SESION: readonly Paso[] = [contadoresDeAlertas, temasDeMensajes, catalogoDeSucursales]

/** Every time the app comes back to the foreground, with or without a session. */
export const PASOS_AL_VOLVER: readonly Paso[] = [catalogoDeSucursales]

/** The session's push registration: the topics' notification listener, then the phone's registration. */
export const REGISTRO_PUSH: Paso = () =>
  Promise.all([import('@/mensajes/push/PushService'), import('@/mensajes/push/MensajePushListener')]).then(
    ([{ PushService }, { MensajePushListener }]) => () => {
      PushService.addObserver(MensajePushListener.onNotification)
      PushService.registrar()
    },
  )

/** The end of the session's push registration. */
export const BAJA_PUSH: Paso = () => import('@/mensajes/push/PushService').then(({ PushService }) => () => PushService.desvincular())

/** Loads the steps side by side, then starts them in their order; nothing waits for their work. */
export function iniciar(pasos: readonly Paso[]): void {
  void Promise.all(pasos.map((paso) => paso())).then((inicios) => inicios.forEach((inicio) => inicio()), () => undefined)
}
