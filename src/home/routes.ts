// The home subsystem's states: the home screen, the producer's profile and the claim payments.
import type { RouteRecordRaw } from 'vue-router'
import { LoginStorage } from '@/core/session/LoginStorage'
import { fixed, pantalla } from '@/shell/pantalla'
import { anticipo } from '@/shell/precarga'

/** The counters' refresh (when one is due) and the first page of claim payments, asked for when the navigation starts. */
export const precargaContadores = anticipo(() => '', () => import('./PasAlertasStorage').then(({ PasAlertasStorage }) => {
  if (PasAlertasStorage.getAlertasGuardadas()) PasAlertasStorage.getAlertas()
}))
export const precargaPagos = anticipo(() => '', () => import('./SiniestrosPagoListaService').then(({ SiniestrosPagoListaService }) => SiniestrosPagoListaService.getPagosDesde(0)))

export const inicioRoutes: RouteRecordRaw[] = [
  { path: '/inicio', name: 'inicio', component: pantalla(() => import('./TvPasHome.vue')), meta: { titulo: fixed('Inicio'), ppal: true, precarga: precargaContadores } },
]

export const perfilRoutes: RouteRecordRaw[] = [
  {
    path: '/perfil', name: 'perfil', component: pantalla(() => import('./TvPasPerfil.vue')),
    props: () => ({ user: LoginStorage.getUsername() ?? '' }),
    meta: { titulo: fixed('MI PERFIL'), ppal: true },
  },
]

export const siniestrosRoutes: RouteRecordRaw[] = [
  { path: '/alertas/siniestros', name: 'alertasSiniestros', component: pantalla(() => import('./TvSiniestrosPagoLista.vue')), meta: { titulo: fixed('Pago de siniestros'), ppal: true, precarga: precargaPagos } },
]
