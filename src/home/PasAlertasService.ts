// The producer's alert counters.
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'

export const PasAlertasService = {
  /** GET .../usuarios/{USUARIO}/alertas: the answer body, or the error body (undefined without an answer). */
  getAlertas(username: string): Promise<unknown> {
    return call<unknown>('GET', apiUrl(Config.url_perfil.replace(/\/$/, ''), [username.toUpperCase(), 'alertas']))
  },
}
