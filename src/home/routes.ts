// The home subsystem's states: the home screen, the producer's profile and the claim payments.
import type { RouteRecordRaw } from 'vue-router'
import { LoginStorage } from '@/core/session/LoginStorage'
import { fixed, pantalla, pendiente } from '@/shell/pantalla'

export const inicioRoutes: RouteRecordRaw[] = [
  { path: '/inicio', name: 'inicio', component: pantalla(() => import('./TvPasHome.vue')), meta: { titulo: fixed('Inicio'), ppal: true } },
]

export const perfilRoutes: RouteRecordRaw[] = [
  {
    path: '/perfil', name: 'perfil', component: pendiente,
    props: () => ({ user: LoginStorage.getUsername() ?? '' }),
    meta: { titulo: fixed('MI PERFIL'), ppal: true },
  },
]

export const siniestrosRoutes: RouteRecordRaw[] = [
  { path: '/alertas/siniestros', name: 'alertasSiniestros', component: pantalla(() => import('./TvSiniestrosPagoLista.vue')), meta: { titulo: fixed('Pago de siniestros'), ppal: true } },
]
