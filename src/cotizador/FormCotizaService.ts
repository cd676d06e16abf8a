// The price table of a model, the same call for cars and motorcycles.
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { TablaValoresSchema, type IdCotizacion, type TablaValores } from './cotizacion'

/** GET .../vehiculos/{codigo}/valores: `desde`, `hasta` and the sum of each year in `datos`. */
function getValores(codigo: IdCotizacion): Promise<TablaValores> {
  return call('GET', apiUrl(Config.url_vehiculos, [codigo, 'valores']), TablaValoresSchema)
}

/** A model's price table, for either line; not kept here (the storages keep the tables they get). */
export const leerValores = lectura({ nombre: 'valoresModelo', llamar: getValores })
