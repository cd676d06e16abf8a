/*
 * Checks the stored list of topics: how it is counted and marked on the phone, and how a refresh
 * replaces it. The first group writes to the store directly; the second goes through `actualizar`
 * with a stubbed fetch and compares the promise's result with what the store holds afterwards.
 * Each test starts from `freshStart`, as the store is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { freshStart, guardarCrudo } from '@/testing/session'
import { json, stubFetch } from '@/testing/fetchStub'
import { MensajeListaStorage } from './MensajeListaStorage'

const topic = (tema: string | number, sinLeer: number) => ({ tema, autor: 'Tolvena', asunto: 'Aviso', ultimo: '2024-05-10T12:00:00.000Z', sinLeer })

beforeEach(freshStart)
afterEach(() => vi.unstubAllGlobals())

describe('stored message topics', () => {
  // Topics are counted, not messages: 2, 0 and 5 unread give 2, not 7.
  it.each([
    [[2, 0, 5], 2],
    [[3, 0, 0, 1], 2],
    [[0, 0], 0],
  ])('topics with sinLeer %j give %i unread topics', (counts, expected) => {
    store.set('mensajes', counts.map((n, i) => topic(i, n)))
    expect(MensajeListaStorage.getMensajesSinLeer()).toBe(expected)
  })

  it('counts nothing and lists nothing while no list, or a corrupt one, is stored', () => {
    expect(MensajeListaStorage.getMensajesSinLeer()).toBe(0)
    // One row that is not a topic discards the whole list, the good row included.
    guardarCrudo('mensajes', [topic(1, 2), 'basura'])
    expect(MensajeListaStorage.getMensajes()).toEqual([])
  })

  it('marks read only the first topic with the same tema, of the same type', () => {
    // The text '7' is not the number 7, so the search passes over it, clears the first numeric 7
    // and leaves its duplicate at 2. An unknown topic, 99, changes nothing.
    store.set('mensajes', [topic('7', 4), topic(7, 3), topic(7, 2)])
    MensajeListaStorage.marcarLectura(7)
    expect(MensajeListaStorage.getMensajes().map((t) => t.sinLeer)).toEqual([4, 0, 2])
    MensajeListaStorage.marcarLectura(99)
    expect(MensajeListaStorage.getMensajes().map((t) => t.sinLeer)).toEqual([4, 0, 2])
  })
})

describe('refresh of the topics', () => {
  it('stores the answer\'s datos in its order and resolves with them', async () => {
    const datos = [topic(3, 1), topic(1, 0)]
    const sent = stubFetch(() => json({ datos }))
    await expect(MensajeListaStorage.actualizar()).resolves.toEqual(datos)
    expect(store.get('mensajes')).toEqual(datos)
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/mensajes')
  })

  it.each([
    ['absent', {}],
    ['null', { datos: null }],
  ])('leaves the store without a list when the answer\'s datos is %s', async (_case, body) => {
    // A list is there beforehand, so finding none afterwards proves it was removed.
    store.set('mensajes', [topic(1, 1)])
    stubFetch(() => json(body))
    await expect(MensajeListaStorage.actualizar()).resolves.toEqual([])
    expect(store.get('mensajes')).toBeUndefined()
  })

  it.each([
    ['an error answer', () => json({ errores: [{ texto: 'caído' }] }, 500), { errores: [{ texto: 'caído' }] }],
    ['no answer', () => Promise.reject(new TypeError('sin red')), undefined],
    ['datos that are not a list of topics', () => json({ datos: 'nada' }), undefined],
  ])('keeps the stored list and fails after %s', async (_case, responder, failure) => {
    // The store is written only after the reading has succeeded, so a rejection leaves this list
    // as it was.
    store.set('mensajes', [topic(1, 1)])
    stubFetch(responder)
    await expect(MensajeListaStorage.actualizar()).rejects.toEqual(failure)
    expect(store.get('mensajes')).toEqual([topic(1, 1)])
  })
})
