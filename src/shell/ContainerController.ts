// The container's header follows the current state's title.
import { computed } from 'vue'
import { useRoute, type RouteLocationNormalizedLoaded } from 'vue-router'

const TITULO_INICIO = 'Inicio'

/** The header title of a state, from its parameters. */
export function tituloDe(route: RouteLocationNormalizedLoaded): string {
  return route.meta.titulo?.(route) ?? ''
}

export function useContainerController() {
  // The route changes only when a navigation completes.
  const route = useRoute()
  const titulo = computed(() => tituloDe(route))
  // The home screen shows a main header of its own, without title.
  const mostrarHeader = computed(() => titulo.value !== TITULO_INICIO)
  return { titulo, mostrarHeader }
}
