// The result screen: the coverages of a quote result and the share mode, in which the producer
// ticks coverages and sends them as a short text through the phone's share sheet.
import { computed, shallowRef } from 'vue'
import { settings } from '@/core/settings'
import { bridge } from '@/platform'
import { aniofab } from '@/util/filters'
import type { Cobertura, Cotizacion } from './cotizacion'

export const ASUNTO = 'Cotizacion'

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

/** Opens the screen on `cotizacion`, writing into it its `vigencia`, `fecha` and each coverage's `select`. */
export function useCotizaCostoController(cotizacion: Cotizacion, alCerrar: () => void) {
  cotizacion.vigencia = vigenciaDe(cotizacion.periodo)
  cotizacion.fecha = new Date().toISOString()
  const coberturas = cotizacion.resultado ?? []
  coberturas.forEach((cobertura) => {
    cobertura.select = false
  })

  const enTelefono = bridge.kind !== 'none'
  const shareMode = shallowRef(false)
  const banner = computed(() => (conError(cotizacion) ? cotizacion.error?.descripcion ?? '' : undefined))

  const verCheckbox = () => {
    shareMode.value = true
  }
  const ocultarCheckbox = () => {
    shareMode.value = false
  }

  /** In the share mode a tap flips the tick of a coverage with a price; outside it does nothing. */
  function clickCobertura(cobertura: Cobertura): void {
    if (shareMode.value && cotizada(cobertura)) cobertura.select = !cobertura.select
  }

  function cerrar(): void {
    if (shareMode.value) ocultarCheckbox()
    else alCerrar()
  }

  function share(elegidas: Cobertura[]): void {
    if (!enTelefono || conError(cotizacion)) return
    void bridge.share(textoCompartir(cotizacion, elegidas, settings.quoteInfoUrl), ASUNTO).catch(() => undefined)
  }

  function compartirY(): void {
    const elegidas = coberturas.filter((cobertura) => cobertura.select)
    if (elegidas.length) share(elegidas)
  }

  return { coberturas, enTelefono, shareMode, banner, verCheckbox, ocultarCheckbox, clickCobertura, cerrar, compartirY }
}
