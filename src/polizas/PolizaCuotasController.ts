// The installments tab: newest first, the totals still due by currency, the receipt of a row.
import { computed, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { ERROR_DE_CONEXION } from '@/core/textos'
import { fecha } from '@/util/filters'
import { useLectura } from '@/util/useLectura'
import type { ListaVacia } from '@/util/usePaginado'
import { PolizaCuotasService, leerCuotas, type Cuota } from './PolizaCuotasService'
import type { ClavePoliza } from './clavePoliza'
import { useDescargaController, type PedidoDocumento } from './DescargaController'

const SIN_CUOTAS: ListaVacia = { clase: 'error', mensaje: 'La póliza no tiene plan de cuotas' }
const SIN_DESCARGA = 'No se pudo completar la descarga, intente nuevamente más tarde.'

/**
 * A missing estado becomes '' and so is not due, in line with filaDeCuota, which shows such a row
 * as paid.
 */
const esExigible = (cuota: Cuota) => (cuota.estado ?? '').toLowerCase() === 'exigible'
const enPesos = (cuota: Cuota) => cuota.moneda === 'ARS'
/**
 * An amount may come as text or as a number. '1500.50' adds 1500.5, while '1.500,50' becomes NaN
 * and counts as 0, as a missing amount does, so one unreadable row cannot turn a whole total into
 * NaN.
 */
const importe = (cuota: Cuota) => {
  const valor = typeof cuota.importe === 'string' ? Number(cuota.importe) : cuota.importe
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0
}
const dosDecimales = (valor: number) => valor.toLocaleString('es-AR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** The peso and dollar totals of the due installments, with two decimals. */
export function totales(cuotas: readonly Cuota[]): { pesos: string; dolares: string } {
  // A due row whose moneda is not exactly 'ARS', a missing one included, goes to the dollar sum,
  // matching the USD prefix filaDeCuota gives it.
  const suma = (pesos: boolean) => cuotas.filter((cuota) => esExigible(cuota) && enPesos(cuota) === pesos).reduce((total, cuota) => total + importe(cuota), 0)
  return { pesos: dosDecimales(suma(true)), dolares: dosDecimales(suma(false)) }
}

/** A row as the tab shows it. */
export function filaDeCuota(cuota: Cuota) {
  const pagada = !cuota.estado
  const estado = (cuota.estado ?? '').toUpperCase()
  return {
    id: cuota.id,
    estado: pagada ? 'PAGADA' : estado,
    pagado: pagada && fecha(cuota.pagado) ? `(${fecha(cuota.pagado)})` : '',
    importe: `${enPesos(cuota) ? '$' : 'USD'} ${cuota.importe ?? ''}`,
    vence: fecha(cuota.vence),
    convenio: fecha(cuota.convenio),
    recibo: cuota.recibo === true,
    marcador: pagada ? 'pagada' : estado === 'EXIGIBLE' ? 'exigible' : estado === 'NO EXIGIBLE' ? 'no-exigible' : '',
  }
}
export type FilaCuota = ReturnType<typeof filaDeCuota>

export function usePolizaCuotasController(clave: MaybeRefOrGetter<ClavePoliza>) {
  const descarga = useDescargaController()
  const lectura = useLectura(leerCuotas, () => [toValue(clave).poliza, toValue(clave).orden], { sinConexion: ERROR_DE_CONEXION })
  // The copy matters because sort works in place and would reorder the array held by the read.
  // Rows without an id count as -Infinity and end up last.
  const cuotas = computed(() => [...(lectura.datos.value?.datos ?? [])].sort((a, b) => (b.id ?? -Infinity) - (a.id ?? -Infinity)))
  // Rows are remembered by object identity, so abierta must be asked with an object from the
  // current filas; an equal copy reads as closed.
  const abiertas = shallowRef(new Set<FilaCuota>())

  const filas = computed(() => cuotas.value.map(filaDeCuota))
  // A reload closes every open row.
  watch(filas, () => {
    // Each recomputation builds new row objects, so the entries of the old set could no longer
    // match a row.
    abiertas.value = new Set()
  })

  function marcar(fila: FilaCuota, abierta: boolean): void {
    // A shallowRef reacts to a new value only; adding to the existing Set would not update the
    // view.
    const nuevas = new Set(abiertas.value)
    // Opening a row without a receipt lands in the delete branch, so it stays closed.
    if (abierta && fila.recibo) nuevas.add(fila)
    else nuevas.delete(fila)
    abiertas.value = nuevas
  }

  /** The receipt of the row on the key current at the tap; none for a row without a number. */
  function recibo({ id }: FilaCuota): PedidoDocumento | undefined {
    // The test is against undefined, so an installment with id 0 still gets its receipt.
    if (id === undefined) return
    // The key is read once here, so the label and the later request agree even if the tab moves to
    // another endorsement: policy 500102, orden 2, id 7 gives '500102/2/7'.
    const { poliza, orden } = toValue(clave)
    return { clave: `${poliza}/${orden}/${id}`, pedir: () => PolizaCuotasService.getRecibo(poliza, orden, id), sinRespuesta: SIN_DESCARGA }
  }

  function descargarRecibo(fila: FilaCuota): void {
    const pedido = recibo(fila)
    if (pedido) void descarga.descargar(pedido)
  }

  function compartirRecibo(fila: FilaCuota): void {
    const pedido = recibo(fila)
    if (pedido) void descarga.compartir(pedido)
  }

  return {
    cargando: lectura.cargando,
    refrescando: lectura.refrescando,
    guardadaA: lectura.guardadaA,
    filas,
    totales: computed(() => totales(cuotas.value)),
    vacia: computed(() => lectura.vacia.value ?? (lectura.datos.value && !cuotas.value.length ? SIN_CUOTAS : undefined)),
    abierta: (fila: FilaCuota) => abiertas.value.has(fila),
    abrir: (fila: FilaCuota) => marcar(fila, true),
    cerrar: (fila: FilaCuota) => marcar(fila, false),
    descargarRecibo,
    compartirRecibo,
    descarga,
    cargar: lectura.cargar,
  }
}
