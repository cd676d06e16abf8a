// Start-up, in its fixed order.
import { createApp } from 'vue'
import '@/assets/tokens.css'
import '@/assets/base.css'
import { createAppRouter } from '@/shell/router'
import { states } from '@/app/routes'
import { installHistory } from '@/shell/history'
import { installBackKey } from '@/shell/backKey'
import { precargarSesion } from '@/shell/precarga'
import { initPlatform } from '@/platform'
import { store } from '@/core/store'
import { MainConfig } from '@/core/MainConfig'
import { setRouter } from '@/shell/appRouter'
import { LoginStorage } from '@/core/session/LoginStorage'
import { QuorvoService } from '@/app/QuorvoService'
import TvQuorvo from '@/app/TvQuorvo.vue'
import { registrarAppWeb } from '@/app/pwa'
import { iniciar, PASOS_DE_ARRANQUE } from '@/app/modulos'

async function start(): Promise<void> {
  // 1. Configuration: navigation states, then the phone, the store and MainConfig.
  const router = createAppRouter(states)
  setRouter(router)
  const bridge = await initPlatform()
  await store.load(bridge.storeBackend())
  MainConfig()
  // 2. Token refresh of a valid session; its answer arrives later.
  if (LoginStorage.isValidUser()) {
    void import('@/core/session/LoginService').then(({ LoginService }) => LoginService.updateToken()).catch(() => undefined)
  }
  // 3. Start-up steps of the modules.
  installHistory(router)
  installBackKey()
  if (LoginStorage.isValidUser()) iniciar(PASOS_DE_ARRANQUE)
  // 4. The session initialiser.
  if (LoginStorage.isValidUser()) {
    precargarSesion(router)
    QuorvoService.inicializar()
  }
  // 5. The root screen, then 6. the first navigation.
  const app = createApp(TvQuorvo)
  app.use(router)
  app.mount('#quorvo')
  registrarAppWeb()
}

void start()
