// Start-up, in its fixed order.
import { createApp } from 'vue'
import '@/assets/tokens.css'
import '@/assets/base.css'
import { installBackKey } from '@/shell/backKey'
import { initPlatform } from '@/platform'
import { escucharRed } from '@/platform/red'
import { alcance } from '@/core/alcance'
import { store } from '@/core/store'
import { MainConfig } from '@/core/MainConfig'
import { LoginStorage } from '@/core/session/LoginStorage'
import { QuorvoService } from '@/app/QuorvoService'
import TvQuorvo from '@/app/TvQuorvo.vue'
import { registrarAppWeb } from '@/app/pwa'
import { iniciar, PASOS_DE_ARRANQUE } from '@/app/modulos'
import { cargarNavegacion, prepararNavegacion, primeraNavegacion, sesionGuardadaEnWeb, trasPintar } from '@/app/arranqueNavegacion'

async function start(): Promise<void> {
  // 1. Configuration: the navigation states (their code is fetched at once when a session is
  //    stored, else after the login form's first paint), then the phone, the store and MainConfig.
  //    With a stored session the container's code and, at the app's first address, home's come
  //    with it, side by side instead of after the navigation.
  if (sesionGuardadaEnWeb()) {
    cargarNavegacion().catch(() => undefined)
    import('@/shell/TvContainer.vue').catch(() => undefined)
    if (['/', '/inicio'].includes(location.pathname)) import('@/home/TvPasHome.vue').catch(() => undefined)
  }
  const bridge = await initPlatform()
  escucharRed((conectado) => alcance.red(conectado))
  await store.load(bridge.storeBackend())
  MainConfig()
  const conSesion = LoginStorage.isValidUser()
  const app = createApp(TvQuorvo)
  prepararNavegacion(app, conSesion)
  // 2. Token refresh of a valid session; its answer arrives later.
  if (conSesion) {
    void import('@/core/session/LoginService').then(({ LoginService }) => LoginService.updateToken()).catch(() => undefined)
  }
  // 3. Start-up steps of the modules: the back key, the quotes'; the history hook comes with the
  //    navigation's code, before the first navigation. Nothing here waits for that code.
  installBackKey()
  if (conSesion) iniciar(PASOS_DE_ARRANQUE)
  // 4. The session initialiser.
  if (conSesion) QuorvoService.inicializar()
  // 5. The root screen, then 6. the first navigation (the router's installation makes it): with a
  //    session as soon as the navigation's code is there (the container waits for it), else once
  //    the login form has painted.
  app.mount('#quorvo')
  if (conSesion) primeraNavegacion().catch(() => undefined)
  else trasPintar(() => void primeraNavegacion().catch(() => undefined))
  registrarAppWeb()
}

void start()
