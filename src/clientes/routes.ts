// The clients subsystem's states: the search and a client's record, whose read starts with the navigation.
import type { RouteRecordRaw } from 'vue-router'
import { fixed, fragment, pantalla } from '@/shell/pantalla'
import { anticipa } from '@/shell/precarga'

export const clientesRoutes: RouteRecordRaw[] = [
  { path: '/clientes', name: 'clientes', component: pantalla(() => import('./TvCliente.vue')), meta: { titulo: fixed('Cliente'), ppal: true } },
  {
    path: '/clientes/:id', name: 'miCliente', component: pantalla(() => import('./TvClienteState.vue')),
    props: (route) => ({ id: route.params.id, seleccionarTitulo: fragment(route) }),
    meta: {
      titulo: fixed('Cliente'),
      ppal: false,
      anticipa: anticipa(() => import('./ClienteDatosService'), ({ leerCliente }, route) => leerCliente.anticipar(String(route.params.id))),
    },
  },
]
