// Owner of the branch catalogue (key `sucursales`): its refresh and the questions of the branch screens.
import { store, type StoreDocument } from '@/core/store'
import { mismoValor, textoDe } from '@/core/valores'
import { arrayObjectIndexOf } from '@/util/utiles'
import { SucursalesService } from './SucursalesService'

/** A branch as the catalogue holds it. */
export type Sucursal = StoreDocument<'sucursales'>['datos'][number]
/** A province or a locality as the service names it: a text, or a number. */
export type Nombre = NonNullable<Sucursal['provincia']>

export interface SelectorValue {
  selector_value: string
}

// By character codes, not by the language's rules.
const porCodigo = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

function sucursales(): Sucursal[] | undefined {
  return store.get('sucursales')?.datos
}

function filas(textos: Array<string | undefined>): SelectorValue[] {
  return textos
    .filter((valor): valor is string => !!valor)
    .sort(porCodigo)
    .map((selector_value) => ({ selector_value }))
}

export const SucursalesStorage = {
  /** Asks the service for a newer catalogue; a failure or 304 keeps the stored one. Never fails. */
  async checkActualizacion(): Promise<void> {
    const actualizado = store.get('sucursales')?.actualizado ?? ''
    try {
      const { body } = await SucursalesService.getSucursales(actualizado)
      store.set('sucursales', { actualizado: new Date().toISOString(), datos: body.datos })
    } catch {
      // The screens keep working from the stored catalogue.
    }
  },

  /** The provinces, each once (first occurrence kept), sorted; undefined without a catalogue. */
  getProvincias(): SelectorValue[] | undefined {
    const datos = sucursales()
    return datos && filas([...new Set(datos.map((sucursal) => textoDe(sucursal.provincia)))])
  },

  /** The locality of every branch of the province, sorted; undefined without a catalogue. */
  getLocalidades(provincia: Nombre): SelectorValue[] | undefined {
    const datos = sucursales()
    return datos && filas(datos.filter((sucursal) => mismoValor(sucursal.provincia, provincia)).map((sucursal) => textoDe(sucursal.ciudad)))
  },

  /** The first branch of that province and locality, in catalogue order; a number matches its text. */
  getOficina(provincia: Nombre, ciudad: Nombre): Sucursal | undefined {
    return sucursales()?.find((sucursal) => mismoValor(sucursal.provincia, provincia) && mismoValor(sucursal.ciudad, ciudad))
  },

  /** Whether some branch is in that province, compared by type and value. */
  existeProvincia(provincia: Nombre): boolean {
    return arrayObjectIndexOf(sucursales(), provincia, 'provincia') !== -1
  },

  /** Whether some branch, in any province, is in that locality, compared by type and value. */
  existeCiudad(ciudad: Nombre): boolean {
    return arrayObjectIndexOf(sucursales(), ciudad, 'ciudad') !== -1
  },
}
