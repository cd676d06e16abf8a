// The shell's own states.
import type { RouteRecordRaw } from 'vue-router'
import { fixed, pantalla } from './pantalla'

/**
 * The title goes through `fixed` because `meta.titulo` is called with the route, never read as
 * text.
 */
export const shellRoutes: RouteRecordRaw[] = [
  { path: '/terminos', name: 'terminos', component: pantalla(() => import('./TvTerminosCondiciones.vue')), meta: { titulo: fixed('Terminos y Condiciones'), ppal: true } },
]
