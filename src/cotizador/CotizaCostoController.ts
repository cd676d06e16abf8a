// The result screen: the coverages of a quote result and the share mode, in which the producer
// ticks coverages and sends them as a short text through the phone's share sheet.
import { computed, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { settings } from '@/core/settings'
import { bridge } from '@/platform'
import { aniofab } from '@/util/filters'
import type { Cobertura, Cotizacion } from './cotizacion'

const ASUNTO = 'Cotizacion'

const VIGENCIAS = new Map([[1, 'Mensual'], [3, 'Trimestral'], [4, 'Cuatrimestral'], [6, 'Semestral']])

/** The name of a billing period; undefined for any other period. */
export function vigenciaDe(periodo: unknown): string | undefined {
  return typeof periodo === 'number' || typeof periodo === 'string' ? VIGENCIAS.get(Number(periodo)) : undefined
}

/** A coverage could be priced exactly when its `error` is the empty text. */
export const cotizada = (cobertura: Cobertura): boolean => cobertura.error === ''

/** The price shown and shared: the first instalment's `premio`. */
export const premio = (cobertura: Cobertura): number | string => cobertura.desglose?.cuotas?.[0]?.premio ?? ''

/** The whole quote failed: `error.codigo` present and not 0. */
export const conError = (cotizacion: Cotizacion): boolean => !!cotizacion.error?.codigo

const str = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The shared text: the vehicle, sum, payment and number, then each ticked coverage that has a price. */
export function textoCompartir(cotizacion: Cotizacion, coberturas: Cobertura[], enlace: string): string {
  const vehiculo = cotizacion.vehiculo
  const bloques = coberturas
    .filter((cobertura) => !cobertura.error)
    .map((cobertura) => `${str(cobertura.texto)} \nCuota: $${premio(cobertura)}\n \n`)
  return `${str(vehiculo?.nombre)} - ${aniofab(vehiculo?.aniofab)} \n`
    + `Suma: $${str(vehiculo?.valor)} \n`
    + `Pago: ${str(cotizacion.vigencia)} en ${str(cotizacion.cuotas)} cuota/s \n`
    + `N° solicitud: ${str(cotizacion.id)}\n \n`
    + 'Coberturas: \n ----------------- \n \n'
    + bloques.join('')
    + `Si desea conocer más ingrese a: ${enlace} `
}

/** The screen on `cotizacion`, which it shows as it is given; the coverages ticked are its own. */
export function useCotizaCostoController(cotizacion: MaybeRefOrGetter<Cotizacion>, alCerrar: () => void) {
  const coberturas = computed(() => toValue(cotizacion).resultado ?? [])
  /** The positions of the ticked coverages. */
  const elegidas = shallowRef<ReadonlySet<number>>(new Set())
  // Another result starts with none ticked.
  watch(coberturas, () => {
    elegidas.value = new Set()
  })

  const enTelefono = bridge.kind !== 'none'
  const shareMode = shallowRef(false)
  const banner = computed(() => (conError(toValue(cotizacion)) ? toValue(cotizacion).error?.descripcion ?? '' : undefined))

  const verCheckbox = () => {
    shareMode.value = true
  }
  const ocultarCheckbox = () => {
    shareMode.value = false
  }

  const elegida = (index: number): boolean => elegidas.value.has(index)

  /** In the share mode a tap flips the tick of a coverage with a price; outside it does nothing. */
  function clickCobertura(index: number): void {
    const cobertura = coberturas.value[index]
    if (!shareMode.value || !cobertura || !cotizada(cobertura)) return
    const nuevas = new Set(elegidas.value)
    if (!nuevas.delete(index)) nuevas.add(index)
    elegidas.value = nuevas
  }

  function cerrar(): void {
    if (shareMode.value) ocultarCheckbox()
    else alCerrar()
  }

  function share(marcadas: Cobertura[]): void {
    const actual = toValue(cotizacion)
    if (!enTelefono || conError(actual)) return
    void bridge.share(textoCompartir(actual, marcadas, settings.quoteInfoUrl), ASUNTO).catch(() => undefined)
  }

  function compartirY(): void {
    const marcadas = coberturas.value.filter((_, index) => elegida(index))
    if (marcadas.length) share(marcadas)
  }

  return { coberturas, enTelefono, shareMode, banner, verCheckbox, ocultarCheckbox, elegida, clickCobertura, cerrar, compartirY }
}
