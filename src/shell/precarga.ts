// Work done ahead of need, so that a screen waits for as little as possible:
// - a state's reads start when the navigation to it starts (`anticipa`), and its screen takes
//   them instead of asking again;
// - code: the container and the asked screen at once with a stored session; the container and home
//   while the login form shows; every main screen and the states one level below each (a topic
//   below the topics) once a session has begun and the phone is idle, and the states below the one
//   shown. On the phone the code is in the app: nothing is fetched.
import type { RouteLocationNormalized, RouteRecordNormalized, Router } from 'vue-router'
import { LoginStorage } from '@/core/session/LoginStorage'
import { descartarAnticipadas } from '@/core/lecturas'
import { store } from '@/core/store'
import { bridge } from '@/platform'
import { precargarPantalla } from './pantalla'

/** What a state's meta holds to start its screen's reads (see `anticipa`). */
export type Anticipo = (route: RouteLocationNormalized) => void

/**
 * The reads a state starts when the navigation to it starts, in `modulo` (its reads, loaded when
 * first needed); its screen then takes them instead of asking again (`Lectura.anticipar`).
 */
export function anticipa<M>(modulo: () => Promise<M>, iniciar: (lecturas: M, route: RouteLocationNormalized) => void): Anticipo {
  return (route) => {
    if (!LoginStorage.isValidUser()) return
    modulo().then((lecturas) => iniciar(lecturas, route), () => undefined)
  }
}

// The bridge is chosen after the router is made: asked each time.
const enTelefono = () => bridge.kind === 'native'

/** Runs `tarea` once the page has loaded and is idle (soon, where the browser cannot tell); never on the phone. */
function enReposo(tarea: () => void): void {
  if (enTelefono()) return
  const enEspera = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(tarea, { timeout: 3000 }) : setTimeout(tarea, 200))
  if (document.readyState === 'complete') enEspera()
  else window.addEventListener('load', enEspera, { once: true })
}

const cargarContenedor = () => import('./TvContainer.vue').catch(() => undefined)

function pantallaDe(record: RouteRecordNormalized): unknown {
  return record.components?.default
}

/** Loads the code of states' screens, each asked for once. */
function precargador() {
  const pedidas = new Set<unknown>()
  return (records: RouteRecordNormalized[]) => {
    for (const record of records) {
      const screen = pantallaDe(record)
      if (pedidas.has(screen)) continue
      pedidas.add(screen)
      void precargarPantalla(screen)
    }
  }
}

/** The states reached from `path` one level down (a topic from the topics, a locality from a province). */
function debajoDe(router: Router, path: string): RouteRecordNormalized[] {
  const base = path.replace(/\/$/, '')
  return router.getRoutes().filter((record) => record.path.startsWith(base + '/') && record.path.slice(base.length + 1).split('/').length === 1)
}

/**
 * Starts the navigation's calls and the code loading of the app's router. Every navigation drops
 * the calls of the one before that no screen took.
 */
export function instalarPrecargas(router: Router): void {
  router.beforeResolve((to, from) => {
    // Another fragment alone (a record's tab) is the same screen: its reads are under way.
    if (to.path === from.path && to.name === from.name) return
    descartarAnticipadas()
    to.meta.anticipa?.(to)
  })

  const precargar = precargador()
  const principales = () => {
    const ppal = router.getRoutes().filter((record) => record.meta.ppal)
    return [...ppal, ...ppal.flatMap((record) => debajoDe(router, record.path))]
  }
  router.afterEach((to) => {
    if (enTelefono()) return
    if (!LoginStorage.isValidUser()) {
      // Behind the login form: what the first screen after it needs.
      enReposo(() => {
        void cargarContenedor()
        precargar(to.matched)
      })
      return
    }
    // The screen shown first, then the others: they never compete with it.
    const actual = to.matched.at(-1)
    void Promise.all([cargarContenedor(), precargarPantalla(actual && pantallaDe(actual))]).then(() =>
      enReposo(() => precargar([...principales(), ...debajoDe(router, actual?.path ?? to.path)])))
  })
  // A login begins a session without a navigation.
  store.subscribe('login', () => {
    if (LoginStorage.isValidUser()) enReposo(() => precargar(principales()))
  })
}

/**
 * With a valid session at start-up the container and the asked screen load at once, side by side,
 * instead of one after the other once the root screen shows them.
 */
export function precargarSesion(router: Router): void {
  void cargarContenedor()
  const { matched } = router.resolve(location.pathname + location.search + location.hash)
  void precargarPantalla(matched.at(-1)?.components?.default)
}
