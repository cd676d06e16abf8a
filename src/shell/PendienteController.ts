// The stand-in of a screen still to come shows its state's title.
import { computed } from 'vue'
import { useRoute } from 'vue-router'
import { tituloDe } from './ContainerController'

export function usePendienteController() {
  const route = useRoute()
  return { titulo: computed(() => tituloDe(route)) }
}
