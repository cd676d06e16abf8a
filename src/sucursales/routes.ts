// The branch directory's states: provinces, localities of a province, and one branch.
import type { RouteRecordRaw } from 'vue-router'
import { fixed, pantalla, param } from '@/shell/pantalla'

/**
 * The list controllers push these names with these params, and `props: true` hands `provincia` and
 * `ciudad` to the screens as props, so a rename must reach all three places. The branch screen
 * alone takes its title from a param, the locality.
 */
export const sucursalesRoutes: RouteRecordRaw[] = [
  { path: '/sucursales', name: 'sucursalesProvincia', component: pantalla(() => import('./TvSucursalesProvincia.vue')), meta: { titulo: fixed('Provincia'), ppal: true } },
  {
    path: '/sucursales/:provincia', name: 'sucursalesLocalidad', component: pantalla(() => import('./TvSucursalesLocalidad.vue')),
    props: true, meta: { titulo: fixed('Localidad'), ppal: false },
  },
  {
    path: '/sucursales/:provincia/:ciudad', name: 'sucursalesDatos', component: pantalla(() => import('./TvSucursalesDatos.vue')),
    props: true, meta: { titulo: param('ciudad'), ppal: false },
  },
]
