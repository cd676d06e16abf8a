// When the navigation's code loads. With a stored session it is fetched as the start-up begins,
// beside the phone and the store, and installed before the root screen mounts. Without one the
// login form paints first; the navigation follows, and the first navigation with it, while the
// producer types. The container waits for it, so a login faster than that code loses nothing.
import type { App } from 'vue'

let modulo: Promise<typeof import('./navegacion')> | undefined
let destino: { app: App; conSesion: boolean } | undefined
let instalada: Promise<() => void> | undefined
let navegada: Promise<void> | undefined

/** Starts fetching the navigation's code (once; again after a failed fetch). */
export function cargarNavegacion(): Promise<typeof import('./navegacion')> {
  modulo ??= import('./navegacion').catch((error: unknown) => {
    modulo = undefined
    throw error
  })
  return modulo
}

/** The app that the navigation goes into, and whether the start-up found a valid session. */
export function prepararNavegacion(app: App, conSesion: boolean): void {
  destino = { app, conSesion }
}

/** Makes the router and its hooks, once; resolves with what makes the first navigation. */
export function navegacion(): Promise<() => void> {
  const { app, conSesion } = destino ?? {}
  if (!app) return Promise.reject(new Error('The navigation has no app to go into yet.'))
  instalada ??= cargarNavegacion().then(
    (modulo) => modulo.instalarNavegacion(app, conSesion === true),
    (error: unknown) => {
      instalada = undefined
      throw error
    },
  )
  return instalada
}

/** The router in the app and its first navigation made, once; the container needs it. */
export function primeraNavegacion(): Promise<void> {
  navegada ??= navegacion().then(
    (navegar) => navegar(),
    (error: unknown) => {
      navegada = undefined
      throw error
    },
  )
  return navegada
}

/**
 * Runs `tarea` once the browser has reported the page's first paint of content (its largest
 * contentful paint, else its first contentful paint): a frame's callbacks come before the frame is
 * on screen. Where no paint is reported (a hidden page), after a while.
 */
export function trasPintar(tarea: () => void, reservaMs = 3000): void {
  let hecha = false
  const una = () => {
    if (hecha) return
    hecha = true
    observador?.disconnect()
    clearTimeout(reserva)
    setTimeout(tarea, 0)
  }
  const reserva = setTimeout(una, reservaMs)
  const tipos = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes ?? [] : []
  const tipo = ['largest-contentful-paint', 'paint'].find((nombre) => tipos.includes(nombre))
  const observador = tipo ? new PerformanceObserver(una) : undefined
  if (tipo) observador?.observe({ type: tipo, buffered: true })
  else requestAnimationFrame(() => requestAnimationFrame(una))
}

/**
 * Whether the web store holds a session record, valid or not: a hint only, to fetch the
 * navigation's code early; the validity test decides the rest.
 */
export function sesionGuardadaEnWeb(): boolean {
  try {
    return localStorage.getItem('login') !== null
  } catch {
    return false
  }
}
