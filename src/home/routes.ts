// The home subsystem's states: the home screen, the producer's profile and the claim payments.
import type { RouteRecordRaw } from 'vue-router'
import { LoginStorage } from '@/core/session/LoginStorage'
import { fixed, pantalla } from '@/shell/pantalla'
import { anticipa } from '@/shell/precarga'

/** The counters' refresh, when one is due. */
const contadores = anticipa(() => import('./PasAlertasStorage'), ({ PasAlertasStorage }) => {
  // Nothing is asked for unless alerts were saved on the phone before; the storage module itself
  // is imported only when this anticipation runs.
  if (PasAlertasStorage.getAlertasGuardadas()) PasAlertasStorage.getAlertas()
})

export const inicioRoutes: RouteRecordRaw[] = [
  { path: '/inicio', name: 'inicio', component: pantalla(() => import('./TvPasHome.vue')), meta: { titulo: fixed('Inicio'), ppal: true, anticipa: contadores } },
]

export const perfilRoutes: RouteRecordRaw[] = [
  {
    path: '/perfil', name: 'perfil', component: pantalla(() => import('./TvPasPerfil.vue')),
    // A function, so the name is read from the stored login when the route is resolved and not
    // once when this module loads; a missing name becomes a text, which keeps null out of the
    // screen's prop.
    props: () => ({ user: LoginStorage.getUsername() ?? '' }),
    meta: { titulo: fixed('MI PERFIL'), ppal: true },
  },
]

/**
 * Anticipates the payments' reading with argument 0.
 */
export const siniestrosRoutes: RouteRecordRaw[] = [
  { path: '/alertas/siniestros', name: 'alertasSiniestros', component: pantalla(() => import('./TvSiniestrosPagoLista.vue')), meta: { titulo: fixed('Pago de siniestros'), ppal: true, anticipa: anticipa(() => import('./SiniestrosPagoListaService'), ({ leerPagos }) => leerPagos.anticipar(0)) } },
]
