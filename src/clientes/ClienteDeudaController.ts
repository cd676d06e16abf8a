// The debt tab: the summary by state with its totals, and the installments owed in a chosen state.
import { computed, onScopeDispose, shallowRef } from 'vue'
import { failureView } from '@/core/failure'
import { capitalize, fecha, importe } from '@/util/filters'
import type { ListaVacia } from '@/util/usePaginado'
import { ClienteDeudaService, type Deuda, type ResumenFila } from './ClienteDeudaService'
import { SIN_CONEXION } from './textos'

export const SIN_DEUDAS: ListaVacia = { clase: 'ok', mensaje: 'El cliente no tiene deudas' }

export interface Totales {
  pesos: number
  dolares: number
}

/** "$" for pesos, the currency itself otherwise. */
export const signo = (moneda: string | undefined) => (moneda === 'ARS' ? '$' : moneda ?? '')

/** The text of a state asked for: blanks turned into "-", in lower case. */
export const codigoEstado = (estado: string | undefined) => (estado ?? '').replace(/\s/g, '-').toLowerCase()

/** Amounts that arrive as texts count by their value; what is no number counts nothing. */
function monto(valor: string | number | undefined): number {
  const numero = typeof valor === 'number' ? valor : Number(valor ?? 0)
  return Number.isFinite(numero) ? numero : 0
}

export function sumar(filas: readonly ResumenFila[]): Totales {
  const totales = { pesos: 0, dolares: 0 }
  for (const total of filas.flatMap((fila) => fila.totales)) {
    if (total.moneda === 'ARS') totales.pesos += monto(total.monto)
    else totales.dolares += monto(total.monto)
  }
  return totales
}

/** A summary row as shown. */
export const vistaResumen = (fila: ResumenFila) => ({
  fila,
  estado: capitalize(fila.estado),
  montos: fila.totales.map((total) => `${signo(total.moneda)} ${importe(total.monto)}`),
})

/** A debt as shown; the amount as received. */
export const vistaDeuda = (deuda: Deuda) => ({
  bien: (deuda.bien ?? '').toUpperCase(),
  monto: `${signo(deuda.moneda)} ${deuda.deuda ?? ''}`,
  vence: 'Vto. Aseg. ' + fecha(deuda.vence),
  convenio: 'Vto. PAS ' + fecha(deuda.convenio),
  cuota: 'CUOTA ' + (deuda.cuota ?? ''),
})

export function useClienteDeudaController(cliente: string) {
  const resumen = shallowRef<ResumenFila[]>([])
  const deudas = shallowRef<Deuda[]>([])
  const elegido = shallowRef<ResumenFila>()
  const cargando = shallowRef(false)
  const vacia = shallowRef<ListaVacia>()
  // Each load has its number: an answer for an older load, a state left, or a tab gone is dropped.
  let carga = 0
  onScopeDispose(() => {
    carga += 1
  })

  async function cargar<T>(pedido: () => Promise<T[]>, alLlegar: (filas: T[]) => void): Promise<void> {
    const propia = ++carga
    cargando.value = true
    vacia.value = undefined
    try {
      const filas = await pedido()
      if (propia !== carga) return
      alLlegar(filas)
      if (!filas.length) vacia.value = SIN_DEUDAS
    } catch (error) {
      if (propia === carga) vacia.value = failureView(error, SIN_CONEXION)
    } finally {
      if (propia === carga) cargando.value = false
    }
  }

  const cargarResumen = () => cargar(() => ClienteDeudaService.getResumen(cliente), (filas) => (resumen.value = filas))

  function elegir(fila: ResumenFila): Promise<void> {
    elegido.value = fila
    deudas.value = []
    return cargar(() => ClienteDeudaService.getDeudas(cliente, codigoEstado(fila.estado)), (filas) => (deudas.value = filas))
  }

  /** Back to the summary as it was, without asking again. */
  function volver(): void {
    carga += 1
    elegido.value = undefined
    vacia.value = undefined
    cargando.value = false
  }

  void cargarResumen()

  const totalesElegido = computed(() => elegido.value && sumar([elegido.value]))
  return {
    cargando,
    vacia,
    elegido,
    filasResumen: computed(() => resumen.value.map(vistaResumen)),
    filasDeuda: computed(() => deudas.value.map(vistaDeuda)),
    totalUsd: computed(() => 'Deuda en USD: ' + importe(sumar(resumen.value).dolares)),
    totalPesos: computed(() => 'Deuda en $: ' + importe(sumar(resumen.value).pesos)),
    estadoElegido: computed(() => (elegido.value?.estado ?? '').toUpperCase()),
    /** The chosen state's totals, or "N/D" while a message is shown. */
    barraElegido: computed(() => {
      if (vacia.value || !totalesElegido.value) return 'N/D'
      return `USD ${importe(totalesElegido.value.dolares)} | $ ${importe(totalesElegido.value.pesos)}`
    }),
    cargarResumen,
    elegir,
    volver,
  }
}
