// Keeps the history after every completed navigation, a change of the fragment alone included.
import { START_LOCATION, type RouteLocationNormalized, type Router } from 'vue-router'
import { HistorialService, type HistorialEntry } from './HistorialService'

/** A state as the history rules see it. */
export interface Visita extends HistorialEntry {
  ppal: boolean
}

const INICIO: HistorialEntry = { name: 'inicio', params: {}, hash: '' }

/** Applies the history rules to a navigation from `from` (absent on the first one) to `to`. */
export function registrarVisita(from: Visita | undefined, to: Visita): void {
  if (from && to.ppal) HistorialService.clean()
  if (!from || to.ppal) {
    HistorialService.pushState({ ...INICIO })
    return
  }
  const top = HistorialService.top()
  if (from.name === to.name || !top) return
  if (top.name === to.name) HistorialService.popState()
  else HistorialService.pushState({ name: from.name, params: { ...from.params }, hash: from.hash })
}

function visita(route: RouteLocationNormalized): Visita {
  return { name: String(route.name ?? ''), params: { ...route.params }, hash: route.hash, ppal: route.meta.ppal === true }
}

/** Installs the history hook; returns the function that removes it. */
export function installHistory(router: Router): () => void {
  return router.afterEach((to, from, failure) => {
    if (failure) return
    registrarVisita(from === START_LOCATION ? undefined : visita(from), visita(to))
  })
}
