// The lowest version of the app that may still be used, and its store pages.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { comoFalla } from '@/core/failure'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { leer, objeto, soloTexto, valor } from '@/core/schemas'

/** The version answer: the minimum, a text or a number, and store page addresses keyed by platform name in lower case. */
const VersionAppSchema = objeto({
  minima: valor,
  store: v.fallback(v.optional(v.record(v.string(), soloTexto)), undefined),
})
export type VersionApp = v.InferOutput<typeof VersionAppSchema>

export const AvisoUpdateService = {
  /** Never fails: a failed call gives back the error body read as a version answer, or undefined without an answer. */
  async getVersion(idApp: number | string): Promise<VersionApp | undefined> {
    // The address has the app's id in place of its "*".
    const url = apiUrl(Config.url_version.replace('/*/version', ''), [idApp, 'version'])
    try {
      return await call('GET', url, VersionAppSchema)
    } catch (failure) {
      return leer(VersionAppSchema, comoFalla(failure))
    }
  },
}

/** The minimum version of an app and its store pages. */
export const leerVersion = lectura({ nombre: 'version', llamar: (idApp: number | string) => AvisoUpdateService.getVersion(idApp) })
