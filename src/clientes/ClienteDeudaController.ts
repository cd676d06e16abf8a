// The debt tab: the summary by state with its totals, and the installments owed in a chosen state.
import { computed, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { ERROR_DE_CONEXION } from '@/core/textos'
import { capitalize, fecha, importe } from '@/util/filters'
import { useLectura } from '@/util/useLectura'
import type { ListaVacia } from '@/util/usePaginado'
import { leerDeudas, leerResumen, type Deuda, type ResumenFila } from './ClienteDeudaService'

const SIN_DEUDAS: ListaVacia = { clase: 'ok', mensaje: 'El cliente no tiene deudas' }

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

export function useClienteDeudaController(cliente: MaybeRefOrGetter<string>) {
  const elegido = shallowRef<ResumenFila>()
  // The summary loads when the tab is first shown; a state's debts when it is tapped.
  const resumen = useLectura(leerResumen, () => [toValue(cliente)], { sinConexion: ERROR_DE_CONEXION })
  const deudas = useLectura(leerDeudas, () => (elegido.value ? [toValue(cliente), codigoEstado(elegido.value.estado)] : undefined), {
    sinConexion: ERROR_DE_CONEXION,
    aPedido: true,
  })
  /** The read on view: the chosen state's debts, or the summary. */
  const enVista = computed(() => (elegido.value ? deudas : resumen))

  function elegir(fila: ResumenFila): Promise<void> {
    elegido.value = fila
    return deudas.cargar()
  }

  /** Back to the summary as it was, without asking again. */
  function volver(): void {
    elegido.value = undefined
  }

  const filasResumen = computed(() => resumen.datos.value ?? [])
  const totales = computed(() => sumar(filasResumen.value))
  const totalesElegido = computed(() => elegido.value && sumar([elegido.value]))
  const vacia = computed<ListaVacia | undefined>(() => enVista.value.vacia.value ?? (enVista.value.datos.value?.length === 0 ? SIN_DEUDAS : undefined))
  return {
    cargando: computed(() => enVista.value.cargando.value),
    refrescando: computed(() => enVista.value.refrescando.value),
    guardadaA: computed(() => enVista.value.guardadaA.value),
    vacia,
    elegido,
    filasResumen: computed(() => filasResumen.value.map(vistaResumen)),
    filasDeuda: computed(() => (deudas.datos.value ?? []).map(vistaDeuda)),
    totalUsd: computed(() => 'Deuda en USD: ' + importe(totales.value.dolares)),
    totalPesos: computed(() => 'Deuda en $: ' + importe(totales.value.pesos)),
    estadoElegido: computed(() => (elegido.value?.estado ?? '').toUpperCase()),
    /** The chosen state's totals, or "N/D" while a message is shown. */
    barraElegido: computed(() => {
      if (vacia.value || !totalesElegido.value) return 'N/D'
      return `USD ${importe(totalesElegido.value.dolares)} | $ ${importe(totalesElegido.value.pesos)}`
    }),
    /** "Reintentar" and a pull: the summary, or the chosen state's debts, asked for again. */
    cargar: () => enVista.value.cargar(),
    elegir,
    volver,
  }
}
