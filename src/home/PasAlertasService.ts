// The producer's alert counters.
import { Config } from '@/core/Config'
import { AlertasSchema, type StoreDocument } from '@/core/documents'
import { apiUrl, call } from '@/core/http'

export const PasAlertasService = {
  /**
   * GET .../usuarios/{USUARIO}/alertas: the counters, read as the stored alert document reads them
   * (a counter of another type reads as absent); rejects with the error body (undefined without an answer).
   */
  getAlertas(username: string): Promise<StoreDocument<'alertas'>> {
    return call('GET', apiUrl(Config.url_perfil.replace(/\/$/, ''), [username.toUpperCase(), 'alertas']), AlertasSchema)
  },
}
