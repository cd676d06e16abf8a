/*
 * Mounts the car and motorcycle quote screens in the real document and drives them as a user
 * would, by button label and field label. A stubbed service answers their requests, and the store
 * starts with defaults, one pending quote and one remembered locality. The tests then check three
 * outcomes: what the screen shows, what it emits on `close` and what the store holds. Promises are
 * flushed after a step whose effect arrives later.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { bridge, setBridge } from '@/platform'
import { createNoneBridge } from '@/platform/none'
import { json, stubFetch } from '@/testing/fetchStub'
import { mountScreen } from '@/testing/mountScreen'
import TvCotizaAuto from './TvCotizaAuto'
import TvCotizaMoto from './TvCotizaMoto'

const DEFAULTS = {
  localidad: { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA' },
  periodo: 4, cuotas: 3, comision: 15, bonificacion: 5, productor: { id: 40100, nombre: 'PEREZ JUAN' },
}
/**
 * A new vehicle (9999) of line '35', kept here as text; the screen hands the line back as the
 * number 35.
 */
const PENDIENTE = { ...DEFAULTS, id: 'N1700000000000', vehiculo: { id: 350104, nombre: 'HONDA WAVE 110 S', aniofab: 9999, valor: 2500000 }, estado: 'pendiente', rama: '35' }
const ESQUEMAS = { datos: [{ descripcion: 'Plan 15/5', comision: 15, bonificacion: 5 }] }
/**
 * One coverage has a price and the other an error, so both ways of showing a coverage are met. The
 * undefined `estado` overrides the pending one and is dropped from the JSON.
 */
const RESULTADO = {
  ...PENDIENTE, id: 900001, estado: undefined,
  error: { codigo: 0, descripcion: '' },
  resultado: [
    { texto: 'Responsabilidad civil', error: '', desglose: { cuotas: [{ numero: 1, premio: 4120.5 }] } },
    { texto: 'Todo riesgo', error: 'No disponible para vehículos de más de 3 años.', desglose: { cuotas: [] } },
  ],
}

/**
 * Kept before any test replaces the bridge, so that afterEach can put it back.
 */
const original = bridge

/** The service of the quote screens: price tables, commission schemes and the quote itself. */
function servicio(request: Request): Response {
  // The specific paths are tested first; whatever is left, the quote's POST included, gets the
  // result.
  const path = new URL(request.url).pathname
  if (path.endsWith('/valores')) return json({ desde: 2000, hasta: new Date().getFullYear(), datos: [] })
  if (path.includes('/esquemas/')) return json(ESQUEMAS)
  return json(RESULTADO)
}

/** A locality chosen before, as the picker keeps it. */
const ROSARIO = { id: 7, nombre: 'ROSARIO', codigoPostal: '2000', inder: 2017, provincia: 'SANTA FE', selector_value: 'ROSARIO (2000)' }

/**
 * The stub must be in place before mounting, because the screen may call the service at once.
 * Without `pedido` the screen opens a new quote; with it, the stored one of that id.
 */
async function abrir(component: typeof TvCotizaAuto | typeof TvCotizaMoto, pedido?: string | number) {
  const sent = stubFetch(servicio)
  const { wrapper } = await mountScreen(component, {
    address: '/cotizaciones', session: true, attachTo: document.body,
    props: pedido === undefined ? {} : { pedido },
    documents: { setting: { auto: DEFAULTS, moto: DEFAULTS }, cotizaciones: [PENDIENTE], cachelocalidad: [ROSARIO] },
  })
  await flushPromises()
  return { wrapper, sent }
}

const boton = (nombre: string) => document.querySelector<HTMLButtonElement>(`button[aria-label="${nombre}"]`)
const porTexto = (texto: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === texto)
/**
 * Goes from the label's text to the control its `for` names. The result is null when there is no
 * such label or it names no form control.
 */
const campo = (etiqueta: string) => {
  const label = [...document.querySelectorAll('label')].find((l) => l.textContent?.trim() === etiqueta)
  const control = document.getElementById(label?.getAttribute('for') ?? '')
  return control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement || control instanceof HTMLSelectElement ? control : null
}

// A bridge of another kind than the plain one, able to share, so that the share button is offered;
// the last test sets the plain bridge to see it gone.
beforeEach(() => setBridge({ ...createNoneBridge(), kind: 'simulated', share: vi.fn(async () => undefined) }))
afterEach(() => {
  setBridge(original)
  vi.unstubAllGlobals()
  // The screens are attached to the body and the helpers search the whole document, so leftovers
  // of one test would be found by the next.
  document.body.innerHTML = ''
})

describe('a new quote', () => {
  it('opens on the year step of the car model picker and, closed at once, hands nothing back and stores nothing', async () => {
    const { wrapper } = await abrir(TvCotizaAuto)
    expect(document.querySelector('.tv-selector h1')?.textContent).toBe('Año Fabricación')
    boton('Volver')!.click()
    await flushPromises()
    expect(wrapper.emitted('close')).toEqual([[undefined]])
    expect(store.get('cotizaciones')).toEqual([PENDIENTE])
  })
})

describe('a reopened motorcycle quote', () => {
  it('shows its form directly, "0 Km" as its year, and unchanged hands nothing back', async () => {
    const { wrapper } = await abrir(TvCotizaMoto, PENDIENTE.id)
    expect(document.querySelector('.tv-header h1')?.textContent).toBe('Cotizaciones')
    expect(campo('Motovehículo')?.value).toBe('HONDA WAVE 110 S')
    expect(campo('Año')?.value).toBe('0 Km')
    expect(campo('Suma')?.value).toBe('2500000')
    expect(campo('Ubicación')?.value).toBe('CORDOBA')
    const pago = campo('Forma de pago')
    // Period 4 and 3 instalments of the stored request read as one payment option.
    expect(pago instanceof HTMLSelectElement && pago.selectedOptions[0]?.textContent).toBe('Cuatrimestral en 3 cuotas')
    expect(campo('Productor')?.value).toBe('PEREZ JUAN')
    boton('Volver')!.click()
    // Checked without a flush: `close` is emitted during the click itself.
    expect(wrapper.emitted('close')).toEqual([[undefined]])
  })

  it('shows a locality picked for it and, left, keeps the change as a pending quote; the stored request stays until then', async () => {
    const { wrapper } = await abrir(TvCotizaMoto, PENDIENTE.id)
    boton('Buscar Ubicación')!.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLButtonElement>('.tv-selector li button')].find((b) => b.textContent?.trim() === 'ROSARIO (2000)')!.click()
    await flushPromises()
    expect(campo('Ubicación')?.value).toBe('ROSARIO')
    // The form already shows ROSARIO while the store still holds CORDOBA; only leaving writes the
    // change.
    expect(store.get('cotizaciones')).toEqual([PENDIENTE])
    boton('Volver')!.click()
    expect(wrapper.emitted('close')).toEqual([[expect.objectContaining({ id: PENDIENTE.id, estado: 'pendiente', ubicacion: 'ROSARIO', rama: 35 })]])
    // The stored locality takes its id from `inder`, 2017, and not from the picker row's own id,
    // 7.
    expect(store.get('cotizaciones')).toEqual([expect.objectContaining({ id: PENDIENTE.id, localidad: { id: 2017, nombre: 'ROSARIO' } })])
  })

  it('marks an emptied sum and shows the banner instead of quoting', async () => {
    const { sent } = await abrir(TvCotizaMoto, PENDIENTE.id)
    const suma = campo('Suma')!
    suma.value = ''
    // Setting `value` from code fires no event, so the form learns of the change only through this
    // one.
    suma.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(document.body.textContent).toContain('Ingrese número válido')
    boton('Cotizar')!.click()
    await flushPromises()
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('Todos los campos son obligatorios.')
    expect(suma.getAttribute('aria-invalid')).toBe('true')
    // The stub would have answered a POST with a full result, so an empty list shows that the
    // missing sum stopped the quote before it was sent.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('shows the result with its card and coverages, and a share mode whose "Cancelar" the back key takes first', async () => {
    const { sent } = await abrir(TvCotizaMoto, PENDIENTE.id)
    boton('Cotizar')!.click()
    await flushPromises()
    expect(sent.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/cotizaciones/moto'])
    const card = document.querySelector('.tv-cotiza-costo__resumen')?.textContent
    // The card joins label and value without a space, and writes the year 9999 as "0 Km".
    for (const texto of ['HONDA WAVE 110 S', 'N° solicitud:900001', 'Mod.:0 Km', 'Suma:$2500000', 'Ubicación:CORDOBA, CORDOBA', 'Vigencia:Cuatrimestral', 'Pago:3 cuota/s', 'Productor:PEREZ JUAN']) {
      expect(card).toContain(texto)
    }
    const coberturas = [...document.querySelectorAll('.tv-cotiza-costo__cobertura')].map((c) => c.textContent?.trim())
    // Shown in capitals by their style; read out as the service wrote them.
    expect(coberturas).toEqual(['Responsabilidad civilCuota: $4120.5', 'Todo riesgoNo disponible para vehículos de más de 3 años.'])
    boton('Compartir coberturas')!.click()
    await flushPromises()
    expect(document.querySelector('.share_mode')).not.toBeNull()
    expect(document.body.textContent).toContain('Seleccione las coberturas a compartir')
    expect(porTexto('Cancelar')?.classList.contains('tv_close')).toBe(true)
    expect(porTexto('Cancelar')?.getAttribute('idclose')).toBe('1')
    // Of the two coverages only the priced one can be toggled for sharing; the one with an error
    // has no pressed state.
    expect(document.querySelectorAll('.tv-cotiza-costo__cobertura[aria-pressed]')).toHaveLength(1)
  })

  it('offers no share button off the phone', async () => {
    // Replaces the bridge from beforeEach, and has to come before the screen is mounted.
    setBridge(createNoneBridge())
    await abrir(TvCotizaMoto, PENDIENTE.id)
    boton('Cotizar')!.click()
    await flushPromises()
    expect(document.querySelector('.tv-cotiza-costo__resumen')).not.toBeNull()
    expect(document.querySelector('.boton_compartir')).toBeNull()
  })
})
