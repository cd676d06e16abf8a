// The year-of-manufacture list: newest first, headed by "0 km" when the range reaches this year.
import type { ListaVacia } from '@/util/usePaginado'

/** 9999 stands for a new vehicle. */
export const ANIO_0KM = 9999

export interface AnioFabricacion {
  id: number
  selector_value: string
}

/** The entries from `hasta` down to `desde`; none when a bound is missing or the range is reversed. */
export function aniosFabricacion(desde: number | undefined, hasta: number | undefined, hoy: Date = new Date()): AnioFabricacion[] {
  if (desde === undefined || hasta === undefined || hasta < desde) return []
  const anios: AnioFabricacion[] = hasta === hoy.getFullYear() ? [{ id: ANIO_0KM, selector_value: '0 km' }] : []
  for (let anio = hasta; anio >= desde; anio--) anios.push({ id: anio, selector_value: String(anio) })
  return anios
}

const SIN_ANIOS: ListaVacia = { clase: 'sin-resultados', mensaje: 'No existen datos' }

/** The list is built once, from the bounds given when the picker opens; its notice when it is empty. */
export function useSelectorAutoAnioController(props: { desde?: number; hasta?: number }) {
  const anios = aniosFabricacion(props.desde, props.hasta)
  return { anios, aviso: anios.length ? undefined : SIN_ANIOS }
}
