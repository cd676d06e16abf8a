// The producer's message topics.
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'

export const MensajeListaService = {
  /** GET .../mensajes: the answer body ({ datos: [...] }), or the error body (undefined without an answer). */
  getMensajes(): Promise<unknown> {
    return call<unknown>('GET', apiUrl(Config.url_mensajes))
  },
}
