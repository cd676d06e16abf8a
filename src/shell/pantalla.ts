// What every subsystem's states are made of: the meta of a state, its title helpers and its screen.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { Precarga } from './precarga'

declare module 'vue-router' {
  interface RouteMeta {
    /** Header title of the state, from its parameters. */
    titulo: (route: RouteLocationNormalizedLoaded) => string
    /** Main state: reached from the menu or the home screen; resets the history. */
    ppal: boolean
    /** The screen's service call, started when the navigation to the state starts. */
    precarga?: Precarga
  }
}

export const fixed = (titulo: string) => () => titulo
export const param = (name: string) => (route: RouteLocationNormalizedLoaded) => String(route.params[name] ?? '')
/** The address fragment; the router hands it over already decoded. */
export const fragment = (route: RouteLocationNormalizedLoaded) => route.hash.replace(/^#/, '')

/**
 * A screen whose code loads when it is first shown rather than when its state is entered: the
 * first navigation happens behind the login screen too, which then loads nothing more.
 */
type Cargador = () => Promise<Component | { default: Component }>
const cargadores = new WeakMap<object, Cargador>()

export function pantalla(loader: Cargador): Component {
  const Screen = defineAsyncComponent(loader)
  const wrapper = defineComponent({ inheritAttrs: false, setup: (_props, { attrs }) => () => h(Screen, attrs) })
  cargadores.set(wrapper, loader)
  return wrapper
}

/** Starts loading the code of a state's screen ahead of its first showing. */
export function precargarPantalla(component: unknown): void {
  const loader = typeof component === 'object' && component !== null ? cargadores.get(component) : undefined
  void loader?.().catch(() => undefined)
}

/** The screen of the states whose subsystem is still to come. */
export const pendiente = pantalla(() => import('./TvPendiente.vue'))
