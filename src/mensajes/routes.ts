// The messages subsystem's states: the topics and the thread of one topic.
import type { RouteRecordRaw } from 'vue-router'
import { fixed, pantalla } from '@/shell/pantalla'

export const mensajesRoutes: RouteRecordRaw[] = [
  { path: '/mensajes', name: 'mensajes', component: pantalla(() => import('./TvMensajeState.vue')), meta: { titulo: fixed('Mensajes'), ppal: true } },
  {
    path: '/mensajes/:tema', name: 'mensajeDetalle', component: pantalla(() => import('./TvMensajeDetalle.vue')),
    props: true, meta: { titulo: fixed('Mensajes'), ppal: false },
  },
]
