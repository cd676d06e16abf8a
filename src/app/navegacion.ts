// The navigation of the app: the router over the subsystems' states, the history hook, and the
// code and calls loaded ahead of need. It loads apart from the login form's first load (see
// arranqueNavegacion.ts); the router's installation makes the first navigation.
import type { App } from 'vue'
import { createAppRouter } from '@/shell/router'
import { setRouter } from '@/shell/appRouter'
import { installHistory } from '@/shell/history'
import { precargarSesion } from '@/shell/precarga'
import { states } from './routes'

/**
 * The router with its hooks; with `conSesion` the container and the asked screen start loading.
 * The function returned puts the router into `app`, which makes the first navigation.
 */
export function instalarNavegacion(app: App, conSesion: boolean): () => void {
  const router = createAppRouter(states)
  setRouter(router)
  installHistory(router)
  if (conSesion) precargarSesion(router)
  return () => app.use(router)
}
