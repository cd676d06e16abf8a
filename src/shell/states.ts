// The navigation states: name, address pattern, screen, header title and main-state flag.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import type { RouteLocationNormalizedLoaded, RouteRecordRaw } from 'vue-router'
import { LoginStorage } from '@/core/session/LoginStorage'

/**
 * Merges these fields into vue-router's own `RouteMeta`, so `route.meta.titulo(route)` type-checks
 * wherever a route is used. Neither is optional: a state whose `meta` lacks one does not compile.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** Header title of the state, from its parameters. */
    titulo: (route: RouteLocationNormalizedLoaded) => string
    /** Main state: reached from the menu or the home screen; resets the history. */
    ppal: boolean
  }
}

/**
 * Ignores the route, so fixed titles and titles built from parameters are called in the same way.
 */
const fixed = (titulo: string) => () => titulo
/**
 * `param('ciudad')` on '/sucursales/Mendoza/San%20Rafael' gives 'San Rafael'; a parameter the
 * route lacks gives ''.
 */
const param = (name: string) => (route: RouteLocationNormalizedLoaded) => String(route.params[name] ?? '')
// The router hands the fragment over already decoded.
const fragment = (route: RouteLocationNormalizedLoaded) => route.hash.replace(/^#/, '')

/**
 * A screen whose code loads when it is first shown rather than when its state is entered: the
 * first navigation happens behind the login screen too, which then loads nothing more.
 */
type Cargador = () => Promise<Component | { default: Component }>
/**
 * Remembers the loader behind each wrapper, which cannot be read back from the component itself.
 * The keys are weak, so an entry does not keep an unused wrapper alive.
 */
const cargadores = new WeakMap<object, Cargador>()

/**
 * Returns an ordinary component object, not the loader function: vue-router would call a function
 * on entering the state and wait for it. The import therefore starts only when the wrapper first
 * renders, or earlier through `precargarPantalla`.
 */
function pantalla(loader: Cargador): Component {
  const Screen = defineAsyncComponent(loader)
  // The wrapper declares no props, so whatever the route supplies arrives in `attrs` and is passed
  // on by hand. `inheritAttrs: false` stops Vue from applying the same attributes to the root a
  // second time. They are read inside the render function, so a changed parameter reaches the
  // screen.
  const wrapper = defineComponent({ inheritAttrs: false, setup: (_props, { attrs }) => () => h(Screen, attrs) })
  cargadores.set(wrapper, loader)
  return wrapper
}

/** Starts loading the code of a state's screen ahead of its first showing. */
export function precargarPantalla(component: unknown): void {
  // A redirect record has no component, and a component not made by `pantalla` has no entry; both
  // end with no loader and nothing happens.
  const loader = typeof component === 'object' && component !== null ? cargadores.get(component) : undefined
  // A failed preload is swallowed, which avoids an unhandled rejection. The async component calls
  // the loader itself when it is first shown, so a failure then surfaces there.
  void loader?.().catch(() => undefined)
}

/**
 * One wrapper shared by several states, so preloading any of them loads the code for all of them.
 */
const pendiente = pantalla(() => import('./TvPendiente.vue'))

/**
 * vue-router ranks paths by how specific they are, so the catch-all does not win over a state that
 * matches. Names must stay unique, because adding a route under a name already in use replaces the
 * earlier one.
 */
export const states: RouteRecordRaw[] = [
  { path: '/inicio', name: 'inicio', component: pantalla(() => import('@/home/TvPasHome.vue')), meta: { titulo: fixed('Inicio'), ppal: true } },
  { path: '/cotizaciones', name: 'cotizaciones', component: pendiente, meta: { titulo: fixed('COTIZACIONES'), ppal: true } },
  { path: '/clientes', name: 'clientes', component: pendiente, meta: { titulo: fixed('Cliente'), ppal: true } },
  {
    path: '/clientes/:id', name: 'miCliente', component: pendiente,
    props: (route) => ({ id: route.params.id, seleccionarTitulo: fragment(route) }),
    meta: { titulo: fixed('Cliente'), ppal: false },
  },
  {
    path: '/perfil', name: 'perfil', component: pendiente,
    // A function rather than a fixed object, so the name is read from the current session and not
    // when this list is built.
    props: () => ({ user: LoginStorage.getUsername() ?? '' }),
    meta: { titulo: fixed('MI PERFIL'), ppal: true },
  },
  {
    path: '/clientes/:cliente/poliza/:poliza/orden/:orden', name: 'poliza', component: pendiente,
    // `cliente` is part of the address but is not passed on; the screen gets the same three inputs
    // as in `polizaDetalle`.
    props: (route) => ({ poliza: route.params.poliza, orden: route.params.orden, seleccionarTitulo: fragment(route) }),
    meta: { titulo: (route) => 'Póliza ' + param('poliza')(route), ppal: false },
  },
  { path: '/emision', name: 'emision', component: pendiente, props: { estado: 'PROBLEMAS' }, meta: { titulo: fixed('Pólizas con Problemas'), ppal: false } },
  { path: '/polizas/vencidas', name: 'polizasVencidas', component: pendiente, props: { estado: 'VENCIDAS' }, meta: { titulo: fixed('Pólizas vencidas'), ppal: false } },
  {
    path: '/poliza/:poliza/orden/:orden', name: 'polizaDetalle', component: pendiente,
    props: (route) => ({ poliza: route.params.poliza, orden: route.params.orden, seleccionarTitulo: fragment(route) }),
    meta: { titulo: (route) => 'Póliza ' + param('poliza')(route), ppal: false },
  },
  { path: '/mensajes', name: 'mensajes', component: pantalla(() => import('@/mensajes/TvMensajeState.vue')), meta: { titulo: fixed('Mensajes'), ppal: true } },
  {
    path: '/mensajes/:tema', name: 'mensajeDetalle', component: pantalla(() => import('@/mensajes/TvMensajeDetalle.vue')),
    props: true, meta: { titulo: fixed('Mensajes'), ppal: false },
  },
  { path: '/alertas/siniestros', name: 'alertasSiniestros', component: pantalla(() => import('@/home/TvSiniestrosPagoLista.vue')), meta: { titulo: fixed('Pago de siniestros'), ppal: true } },
  { path: '/sucursales', name: 'sucursalesProvincia', component: pantalla(() => import('@/sucursales/TvSucursalesProvincia.vue')), meta: { titulo: fixed('Provincia'), ppal: true } },
  {
    path: '/sucursales/:provincia', name: 'sucursalesLocalidad', component: pantalla(() => import('@/sucursales/TvSucursalesLocalidad.vue')),
    props: true, meta: { titulo: fixed('Localidad'), ppal: false },
  },
  {
    path: '/sucursales/:provincia/:ciudad', name: 'sucursalesDatos', component: pantalla(() => import('@/sucursales/TvSucursalesDatos.vue')),
    props: true, meta: { titulo: param('ciudad'), ppal: false },
  },
  { path: '/terminos', name: 'terminos', component: pantalla(() => import('./TvTerminosCondiciones.vue')), meta: { titulo: fixed('Terminos y Condiciones'), ppal: true } },
  { path: '/:rest(.*)*', redirect: '/inicio' },
]
