// The locality and producer pickers: recent choices first, searches, and what a choice stores.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession, guardarCrudo } from '@/testing/session'
import TvSelectorLocalidad from '@/widgets/localidad/TvSelectorLocalidad.vue'
import { SelectorLocalidadStorage } from '@/widgets/localidad/SelectorLocalidadStorage'
import TvSelectorPas from './TvSelectorPas.vue'
import { SelectorPasStorage } from './SelectorPasStorage'

/**
 * `inder` and `codigoPostal` differ here (2017 and 2000), so the label 'ROSARIO (2000)' proves
 * that the postal code is the one shown.
 */
const rosario = { id: 7, nombre: 'ROSARIO', codigoPostal: '2000', inder: 2017, provincia: 'SANTA FE' }
const rafaela = { id: 8, nombre: 'RAFAELA', codigoPostal: '2300', inder: 2300, provincia: 'SANTA FE' }
const perez = { cuenta: 40111, nombre: 'PEREZ JUAN', matricula: '123' }
const gomez = { cuenta: 40122, nombre: 'GOMEZ ANA' }

/**
 * Everything in which the two pickers differ, so that the suites below run unchanged for both.
 * `key` names the stored document of recent choices, `ruta` the path a search must call, and `a`
 * and `b` are two records with the labels their rows show.
 */
const PICKERS = [
  {
    nombre: 'locality', picker: TvSelectorLocalidad, key: 'cachelocalidad', ruta: '/api/v1/localidades',
    titulo: 'Localidad', placeholder: 'Ingrese localidad a buscar',
    a: rosario, b: rafaela, etiquetaA: 'ROSARIO (2000)', etiquetaB: 'RAFAELA (2300)',
    // A function, so the recent list is read when a test asks for it and not when this table is
    // built.
    recientes: () => SelectorLocalidadStorage.getCacheLocalidades(),
  },
  {
    nombre: 'producer', picker: TvSelectorPas, key: 'cachepas', ruta: '/api/v1/pas',
    titulo: 'Productores', placeholder: 'Ingrese productor a buscar',
    a: perez, b: gomez, etiquetaA: 'PEREZ JUAN', etiquetaB: 'GOMEZ ANA',
    recientes: () => SelectorPasStorage.getCachePas(),
  },
] as const

const filas = () => [...document.querySelectorAll('.tv-selector li')].map((li) => li.textContent?.trim())
const aviso = () => document.querySelector('.tv-lista-vacia')?.textContent?.trim()

/**
 * The flush after the input event lets the component take in the text; submitting at once could
 * search for the old one.
 */
async function buscar(texto: string) {
  const campo = document.querySelector<HTMLInputElement>('.tv-selector input[type="search"]')!
  campo.value = texto
  campo.dispatchEvent(new Event('input'))
  await flushPromises()
  campo.form!.dispatchEvent(new Event('submit'))
  await flushPromises()
}

/**
 * Matches the whole trimmed label. A label that is not listed clicks nothing, so the assertions
 * after it have to notice.
 */
async function tocar(texto: string) {
  ;[...document.querySelectorAll<HTMLButtonElement>('.tv-selector li button')].find((b) => b.textContent?.trim() === texto)?.click()
  await flushPromises()
}

// Recent choices are stored, so one test's choice would show up in the next one's list unless each
// starts from a fresh session.
beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe.each(PICKERS)('the $nombre picker', ({ picker, key, ruta, titulo, placeholder, a, b, etiquetaA, etiquetaB, recientes }) => {
  // Attached to the body because the helpers query `document` and not the wrapper.
  const abrir = () => mount(picker, { attachTo: document.body })

  it('opens on an empty list without a notice and calls nothing', async () => {
    const sent = stubFetch(() => json({ datos: [] }))
    const wrapper = abrir()
    await flushPromises()
    expect(document.querySelector('.tv-selector h1')?.textContent).toBe(titulo)
    expect(document.querySelector('input[type="search"]')?.getAttribute('placeholder')).toBe(placeholder)
    expect(filas()).toEqual([])
    expect(aviso()).toBeUndefined()
    expect(sent).toHaveLength(0)
    wrapper.unmount()
  })

  // Length is counted without surrounding blanks: '  r  ' has five characters but counts as one,
  // so it sends nothing.
  it.each([['ro'], ['  r  '], ['']])('sends no search for %j, fewer than 3 characters, and keeps the recent list', async (texto) => {
    // `selector_value` is the stored label and the text that the recent row shows.
    guardarCrudo(key, [{ ...a, selector_value: etiquetaA }])
    const sent = stubFetch(() => json({ datos: [b] }))
    const wrapper = abrir()
    await buscar(texto)
    expect(sent).toHaveLength(0)
    expect(filas()).toEqual([etiquetaA])
    expect(aviso()).toBeUndefined()
    wrapper.unmount()
  })

  it('lists a choice once, at the head of the recent ones, and a later choice before it', async () => {
    const sent = stubFetch(() => json({ datos: [a, b] }))
    // Three rounds choose A, A again and then B. The repeat must not add a second entry and B must
    // go to the front, which leaves [B, A] in the store.
    for (const [buscado, elegido] of [['ñandú & #?%', etiquetaA], ['otra', etiquetaA], ['otra', etiquetaB]]) {
      const wrapper = abrir()
      await buscar(buscado)
      // Results keep the order of the answer, even when one of the rows is already a recent
      // choice.
      expect(filas()).toEqual([etiquetaA, etiquetaB])
      await tocar(elegido)
      expect(wrapper.emitted('select')?.[0]?.[0]).toMatchObject(elegido === etiquetaA ? a : b)
      wrapper.unmount()
    }
    expect(new URL(sent[0].url).pathname).toBe(ruta)
    // A single `q` equal to the typed text shows that & did not split the query and # did not cut
    // it off.
    expect(new URL(sent[0].url).searchParams.getAll('q')).toEqual(['ñandú & #?%'])
    expect(recientes().map((r) => r.selector_value)).toEqual([etiquetaB, etiquetaA])

    // Opened anew without a search, the picker already lists the stored choices in its first
    // render, with no flush needed.
    const wrapper = abrir()
    expect(filas()).toEqual([etiquetaB, etiquetaA])
    wrapper.unmount()
  })

  // The last two members are the expected notice in the list and the expected alert text,
  // undefined meaning no alert. The alert takes the first entry that has a text, so an entry with
  // only a `codigo` is skipped; with no text at all, or a malformed answer, the general sentence
  // is shown.
  it.each([
    ['no rows', () => json({ datos: [] }), 'No se encontraron resultados', undefined],
    ['an answer without datos', () => json({}), 'No se encontraron resultados', undefined],
    ['errores', () => json({ errores: [{ texto: 'Búsqueda rechazada' }, { texto: 'Intente más tarde' }] }, 400), 'No se encontraron resultados', 'Búsqueda rechazada'],
    ['errores whose first entry has no text', () => json({ errores: [{ codigo: 7 }, { texto: 'Búsqueda rechazada' }] }, 400), 'No se encontraron resultados', 'Búsqueda rechazada'],
    ['errores without texts', () => json({ errores: [{ codigo: 7 }] }, 400), 'No se encontraron resultados', 'Ocurrió un error al intentar conectarse, por favor intente nuevamente más tarde.'],
    ['an answer that is not a list', () => json({ datos: 'x' }), 'No se encontraron resultados', 'Ocurrió un error al intentar conectarse, por favor intente nuevamente más tarde.'],
  ])('a search answered with %s shows its notice and alert', async (_caso, responder, notice, texto) => {
    stubFetch(responder)
    const wrapper = abrir()
    // Three characters, the shortest text that is searched.
    await buscar('abc')
    expect(aviso()).toBe(notice)
    expect(document.querySelector('.tv-alerta__texto')?.textContent).toBe(texto)
    if (texto) expect(document.querySelector('.tv-alerta--error .tv-alerta__titulo')?.textContent).toBe('ERROR')
    wrapper.unmount()
  })

  it('without an answer says it has no connection, with no alert and no "no results", and searches again on "Reintentar"', async () => {
    // A recent choice is stored beforehand to show that a failed connection leaves the list as it
    // was.
    guardarCrudo(key, [{ ...a, selector_value: etiquetaA }])
    // Read on each request, so flipping it later brings the connection back for the same stub.
    let sinRed = true
    const sent = stubFetch(() => (sinRed ? Promise.reject(new TypeError('Failed to fetch')) : json({ datos: [b] })))
    const wrapper = abrir()
    await buscar('abc')
    expect(document.querySelector('.tv-lista-vacia__mensaje')?.textContent).toBe('Ocurrió un error al intentar conectarse, por favor intente nuevamente más tarde.')
    expect(document.querySelector('.tv-lista-vacia--sin-conexion')).not.toBeNull()
    expect(document.body.textContent).not.toContain('No se encontraron resultados')
    expect(document.querySelector('.tv-alerta')).toBeNull()
    expect(filas()).toEqual([etiquetaA])

    sinRed = false
    document.querySelector<HTMLButtonElement>('.tv-lista-vacia__reintentar')!.click()
    await flushPromises()
    // The retry repeats the search with the same text, without anything being typed again.
    expect(sent.map((r) => new URL(r.url).searchParams.get('q'))).toEqual(['abc', 'abc'])
    // The found rows replace the recent ones instead of joining them.
    expect(filas()).toEqual([etiquetaB])
    expect(document.querySelector('.tv-lista-vacia')).toBeNull()
    wrapper.unmount()
  })

  it('shows nothing of an answer that arrives after the picker closed', async () => {
    // Keeps the promise's resolver, so the test decides when the answer arrives: here after the
    // unmount, when an error must no longer raise an alert.
    let responder!: (r: Response) => void
    stubFetch(() => new Promise<Response>((resolve) => (responder = resolve)))
    const wrapper = abrir()
    await buscar('abc')
    wrapper.unmount()
    responder(json({ errores: [{ texto: 'Tarde' }] }, 500))
    await flushPromises()
    expect(document.querySelector('.tv-alerta')).toBeNull()
  })
})

describe.each(PICKERS)('the $nombre recent list as stored', ({ key, a, recientes }) => {
  // The number is how many rows survive the reading. A document that is not a list gives none,
  // while a list loses only its unfit rows: of `a`, 'x' and null, one remains. `a` is kept
  // although it has no `selector_value`.
  it.each([
    ['a text', 'roto', 0],
    ['an object', { a: 1 }, 0],
    ['a list with a row that is no record', [a, 'x', null], 1],
  ])('reads %s as the rows that fit', (_caso, doc, cantidad) => {
    guardarCrudo(key, doc)
    expect(recientes()).toHaveLength(cantidad)
  })
})
