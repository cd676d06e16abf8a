// The price table of a model, the same call for cars and motorcycles.
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { TablaValoresSchema, type IdCotizacion, type TablaValores } from './cotizacion'

/** GET .../vehiculos/{codigo}/valores: `desde`, `hasta` and the sum of each year in `datos`. */
function getValores(codigo: IdCotizacion): Promise<TablaValores> {
  return call('GET', apiUrl(Config.url_vehiculos, [codigo, 'valores']), TablaValoresSchema)
}

export const FormCotizaAutoService = { getAutoValores: getValores }
export const FormCotizaMotoService = { getMotoValores: getValores }
