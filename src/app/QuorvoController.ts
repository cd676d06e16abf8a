// State and operations of the root screen: login screen or container, and the logout dialog.
import { reactive } from 'vue'
import { onBroadcast } from '@/core/events'
import { store } from '@/core/store'
import { bridge } from '@/platform'
import { LoginStorage } from '@/core/session/LoginStorage'
import { QuorvoService } from './QuorvoService'

const loadPush = () => Promise.all([import('@/mensajes/push/PushService'), import('@/mensajes/push/MensajePushListener')])
const loadSucursales = () => import('@/sucursales/SucursalesStorage')

export interface DialogoCerrarSesion {
  alerta_modal: boolean
  titulo: string
  descripcion: string
  claseModal: string
  botones: boolean
}

export class QuorvoController {
  /** The push listener is added once per session, whether the login or the ready event comes first. */
  private pushRegistrado = false

  readonly state = reactive({
    showLogin: !LoginStorage.isValidUser(),
    dialogo: { alerta_modal: false, titulo: '', descripcion: '', claseModal: '', botones: false } as DialogoCerrarSesion,
  })

  /** Installs the root screen's event handlers; returns the function that removes the broadcast ones. */
  install(): () => void {
    const off = [
      onBroadcast('tvTokenCaduco', () => this.cerrarSesion()),
      onBroadcast('tvCerrarSesion', () => this.mostrarDialogoCerrarSesion()),
    ]
    bridge.onReady(() => {
      if (LoginStorage.isValidUser()) this.registrarPush()
    })
    bridge.onResume(() => {
      void loadSucursales().then((m) => m.SucursalesStorage.checkActualizacion(), () => undefined)
    })
    return () => off.forEach((remove) => remove())
  }

  onConnect(): void {
    this.state.showLogin = false
    QuorvoService.inicializar()
    this.registrarPush()
  }

  mostrarDialogoCerrarSesion(): void {
    Object.assign(this.state.dialogo, {
      alerta_modal: true,
      titulo: 'Alerta',
      descripcion: '¿Está seguro que desea cerrar sesión? Las cotizaciones pendientes se perderán!',
      claseModal: 'error',
      botones: true,
    })
  }

  ocultarDialogo(): void {
    this.state.dialogo.alerta_modal = false
  }

  cerrarSesion(): void {
    store.reset()
    this.state.showLogin = true
    this.ocultarDialogo()
    this.pushRegistrado = false
    void loadPush().then(([push]) => push.PushService.desvincular(), () => undefined)
  }

  private registrarPush(): void {
    if (this.pushRegistrado) return
    this.pushRegistrado = true
    void loadPush().then(([push, listener]) => {
      push.PushService.addObserver(listener.MensajePushListener.onNotification)
      push.PushService.registrar()
    }, () => undefined)
  }
}
