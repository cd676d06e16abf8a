/*
 * Checks the branch catalogue in two groups: the questions answered from the stored document, and
 * the refresh that replaces it. The first group writes documents with `guardar` and reads them
 * back through `SucursalesStorage`. The second stubs fetch, runs `checkActualizacion`, then
 * compares the request sent and the document left in the store. The clock stands still at `NOW`,
 * which differs from `STORED_AT`, so a new time can be told from a kept one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { freshStart, guardarCrudo } from '@/testing/session'
import { json, stubFetch } from '@/testing/fetchStub'
import { SucursalesStorage } from './SucursalesStorage'

const NOW = new Date('2024-05-10T12:00:00.000Z')
const STORED_AT = '2019-04-10T13:45:12.345Z'

/**
 * The fields are `unknown` so that tests can build branches with numbers, objects or missing
 * names, which the catalogue's type would refuse.
 */
const sucursal = (provincia: unknown, ciudad: unknown, extra: object = {}) => ({ provincia, ciudad, ...extra })
const guardar = (datos: unknown[], actualizado = STORED_AT) => guardarCrudo('sucursales', { actualizado, datos })
const valores = (filas: Array<{ selector_value: string }> | undefined) => filas?.map((fila) => fila.selector_value)

beforeEach(async () => {
  // Only `Date` is faked: the time written by `checkActualizacion` becomes predictable while real
  // timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  await freshStart()
})
afterEach(() => {
  // The stubbed fetch and the fixed clock are global and would otherwise carry over into the next
  // test.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('questions of the branch screens', () => {
  it('lists each province once, by character codes (upper case first, accents after z)', () => {
    guardar(['Salta', 'BUENOS AIRES', 'Córdoba', 'Buenos Aires', 'Salta'].map((provincia) => sucursal(provincia, 'Centro')))
    // "BUENOS AIRES" and "Buenos Aires" stay two provinces because the Set compares exact text.
    // They part at the second letter, where "U" (85) sorts before "u" (117).
    expect(valores(SucursalesStorage.getProvincias())).toEqual(['BUENOS AIRES', 'Buenos Aires', 'Córdoba', 'Salta'])
  })

  it('lists a locality once per branch and opens the first of its branches', () => {
    guardar([
      sucursal('Santa Fe', 'Rosario', { direccion: 'Córdoba 1200' }),
      sucursal('Santa Fe', 'Rafaela'),
      sucursal('Santa Fe', 'Rosario', { direccion: 'Oroño 50' }),
      sucursal('Salta', 'Cafayate'),
    ])
    expect(valores(SucursalesStorage.getLocalidades('Santa Fe'))).toEqual(['Rafaela', 'Rosario', 'Rosario'])
    // Both Rosario rows lead here: `getOficina` takes the first match in catalogue order, so Oroño
    // 50 is not reached by province and locality.
    expect(SucursalesStorage.getOficina('Santa Fe', 'Rosario')?.direccion).toBe('Córdoba 1200')
  })

  it('finds a locality in any province, while the branch needs both', () => {
    guardar([sucursal('Mendoza', 'San Martín'), sucursal('Salta', 'Cafayate')])
    expect(SucursalesStorage.existeCiudad('San Martín')).toBe(true)
    expect(SucursalesStorage.existeProvincia('Salta')).toBe(true)
    // Salta and San Martín both exist, but in different records, and `getOficina` needs one record
    // that matches both.
    expect(SucursalesStorage.getOficina('Salta', 'San Martín')).toBeUndefined()
    // With a catalogue stored, an unknown province gives an empty list; undefined is kept for
    // having no catalogue.
    expect(SucursalesStorage.getLocalidades('Jujuy')).toEqual([])
  })

  it.each([
    ['nothing stored', undefined],
    ['a document without datos', { actualizado: STORED_AT }],
    ['a document whose datos is not a list', { datos: 'x' }],
  ])('answers absent and false with %s', (_case, doc) => {
    if (doc) guardarCrudo('sucursales', doc)
    expect(SucursalesStorage.getProvincias()).toBeUndefined()
    expect(SucursalesStorage.getLocalidades('Salta')).toBeUndefined()
    expect(SucursalesStorage.getOficina('Salta', 'Cafayate')).toBeUndefined()
    expect(SucursalesStorage.existeProvincia('Salta')).toBe(false)
    expect(SucursalesStorage.existeCiudad('Cafayate')).toBe(false)
  })

  it('shows an empty catalogue as an empty list', () => {
    guardar([])
    expect(SucursalesStorage.getProvincias()).toEqual([])
  })

  it('compares by value when listing and opening, by type and value when checking existence', () => {
    guardar([sucursal(5, 2000, { direccion: 'a' }), sucursal('5', '2000', { direccion: 'b' })])
    // `textoDe` turns 5 and "5" into the same text before the Set sees them, so one province
    // remains. Localities pass through no Set, hence "2000" twice below.
    expect(valores(SucursalesStorage.getProvincias())).toEqual(['5'])
    expect(valores(SucursalesStorage.getLocalidades('5'))).toEqual(['2000', '2000'])
    // The record with numbers comes first and matches the texts asked for, so its address "a" is
    // the answer.
    expect(SucursalesStorage.getOficina('5', '2000')?.direccion).toBe('a')
    expect(SucursalesStorage.existeProvincia(5)).toBe(true)
    expect(SucursalesStorage.existeCiudad(2000)).toBe(true)
    // With only the numeric record left, the texts "5" and "2000" have no record of their own type
    // to match.
    guardar([sucursal(5, 2000)])
    expect(SucursalesStorage.existeProvincia('5')).toBe(false)
    expect(SucursalesStorage.existeCiudad('2000')).toBe(false)
  })

  it('lists what it can of records that lack fields or are not records', () => {
    // Reading `provincia` of null would throw, so this passes only if such rows are gone before
    // `getProvincias` maps them. Records with a missing, empty or object name stay harmless, since
    // `filas` drops names without text.
    guardar([null, 7, 'Salta', [], sucursal('Salta', undefined), sucursal(undefined, 'Cafayate'), sucursal({ a: 1 }, 'Orán'), sucursal('Salta', 'Cafayate'), sucursal('', 'X')])
    // One Salta record has no locality: it still counts for the province but adds no row to the
    // localities.
    expect(valores(SucursalesStorage.getProvincias())).toEqual(['Salta'])
    expect(valores(SucursalesStorage.getLocalidades('Salta'))).toEqual(['Cafayate'])
    expect(SucursalesStorage.getOficina('Salta', 'Cafayate')).toEqual(sucursal('Salta', 'Cafayate'))
  })
})

describe('refresh of the catalogue', () => {
  const nuevo = [sucursal('Salta', 'Cafayate')]

  it('sends an empty If-Modified-Since on the first run and stores the answer with the time of the phone', async () => {
    const sent = stubFetch(() => json({ datos: nuevo }))
    await SucursalesStorage.checkActualizacion()
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/sucursales')
    // No stored document means no `actualizado`, and the header is still sent, with an empty
    // value.
    expect(sent[0].headers.get('If-Modified-Since')).toBe('')
    // The stored time is the phone's clock when the answer is handled, not a value taken from the
    // answer.
    expect(store.get('sucursales')).toEqual({ actualizado: NOW.toISOString(), datos: nuevo })
  })

  it('sends the stored time on later runs and replaces the whole catalogue', async () => {
    guardar([sucursal('Jujuy', 'Tilcara'), sucursal('Salta', 'Orán')])
    const sent = stubFetch(() => json({ datos: nuevo }))
    await SucursalesStorage.checkActualizacion()
    expect(sent[0].headers.get('If-Modified-Since')).toBe(STORED_AT)
    // Jujuy and Orán are gone: the new list replaces the old one and nothing is merged.
    expect(store.get('sucursales')).toEqual({ actualizado: NOW.toISOString(), datos: nuevo })
  })

  it('sends an empty header when the stored time is not a text', async () => {
    // `??` replaces only null and undefined, so the empty header expected here needs the number 12
    // to be already read as absent from the store.
    guardarCrudo('sucursales', { actualizado: 12, datos: [] })
    const sent = stubFetch(() => json({ datos: nuevo }))
    await SucursalesStorage.checkActualizacion()
    expect(sent[0].headers.get('If-Modified-Since')).toBe('')
  })

  it.each([
    ['Not Modified', () => new Response(null, { status: 304 })],
    ['an error answer', () => json({ errores: [{ texto: 'Servicio no disponible' }] }, 503)],
    ['a 401', () => json({ errores: [{ texto: 'Sesión vencida' }] }, 401)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['malformed JSON', () => new Response('{"datos": [', { status: 200 })],
    ['an answer without datos', () => json({ total: 3 })],
    ['an answer whose datos is not a list', () => json({ datos: { provincia: 'Salta' } })],
    ['an empty answer', () => new Response('', { status: 200 })],
  ])('keeps the stored catalogue on %s and still ends successfully', async (_case, responder) => {
    guardar([sucursal('Jujuy', 'Tilcara')])
    // The copy includes `actualizado`. A failure must not move that time forward, or the next
    // request would ask only for changes after a catalogue that was not received.
    const before = store.get('sucursales')
    const sent = stubFetch(responder)
    await expect(SucursalesStorage.checkActualizacion()).resolves.toBeUndefined()
    // One request per call: a failed refresh is not retried.
    expect(sent).toHaveLength(1)
    expect(store.get('sucursales')).toEqual(before)
  })
})
