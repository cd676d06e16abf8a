// The lowest version of the app that may still be used, and its store pages.
import { Config } from '@/core/Config'
import { call } from '@/core/http'

/** The version answer as the app reads it. */
export interface VersionApp {
  minima?: unknown
  /** Store page addresses keyed by platform name in lower case. */
  store?: unknown
  [campo: string]: unknown
}

export const AvisoUpdateService = {
  /** Never fails: a failed call gives back the error body, or undefined without an answer. */
  async getVersion(idApp: number | string): Promise<VersionApp | undefined> {
    const url = Config.url_version.replace('*', encodeURIComponent(String(idApp)))
    try {
      return await call<VersionApp>('GET', url)
    } catch (failure) {
      return failure as VersionApp | undefined
    }
  },
}
