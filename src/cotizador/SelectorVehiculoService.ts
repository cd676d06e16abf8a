// The insurer's catalogue of car models, searched by year and text; the motorcycle catalogue is the
// same call with another `tipo`.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { filasDe, objeto, texto, valor } from '@/core/schemas'
import { ANIO_0KM } from './SelectorAutoAnioController'

/** A model of the catalogue: its code and name; every other field as received. */
export const ModeloSchema = objeto({ codigo: valor, nombre: texto })
export type Modelo = v.InferOutput<typeof ModeloSchema>
export type TipoVehiculo = 'AUTO' | 'MOTO'

/** An answer without `datos` found nothing. */
const ModelosSchema = objeto({ datos: v.optional(filasDe(ModeloSchema), []) })

/** GET .../vehiculos: a new vehicle (9999) is searched in this year's catalogue; no year, no `anio`. */
export async function buscarModelos(tipo: TipoVehiculo, anioFab: number | undefined, q: string, offset: number, limit: number, hoy: Date = new Date()): Promise<Modelo[]> {
  const anio = anioFab === ANIO_0KM ? hoy.getFullYear() : anioFab
  return (await call('GET', apiUrl(Config.url_vehiculos, [], { anio, q, offset, limit, tipo }), ModelosSchema)).datos
}

export const SelectorVehiculoService = {
  getVehiculos(anioFab: number | undefined, q: string, offset: number, limit: number): Promise<Modelo[]> {
    return buscarModelos('AUTO', anioFab, q, offset, limit)
  },
}

/** A search of the car catalogue; nothing of it is kept. */
export const leerVehiculos = lectura({ nombre: 'vehiculos', llamar: SelectorVehiculoService.getVehiculos })
