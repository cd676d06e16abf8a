// What every subsystem's states are made of: the meta of a state, its title helpers and its screen.
import { defineComponent, h, inject, ref, shallowRef, type Component, type InjectionKey } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { pantallaMostrada } from '@/widgets/dialogos'
import type { Anticipo } from './precarga'

declare module 'vue-router' {
  interface RouteMeta {
    /** Header title of the state, from its parameters. */
    titulo: (route: RouteLocationNormalizedLoaded) => string
    /** Main state: reached from the menu or the home screen; resets the history. */
    ppal: boolean
    /** The screen's reads, started when the navigation to the state starts. */
    anticipa?: Anticipo
  }
}

export const fixed = (titulo: string) => () => titulo
export const param = (name: string) => (route: RouteLocationNormalizedLoaded) => String(route.params[name] ?? '')
/** The address fragment; the router hands it over already decoded. */
export const fragment = (route: RouteLocationNormalizedLoaded) => route.hash.replace(/^#/, '')

/**
 * A screen whose code loads when it is first shown rather than when its state is entered: the
 * first navigation happens behind the login screen too, which then loads nothing more. Code that
 * cannot be fetched (offline on the web) shows the empty-list widget's `sin-conexion` view; it is
 * asked for again when the screen is next shown (browsers that keep a failed import fail again).
 * A screen shown hands the focus to its heading.
 */
type Modulo = Component | { default: Component }

/**
 * The empty-list widget, given by the container: the start-up code (which holds this module) does
 * not carry the widget and its pictures.
 */
export const LISTA_VACIA: InjectionKey<Component> = Symbol('TvListaVacia')
type Cargador = () => Promise<Modulo>
const cargadores = new WeakMap<object, () => Promise<Component>>()

const componenteDe = (modulo: Modulo): Component =>
  typeof modulo === 'object' && 'default' in modulo ? modulo.default : modulo

export function pantalla(loader: Cargador): Component {
  let cargada: Component | undefined
  let enCurso: Promise<Component> | undefined
  // One request at a time; a failed one is asked for again next time.
  const cargar = () =>
    (enCurso ??= loader().then(
      (modulo) => (cargada = componenteDe(modulo)),
      (error: unknown) => {
        enCurso = undefined
        throw error
      },
    ))

  const wrapper = defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const listaVacia = inject(LISTA_VACIA, undefined)
      const screen = shallowRef<Component | undefined>(cargada)
      const fallo = ref(false)
      const mostrar = (component: Component) => { screen.value = component }
      if (!cargada) void cargar().then(mostrar, () => { fallo.value = true })
      return () => {
        if (screen.value) return h(screen.value, { ...attrs, onVnodeMounted: pantallaMostrada })
        if (fallo.value && listaVacia) return h(listaVacia, { clase: 'sin-conexion', onVnodeMounted: pantallaMostrada })
        return null
      }
    },
  })
  cargadores.set(wrapper, cargar)
  return wrapper
}

/** Starts loading the code of a state's screen ahead of its first showing. */
export function precargarPantalla(component: unknown): Promise<void> {
  const cargar = typeof component === 'object' && component !== null ? cargadores.get(component) : undefined
  return Promise.resolve(cargar?.()).then(() => undefined, () => undefined)
}
