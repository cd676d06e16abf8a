// The quotes subsystem's states.
import type { RouteRecordRaw } from 'vue-router'
import { fixed, pantalla } from '@/shell/pantalla'
import { anticipa } from '@/shell/precarga'

/**
 * The screen and its list service are imported on demand; `anticipa` gets the service's import and
 * a callback that calls `leerCotizaciones.anticipar(0)`.
 */
export const cotizadorRoutes: RouteRecordRaw[] = [
  {
    path: '/cotizaciones', name: 'cotizaciones', component: pantalla(() => import('./TvCotizaLista.vue')),
    meta: { titulo: fixed('COTIZACIONES'), ppal: true, anticipa: anticipa(() => import('./CotizaListaService'), ({ leerCotizaciones }) => leerCotizaciones.anticipar(0)) },
  },
]
