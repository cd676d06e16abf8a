// The subsystems' work that the app root starts, in one place. Each step imports its module when it
// runs, with its own chunk, so that the login screen's first load stays small.

/** A step: loads its module and hands back what starts it. */
export type Paso = () => Promise<() => void>

const valoresDeCotizacion: Paso = () =>
  import('@/cotizador/CotizaStorage').then(({ CotizaAutoStorage, CotizaMotoStorage }) => () => {
    CotizaAutoStorage.updateValoresDefecto().catch(() => undefined)
    CotizaMotoStorage.updateValoresDefecto().catch(() => undefined)
  })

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
export const PASOS_DE_SESION: readonly Paso[] = [valoresDeCotizacion, contadoresDeAlertas, temasDeMensajes, catalogoDeSucursales]

/** The modules' own start-up steps, after the history hook and the back key; each checks the stored session itself. */
export const PASOS_DE_ARRANQUE: readonly Paso[] = [
  () => import('@/cotizador/CotizaRun').then(({ CotizaAutoRun, CotizaMotoRun }) => () => {
    CotizaAutoRun()
    CotizaMotoRun()
  }),
]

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

/** Loads the steps side by side; each starts as soon as its own module is there, none waits for another. */
export function iniciar(pasos: readonly Paso[]): void {
  for (const paso of pasos) paso().then((inicio) => inicio(), () => undefined)
}
