/*
 * Runs the car and motorcycle price-table storages against a stubbed fetch, checking both what
 * they hand back and what is left in the shared store. Each test runs freshSession first, then
 * stubs the answer, looks a model up and reads the table again through the storage or the store
 * itself. The stub is installed before the look-up it has to answer, and afterEach removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession, guardarCrudo } from '@/testing/session'
import { FormCotizaAutoStorage, FormCotizaMotoStorage } from './FormCotizaStorage'

const TABLA = { desde: 2000, hasta: 2024, datos: [{ anio: 2024, valor: 9_000_000 }, { anio: 2023, valor: 8_400_000 }] }

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('price tables', () => {
  it('are fetched once per model, stored with their code, then read without a call', async () => {
    const sent = stubFetch(() => json(TABLA))
    expect(FormCotizaAutoStorage.getAutoValores(180512)).toBeUndefined()

    await expect(FormCotizaAutoStorage.buscarAutoValores(180512)).resolves.toEqual({ ...TABLA, codigo: 180512 })

    expect(FormCotizaAutoStorage.getAutoValores(180512)).toEqual({ ...TABLA, codigo: 180512 })
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/vehiculos/180512/valores'])
    expect(store.get('vehiculos')).toEqual([{ ...TABLA, codigo: 180512 }])
  })

  // Stored under the text '180512' and found by the number 180512, since the match goes through
  // mismoValor; the code read back is still the text given to the look-up.
  it('find a model whose code is kept as a text by its number, and the other way round', async () => {
    stubFetch(() => json(TABLA))
    await FormCotizaAutoStorage.buscarAutoValores('180512')
    expect(FormCotizaAutoStorage.getAutoValores(180512)?.codigo).toBe('180512')
  })

  it('keep motorcycle tables under motos, apart from a car table of the same code', async () => {
    stubFetch(() => json(TABLA))
    await FormCotizaAutoStorage.buscarAutoValores(7)
    expect(FormCotizaMotoStorage.getMotoValores(7)).toBeUndefined()
    // Another lower bound, 2010 against 2000, tells the two tables of code 7 apart.
    stubFetch(() => json({ ...TABLA, desde: 2010 }))
    await FormCotizaMotoStorage.buscarMotoValores(7)
    expect(FormCotizaMotoStorage.getMotoValores(7)?.desde).toBe(2010)
    expect(FormCotizaAutoStorage.getAutoValores(7)?.desde).toBe(2000)
    expect(store.get('motos')).toHaveLength(1)
  })

  it('append to the tables already stored, one per model', async () => {
    stubFetch(() => json(TABLA))
    await FormCotizaAutoStorage.buscarAutoValores(1)
    // Whichever look-up of model 2 ends last filters out the table the other stored before
    // appending its own, so the list ends as 1, 2 and not 1, 2, 2.
    await Promise.all([FormCotizaAutoStorage.buscarAutoValores(2), FormCotizaAutoStorage.buscarAutoValores(2)])
    expect(store.get('vehiculos')?.map((t) => t.codigo)).toEqual([1, 2])
  })

  // The awaited read rejects before buscar reaches store.set. The caller gets the error body when
  // the service sent one, and undefined when there was no answer or an unusable one.
  it.each([
    ['an error answer', () => json({ errores: [{ texto: 'El modelo no tiene tabla de valores.' }] }, 404), { errores: [{ texto: 'El modelo no tiene tabla de valores.' }] }],
    ['no answer', () => Promise.reject(new TypeError('sin red')), undefined],
    ['an answer that is no record', () => json('tabla'), undefined],
  ])('leave the stored tables unchanged after %s', async (_caso, responder, fallo) => {
    store.set('vehiculos', [{ ...TABLA, codigo: 1 }])
    stubFetch(responder)
    await expect(FormCotizaAutoStorage.buscarAutoValores(113)).rejects.toEqual(fallo)
    expect(store.get('vehiculos')).toEqual([{ ...TABLA, codigo: 1 }])
  })

  it('hand out copies', async () => {
    stubFetch(() => json(TABLA))
    const tabla = await FormCotizaAutoStorage.buscarAutoValores(1)
    // One change goes to the table the look-up returned and one to a table read from the store;
    // neither may reach the stored rows.
    tabla.datos![0].valor = 1
    FormCotizaAutoStorage.getAutoValores(1)!.datos![1].valor = 1
    expect(FormCotizaAutoStorage.getAutoValores(1)?.datos).toEqual(TABLA.datos)
  })

  it('read a stored document that is no list as no tables, and percent-encode the code', async () => {
    guardarCrudo('vehiculos', { codigo: 1 })
    expect(FormCotizaAutoStorage.getAutoValores(1)).toBeUndefined()
    const sent = stubFetch(() => json(TABLA))
    await FormCotizaAutoStorage.buscarAutoValores('a/b?c')
    // The slash and question mark must stay inside one path segment, or the address would name
    // another path with a query.
    expect(sent[0].url).toContain('/api/v1/vehiculos/a%2Fb%3Fc/valores')
    expect(store.get('vehiculos')).toEqual([{ ...TABLA, codigo: 'a/b?c' }])
  })
})
