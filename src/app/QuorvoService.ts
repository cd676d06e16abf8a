// Work started when a session begins; nothing here waits for it.
import { iniciar, PASOS_DE_SESION } from './modulos'

export const QuorvoService = {
  /** Car and motorcycle quote defaults, alert counters, topics and the branch catalogue, each module with its own chunk, in that order. */
  inicializar(): void {
    iniciar(PASOS_DE_SESION)
  },
}
