// The insured items tab: loaded again for every key, searched over every field at any depth; a
// failed load shows its text in place of the items it was to replace.
import { computed, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { fecha } from '@/util/filters'
import { useLectura } from '@/util/useLectura'
import type { ListaVacia } from '@/util/usePaginado'
import type { ClavePoliza } from './clavePoliza'
import { leerBienes, type Bien } from './PolizaBienListaService'

const SIN_BIENES: ListaVacia = { clase: 'sin-resultados', mensaje: 'Sin bienes.' }
const FALLA_BIENES: ListaVacia = { clase: 'sin-conexion', mensaje: 'No se pudo recuperar los bienes.' }
/** Items from which the search box is offered. */
const MINIMO_BUSQUEDA = 5
const SIN_FECHA = '0001-01-01'

/** Whether some value of `valor`, at any depth (numbers as their decimal text), contains `buscado` (already in lower case). */
export function contiene(valor: unknown, buscado: string): boolean {
  if (typeof valor === 'string') return valor.toLowerCase().includes(buscado)
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor).includes(buscado)
  if (Array.isArray(valor)) return valor.some((item) => contiene(item, buscado))
  if (typeof valor === 'object' && valor !== null) return Object.values(valor).some((item) => contiene(item, buscado))
  return false
}

const sinFecha = (valor: string | undefined) => valor === undefined || valor.startsWith(SIN_FECHA) || !fecha(valor)

/** The detail of an item as the tab shows it; no term when either end is the "no date" date. */
export function detalleBien(bien: Bien) {
  return {
    cobertura: bien.cobertura ?? '',
    localidad: bien.localidad?.nombre ?? '',
    vigencia: sinFecha(bien.desde) || sinFecha(bien.hasta) ? undefined : `${fecha(bien.desde)} al ${fecha(bien.hasta)}`,
    suma: `$${bien.suma ?? ''}`,
    premio: `$${bien.premio ?? ''}`,
    estado: bien.estado ?? '',
  }
}

export function usePolizaBienListaController(clave: MaybeRefOrGetter<ClavePoliza>) {
  const lectura = useLectura(leerBienes, () => [toValue(clave).poliza, toValue(clave).orden], { sinConexion: FALLA_BIENES.mensaje })
  const bienes = computed<Bien[]>(() => lectura.datos.value?.datos ?? [])
  const busqueda = shallowRef('')
  const abierto = shallowRef<Bien>()

  // Other items close the open row.
  watch(lectura.datos, () => {
    abierto.value = undefined
  })

  const conBusqueda = computed(() => bienes.value.length >= MINIMO_BUSQUEDA)
  const visibles = computed(() => {
    const buscado = busqueda.value.trim().toLowerCase()
    return buscado && conBusqueda.value ? bienes.value.filter((bien) => contiene(bien, buscado)) : bienes.value
  })

  /** Every failure reads the same; a load without items, "Sin bienes.". */
  const vacia = computed(() => {
    if (lectura.vacia.value) return FALLA_BIENES
    return lectura.datos.value && !bienes.value.length ? SIN_BIENES : undefined
  })

  return {
    cargando: lectura.cargando,
    refrescando: lectura.refrescando,
    guardadaA: lectura.guardadaA,
    visibles,
    conBusqueda,
    busqueda,
    abierto,
    detalle: computed(() => (abierto.value ? detalleBien(abierto.value) : undefined)),
    vacia,
    alternar: (bien: Bien) => { abierto.value = abierto.value === bien ? undefined : bien },
    cargar: lectura.cargar,
  }
}
