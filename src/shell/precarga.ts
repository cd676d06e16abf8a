// With a valid session at start-up the container and the asked screen load at once, side by side,
// instead of one after the other once the root screen shows them.
import type { Router } from 'vue-router'
import { precargarPantalla } from './pantalla'

export function precargarSesion(router: Router): void {
  void import('./TvContainer.vue').catch(() => undefined)
  const { matched } = router.resolve(location.pathname + location.search + location.hash)
  precargarPantalla(matched.at(-1)?.components?.default)
}
