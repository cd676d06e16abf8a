// The messages subsystem's states: the topics and the thread of one topic.
import type { RouteRecordRaw } from 'vue-router'
import { fixed, pantalla } from '@/shell/pantalla'
import { anticipa } from '@/shell/precarga'

/**
 * Notifications open a thread by the name `mensajeDetalle` with a `tema` parameter, so renaming
 * either breaks them. `props: true` hands `tema` to the screen as a prop, and `String` is needed
 * because the router types a parameter as text or a list.
 */
export const mensajesRoutes: RouteRecordRaw[] = [
  {
    path: '/mensajes', name: 'mensajes', component: pantalla(() => import('./TvMensajeState.vue')),
    meta: { titulo: fixed('Mensajes'), ppal: true, anticipa: anticipa(() => import('./MensajeListaService'), ({ leerTemas }) => leerTemas.anticipar()) },
  },
  {
    path: '/mensajes/:tema', name: 'mensajeDetalle', component: pantalla(() => import('./TvMensajeDetalle.vue')),
    props: true,
    meta: { titulo: fixed('Mensajes'), ppal: false, anticipa: anticipa(() => import('./MensajeDetalleService'), ({ leerHilo }, route) => leerHilo.anticipar(String(route.params.tema))) },
  },
]
