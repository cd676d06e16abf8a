// The messages of one topic and the producer's replies.
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import type { Tema } from './MensajeListaStorage'

export const MensajeDetalleService = {
  /** GET .../mensajes/{tema}: the thread, or the error body (undefined without an answer). */
  getDetalle(tema: Tema): Promise<unknown> {
    return call<unknown>('GET', apiUrl(Config.url_mensajes, [tema]))
  },

  /** POST .../mensajes/{tema} with { mensaje }. */
  responder(tema: Tema, mensaje: string): Promise<unknown> {
    return call<unknown>('POST', apiUrl(Config.url_mensajes, [tema]), {
      headers: { 'Content-type': 'application/json' },
      json: { mensaje },
    })
  },
}
