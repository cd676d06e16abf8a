/*
 * Drives the car and motorcycle model pickers through their two steps, the year list and then the
 * text search, with the catalogue answered by a stubbed fetch. The helpers read and click the real
 * document, since the pickers are mounted into the body. The usual order is `abrir`, `tocar` on a
 * year, `buscar`, then `tocar` on a model, which emits `select` with the year and the model.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import TvSelectorVehiculo from './TvSelectorVehiculo'
import TvSelectorMoto from './TvSelectorMoto'

const Y = new Date().getFullYear()
/**
 * Builds a catalogue answer whose codes count up from 1000, so the second name gets '1001'.
 */
const modelos = (...nombres: string[]) => ({ datos: nombres.map((nombre, i) => ({ codigo: String(1000 + i), nombre, marca: 'X' })), total: nombres.length })

type Picker = typeof TvSelectorVehiculo | typeof TvSelectorMoto

/**
 * The default range spans three years, the current one and the two before it.
 */
function abrir(picker: Picker = TvSelectorVehiculo, desde = Y - 2, hasta = Y) {
  return mount(picker, { props: { desde, hasta }, attachTo: document.body })
}

const filas = () => [...document.querySelectorAll('.tv-selector li')].map((li) => li.textContent?.trim())
const titulo = () => document.querySelector('.tv-selector h1')?.textContent
const aviso = () => document.querySelector('.tv-lista-vacia')?.textContent?.trim()
const alerta = () => document.querySelector('[role="dialog"] .tv-alerta__texto')?.textContent

/**
 * Clicks the row whose trimmed text is exactly `texto`. When there is none it clicks nothing, and
 * the mistake only shows in the assertions that follow.
 */
async function tocar(texto: string) {
  const fila = [...document.querySelectorAll<HTMLButtonElement>('.tv-selector li button')].find((b) => b.textContent?.trim() === texto)
  fila?.click()
  await flushPromises()
}

/**
 * Types and submits as a user would. The flush between the two events lets the component take in
 * the new text before the form is submitted.
 */
async function buscar(texto: string) {
  const campo = document.querySelector<HTMLInputElement>('.tv-selector input[type="search"]')!
  campo.value = texto
  campo.dispatchEvent(new Event('input'))
  await flushPromises()
  campo.form!.dispatchEvent(new Event('submit'))
  await flushPromises()
}

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the model pickers', () => {
  it.each([
    [TvSelectorVehiculo, 'Vehículos', 'Ingrese vehículo a buscar', 'AUTO'],
    [TvSelectorMoto, 'Motos', 'Ingrese moto a buscar', 'MOTO'],
  ])('search the chosen "0 km" in this year\'s catalogue and hand back 9999 (%#)', async (picker, tituloBusqueda, placeholder, tipo) => {
    const sent = stubFetch(() => json(modelos('FIAT CRONOS 1.3', 'FIAT ARGO 1.0')))
    const wrapper = abrir(picker)
    expect(titulo()).toBe('Año Fabricación')
    // Years run from the newest down, with "0 km" as an extra row above them.
    expect(filas()).toEqual(['0 km', `${Y}`, `${Y - 1}`, `${Y - 2}`])
    await tocar('0 km')
    expect(titulo()).toBe(tituloBusqueda)
    expect(document.querySelector('input[type="search"]')?.getAttribute('placeholder')).toBe(placeholder)
    expect(filas()).toEqual([])

    await buscar('fiat & #1?%')
    const query = Object.fromEntries(new URL(sent[0].url).searchParams)
    // "0 km" searches with the current year, while the choice below hands back 9999 in its place.
    // Reading the query through `URL` also proves that &, # and % were escaped and arrive as one
    // `q`.
    expect(query).toEqual({ anio: `${Y}`, q: 'fiat & #1?%', offset: '0', limit: '20', tipo })
    expect(filas()).toEqual(['FIAT CRONOS 1.3', 'FIAT ARGO 1.0'])

    await tocar('FIAT ARGO 1.0')
    expect(wrapper.emitted('select')).toEqual([[9999, expect.objectContaining({ codigo: '1001', nombre: 'FIAT ARGO 1.0', marca: 'X' })]])
    wrapper.unmount()
  })

  it('sends nothing for a text of 2 characters', async () => {
    const sent = stubFetch(() => json(modelos()))
    const wrapper = abrir()
    await tocar(`${Y - 1}`)
    await buscar('ab')
    expect(sent).toHaveLength(0)
    wrapper.unmount()
  })

  it('keeps the earlier results under the alert of a failed search or the no-connection text, then says when nothing is found', async () => {
    // One answer for each search, in order: a result, an error with texts, a rejected fetch, an
    // empty list. A fifth request would find the array empty and fail.
    const respuestas = [
      () => json(modelos('FORD KA 1.5')),
      () => json({ errores: [{ texto: 'Catálogo en mantenimiento' }, { texto: 'Otro' }] }, 503),
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => json({ datos: [], total: 0 }),
    ]
    stubFetch(() => respuestas.shift()!())
    const wrapper = abrir()
    await tocar(`${Y - 1}`)
    await buscar('ford')
    await buscar('ford')
    expect(filas()).toEqual(['FORD KA 1.5'])
    // Of several `errores`, the alert shows the first text.
    expect(alerta()).toBe('Catálogo en mantenimiento')
    expect(aviso()).toBeUndefined()
    document.querySelector<HTMLButtonElement>('.tv-alerta__cerrar')!.click()
    await flushPromises()
    // No answer at all: no alert, and no word of results.
    await buscar('ford')
    expect(alerta()).toBeUndefined()
    expect(filas()).toEqual(['FORD KA 1.5'])
    // "Reintentar" is joined to the sentence because `textContent` also takes in the retry
    // button's label.
    expect(aviso()).toBe('Ocurrió un error al intentar conectarse, por favor intente nuevamente más tarde.Reintentar')
    await buscar('nada')
    expect(filas()).toEqual([])
    expect(aviso()).toBe('No se encontraron resultados')
    wrapper.unmount()
  })

  it.each([
    ['the year step', false],
    ['the search step', true],
  ])('closing %s closes the picker without a choice', async (_paso, enBusqueda) => {
    const wrapper = abrir()
    if (enBusqueda) await tocar(`${Y}`)
    document.querySelector<HTMLButtonElement>('.tv-selector .tv_close')!.click()
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('select')).toBeUndefined()
    // The title is unchanged after closing: the search step does not fall back to the year step,
    // and the picker stays rendered until it is unmounted.
    expect(titulo()).toBe(enBusqueda ? 'Vehículos' : 'Año Fabricación')
    wrapper.unmount()
  })

  it('shows "No existen datos" for a range without years', async () => {
    // `hasta` lies before `desde`, so there is no year to list, and not even the "0 km" row
    // appears.
    const wrapper = abrir(TvSelectorVehiculo, Y, Y - 1)
    await flushPromises()
    expect(filas()).toEqual([])
    expect(aviso()).toBe('No existen datos')
    wrapper.unmount()
  })
})
