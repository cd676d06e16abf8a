// The one table of navigation states, joined from the subsystems' own.
import type { RouteRecordRaw } from 'vue-router'
import { inicioRoutes, perfilRoutes, siniestrosRoutes } from '@/home/routes'
import { cotizadorRoutes } from '@/cotizador/routes'
import { clientesRoutes } from '@/clientes/routes'
import { polizaClienteRoutes, polizasRoutes } from '@/polizas/routes'
import { mensajesRoutes } from '@/mensajes/routes'
import { sucursalesRoutes } from '@/sucursales/routes'
import { shellRoutes } from '@/shell/routes'

/**
 * `instalarNavegacion` builds the router from this list. A new screen goes into its subsystem's
 * own list; a new subsystem must also be spread in here, or the router does not know its states.
 */
export const states: RouteRecordRaw[] = [
  ...inicioRoutes,
  ...cotizadorRoutes,
  ...clientesRoutes,
  ...perfilRoutes,
  ...polizaClienteRoutes,
  ...polizasRoutes,
  ...mensajesRoutes,
  ...siniestrosRoutes,
  ...sucursalesRoutes,
  ...shellRoutes,
]
