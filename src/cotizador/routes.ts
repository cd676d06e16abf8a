// The quotes subsystem's states.
import type { RouteRecordRaw } from 'vue-router'
import { fixed, pantalla } from '@/shell/pantalla'

export const cotizadorRoutes: RouteRecordRaw[] = [
  { path: '/cotizaciones', name: 'cotizaciones', component: pantalla(() => import('./TvCotizaLista.vue')), meta: { titulo: fixed('COTIZACIONES'), ppal: true } },
]
