// The policies subsystem's states: a policy's record (from a client or on its own) and the lists by status.
import type { RouteLocationNormalizedLoaded, RouteRecordRaw } from 'vue-router'
import { fixed, fragment, pantalla, param } from '@/shell/pantalla'
import { anticipa } from '@/shell/precarga'

const TvPolizaState = pantalla(() => import('./TvPolizaState.vue'))
const TvEmisionState = pantalla(() => import('./TvEmisionState.vue'))

/**
 * For /poliza/500102/orden/2 this gives "Póliza 500102".
 */
const tituloPoliza = (route: RouteLocationNormalizedLoaded) => 'Póliza ' + param('poliza')(route)
/**
 * Reads the parameters by name, so a path using it must call them `poliza` and `orden`. String()
 * is needed because the router types a parameter as a text or a list.
 */
const anticipaPoliza = anticipa(() => import('./anticipo'), ({ anticiparPoliza }, route) => anticiparPoliza(String(route.params.poliza), String(route.params.orden)))

export const polizaClienteRoutes: RouteRecordRaw[] = [
  {
    path: '/clientes/:cliente/poliza/:poliza/orden/:orden', name: 'poliza', component: TvPolizaState,
    // The client stays in the address and isn't passed on, so the screen gets the same props from
    // both of its routes.
    props: (route) => ({ poliza: route.params.poliza, orden: route.params.orden, seleccionarTitulo: fragment(route) }),
    meta: { titulo: tituloPoliza, ppal: false, anticipa: anticipaPoliza },
  },
]

/**
 * The two lists share one screen, and the fixed `estado` tells them apart.
 */
export const polizasRoutes: RouteRecordRaw[] = [
  { path: '/emision', name: 'emision', component: TvEmisionState, props: { estado: 'PROBLEMAS' }, meta: { titulo: fixed('Pólizas con Problemas'), ppal: false } },
  { path: '/polizas/vencidas', name: 'polizasVencidas', component: TvEmisionState, props: { estado: 'VENCIDAS' }, meta: { titulo: fixed('Pólizas vencidas'), ppal: false } },
  {
    path: '/poliza/:poliza/orden/:orden', name: 'polizaDetalle', component: TvPolizaState,
    // The values go on as text, whole number or not; a key such as "5001x2" still opens the
    // screen, which shows the not-found message.
    props: (route) => ({ poliza: route.params.poliza, orden: route.params.orden, seleccionarTitulo: fragment(route) }),
    meta: { titulo: tituloPoliza, ppal: false, anticipa: anticipaPoliza },
  },
]
