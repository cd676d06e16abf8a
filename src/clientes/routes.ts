// The clients subsystem's states: the search and a client's record.
import type { RouteRecordRaw } from 'vue-router'
import { fixed, fragment, pantalla } from '@/shell/pantalla'

export const clientesRoutes: RouteRecordRaw[] = [
  { path: '/clientes', name: 'clientes', component: pantalla(() => import('./TvCliente.vue')), meta: { titulo: fixed('Cliente'), ppal: true } },
  {
    path: '/clientes/:id', name: 'miCliente', component: pantalla(() => import('./TvClienteState.vue')),
    props: (route) => ({ id: route.params.id, seleccionarTitulo: fragment(route) }),
    meta: { titulo: fixed('Cliente'), ppal: false },
  },
]
