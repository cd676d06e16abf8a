// State and operations of the root screen: login screen or container, the logout dialog, and the
// lock over a kept session.
import { onScopeDispose, reactive } from 'vue'
import { useAlerta } from '@/widgets/alerta'
import { onBroadcast } from '@/core/events'
import { store } from '@/core/store'
import { bridge } from '@/platform'
import { LoginStorage } from '@/core/session/LoginStorage'
import { compartirSesion } from '@/core/session/sesionCompartida'
import { CLAVE_SELLADAS, CotizaSelladaStorage } from '@/cotizador/CotizaSelladaStorage'
import { QuorvoService } from './QuorvoService'
import { useBloqueoController } from './BloqueoController'
import { BAJA_PUSH, iniciar, PASOS_AL_VOLVER, REGISTRO_PUSH } from './modulos'

export function useQuorvoController() {
  const state = reactive({
    showLogin: !LoginStorage.isValidUser(),
    /** A 401 ended the session that was shown: the login screen says so. */
    sesionVencida: false,
  })
  /** The logout question. */
  const { alerta, preguntar, cerrar, aceptar } = useAlerta()
  /** The push listener is added once per session, whether the login or the ready event comes first. */
  let pushRegistrado = false

  function registrarPushUnaVez(): void {
    if (pushRegistrado) return
    pushRegistrado = true
    iniciar([REGISTRO_PUSH])
  }

  function onConnect(): void {
    // The producer's quotes left pending by a 401 are back; another producer's go unseen.
    CotizaSelladaStorage.restaurar()
    state.showLogin = false
    state.sesionVencida = false
    QuorvoService.inicializar()
    registrarPushUnaVez()
  }

  function preguntarCerrarSesion(): void {
    preguntar(
      {
        titulo: 'Alerta',
        descripcion: '¿Está seguro que desea cerrar sesión? Las cotizaciones pendientes se perderán!',
        claseModal: 'error',
      },
      cerrarSesion,
    )
  }

  /**
   * Ends the session; `vencida` when a 401 ended it (a repeated one changes nothing on the login
   * screen). A 401 keeps the pending quotes, sealed to the producer; a logout discards them.
   */
  function terminarSesion(vencida: boolean): void {
    if (vencida) CotizaSelladaStorage.sellar()
    store.reset(vencida ? [CLAVE_SELLADAS] : [])
    if (!state.showLogin) state.sesionVencida = vencida
    state.showLogin = true
    cerrar()
    pushRegistrado = false
    iniciar([BAJA_PUSH])
  }

  function cerrarSesion(): void {
    terminarSesion(false)
  }

  const bloqueo = useBloqueoController({ conSesion: () => !state.showLogin, terminarSesion: cerrarSesion })

  const off = [
    onBroadcast('tvTokenCaduco', () => terminarSesion(true)),
    onBroadcast('tvCerrarSesion', preguntarCerrarSesion),
    // The web app's other tabs: their logout ends this tab's session too.
    compartirSesion(),
    bridge.onReady(() => {
      if (LoginStorage.isValidUser()) registrarPushUnaVez()
    }),
    bridge.onResume(() => iniciar(PASOS_AL_VOLVER)),
  ]
  onScopeDispose(() => {
    off.forEach((remove) => remove())
  })

  return { state, alerta, cerrar, aceptar, bloqueo, onConnect }
}
