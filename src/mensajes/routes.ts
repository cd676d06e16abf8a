// The messages subsystem's states: the topics and the thread of one topic.
import type { RouteRecordRaw } from 'vue-router'
import { fixed, pantalla } from '@/shell/pantalla'
import { anticipo } from '@/shell/precarga'

/** The topics' refresh and a thread, asked for when the navigation starts. */
export const precargaTemas = anticipo(() => '', () => import('./MensajeListaStorage').then(({ MensajeListaStorage }) => MensajeListaStorage.actualizar()))
export const precargaHilo = anticipo(
  (route) => String(route.params.tema),
  (route) => import('./MensajeDetalleService').then(({ MensajeDetalleService }) => MensajeDetalleService.getDetalle(String(route.params.tema))),
)

export const mensajesRoutes: RouteRecordRaw[] = [
  { path: '/mensajes', name: 'mensajes', component: pantalla(() => import('./TvMensajeState.vue')), meta: { titulo: fixed('Mensajes'), ppal: true, precarga: precargaTemas } },
  {
    path: '/mensajes/:tema', name: 'mensajeDetalle', component: pantalla(() => import('./TvMensajeDetalle.vue')),
    props: true, meta: { titulo: fixed('Mensajes'), ppal: false, precarga: precargaHilo },
  },
]
