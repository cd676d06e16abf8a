// Work started when a session begins; nothing here waits for it.
import { iniciar, PASOS_DE_SESION, PASOS_DEL_INICIO } from './modulos'

export const QuorvoService = {
  /** Car and motorcycle quote defaults, alert counters, topics and the branch catalogue, each module with its own chunk, in that order. */
  inicializar(): void {
    iniciar(PASOS_DE_SESION)
  },

  /**
   * The same at a start-up with a stored session: what the home screen shows at once, the rest
   * (in the same order) when `despues` runs it, once the first screen has painted.
   */
  inicializarAlArrancar(despues: (resto: () => void) => void): void {
    iniciar(PASOS_DEL_INICIO)
    despues(() => iniciar(PASOS_DE_SESION.filter((paso) => !PASOS_DEL_INICIO.includes(paso))))
  },
}
