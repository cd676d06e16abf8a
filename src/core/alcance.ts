// Whether the service can be reached: the phone's network, as the bridge tells it, and whether the
// last call got an answer at all (a dropped connection or a time-out got none). Reads that show
// kept data follow it, and ask again once when it comes back.
import { computed, shallowReactive } from 'vue'

const estado = shallowReactive({ red: true, servicio: true })
const alVolver = new Set<() => void>()

/** No network, or the service did not answer the last call. */
export const sinConexion = computed(() => !estado.red || !estado.servicio)

function cambiar(cambio: Partial<typeof estado>): void {
  const antes = sinConexion.value
  Object.assign(estado, cambio)
  if (antes && !sinConexion.value) [...alVolver].forEach((listener) => listener())
}

export const alcance = {
  /** The network, as the phone bridge reports it; its return is also the service's next chance. */
  red(conectado: boolean): void {
    cambiar(conectado ? { red: true, servicio: true } : { red: false })
  },
  /** A call got an answer (whatever its status), or got none. */
  servicio(respondio: boolean): void {
    cambiar({ servicio: respondio })
  },
  /** Calls `listener` each time the connection comes back; returns the unsubscribe function. */
  alVolver(listener: () => void): () => void {
    alVolver.add(listener)
    return () => alVolver.delete(listener)
  },
}
