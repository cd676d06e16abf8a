// The producer's alert counters.
import type * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { numero, objeto } from '@/core/schemas'

/** The counters as the service answers them; a counter of another type reads as absent. */
export const AlertasRespuestaSchema = objeto({
  emision: numero,
  cobranza: numero,
  siniestros: numero,
})
export type AlertasRespuesta = v.InferOutput<typeof AlertasRespuestaSchema>

export const PasAlertasService = {
  /** GET .../usuarios/{USUARIO}/alertas: the counters; rejects with the error body (undefined without an answer). */
  getAlertas(username: string): Promise<AlertasRespuesta> {
    return call('GET', apiUrl(Config.url_perfil.replace(/\/$/, ''), [username.toUpperCase(), 'alertas']), AlertasRespuestaSchema)
  },
}
