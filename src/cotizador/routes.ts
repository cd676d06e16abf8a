// The quotes subsystem's states.
import type { RouteRecordRaw } from 'vue-router'
import { fixed, pendiente } from '@/shell/pantalla'

export const cotizadorRoutes: RouteRecordRaw[] = [
  { path: '/cotizaciones', name: 'cotizaciones', component: pendiente, meta: { titulo: fixed('COTIZACIONES'), ppal: true } },
]
