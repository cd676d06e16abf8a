// The producer's message topics.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { MensajeTemaSchema } from '@/core/documents'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { objeto } from '@/core/schemas'

/** The topics answer: `datos` null or absent means no topics; rows must be objects. */
export const MensajesRespuestaSchema = objeto({
  datos: v.nullish(v.array(MensajeTemaSchema)),
})
export type MensajesRespuesta = v.InferOutput<typeof MensajesRespuestaSchema>

export const MensajeListaService = {
  /** GET .../mensajes: the topics; rejects with the error body, or undefined without an answer or with one that does not fit. */
  getMensajes(): Promise<MensajesRespuesta> {
    return call('GET', apiUrl(Config.url_mensajes), MensajesRespuestaSchema)
  },
}

/** The topics, one call for the screen and the navigation that opened it; kept for the time of the last answer. */
export const leerTemas = lectura({
  nombre: 'temas',
  llamar: () => MensajeListaService.getMensajes(),
  guardar: { grupo: () => 'temas:', schema: MensajesRespuestaSchema },
})
