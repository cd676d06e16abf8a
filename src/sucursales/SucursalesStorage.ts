// Owner of the branch catalogue (key `sucursales`): its refresh and the questions of the branch screens.
import { store } from '@/core/store'
import { isRecord, mismoValor, textoDe } from '@/core/valores'
import { arrayObjectIndexOf } from '@/util/utiles'
import { SucursalesService } from './SucursalesService'

/** A branch as the service sends it; every field may be missing or of another type. */
export interface Sucursal {
  provincia?: unknown
  ciudad?: unknown
  direccion?: unknown
  telefono?: unknown
  email?: unknown
  horarios?: unknown
  latitud?: unknown
  longitud?: unknown
  [campo: string]: unknown
}

export interface SelectorValue {
  selector_value: string
}

interface Catalogo {
  /** When the phone stored the catalogue (ISO text). */
  actualizado?: unknown
  datos: unknown[]
}

const isCatalogo = (value: unknown): value is Catalogo => isRecord(value) && Array.isArray(value.datos)

const isSucursal = isRecord<Sucursal>

// By character codes, not by the language's rules.
const porCodigo = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

function sucursales(): Sucursal[] | undefined {
  return store.get('sucursales', isCatalogo)?.datos.filter(isSucursal)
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
    const actualizado = store.get('sucursales', isCatalogo)?.actualizado
    try {
      const { body } = await SucursalesService.getSucursales(typeof actualizado === 'string' ? actualizado : '')
      const datos = (body as { datos?: unknown } | null | undefined)?.datos
      if (Array.isArray(datos)) store.set('sucursales', { actualizado: new Date().toISOString(), datos })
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
  getLocalidades(provincia: unknown): SelectorValue[] | undefined {
    const datos = sucursales()
    return datos && filas(datos.filter((sucursal) => mismoValor(sucursal.provincia, provincia)).map((sucursal) => textoDe(sucursal.ciudad)))
  },

  /** The first branch of that province and locality, in catalogue order. */
  getOficina(provincia: unknown, ciudad: unknown): Sucursal | undefined {
    return sucursales()?.find((sucursal) => mismoValor(sucursal.provincia, provincia) && mismoValor(sucursal.ciudad, ciudad))
  },

  existeProvincia(provincia: unknown): boolean {
    return arrayObjectIndexOf(sucursales(), provincia, 'provincia') !== -1
  },

  /** Whether some branch, in any province, is in that locality. */
  existeCiudad(ciudad: unknown): boolean {
    return arrayObjectIndexOf(sucursales(), ciudad, 'ciudad') !== -1
  },
}
