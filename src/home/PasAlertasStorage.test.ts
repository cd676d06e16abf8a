import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { LoginStorage } from '@/core/session/LoginStorage'
import { json, settle, stubFetch } from '@/testing/fetchStub'
import { freshSession, guardarCrudo } from '@/testing/session'
import { PasAlertasStorage } from './PasAlertasStorage'

const NOW = new Date('2024-05-10T12:00:00.000Z')
const MIN = 60_000
const storedAt = (offsetMs: number) => ({ emision: 1, cobranza: 1, siniestros: 1, actualizado: new Date(NOW.getTime() + offsetMs).toISOString() })

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  await freshSession()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('refresh of the alert counters', () => {
  it.each([
    ['59 minutes ago', -59 * MIN, false],
    ['61 minutes ago', -61 * MIN, true],
    ['two hours in the future', 120 * MIN, true],
    ['thirty minutes in the future', 30 * MIN, false],
  ])('a document stored %s: asks the service = %s', async (_case, offset, asks) => {
    const doc = storedAt(offset)
    store.set('alertas', doc)
    const sent = stubFetch(() => json({ emision: 0, cobranza: 3, siniestros: 0 }))

    expect(PasAlertasStorage.getAlertas()).toEqual(doc)
    await settle()
    expect(sent).toHaveLength(asks ? 1 : 0)
    if (!asks) return
    expect(sent[0].method).toBe('GET')
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/usuarios/DEMO/alertas')
    await vi.waitFor(() => expect(store.get('alertas')).toEqual({ emision: 0, cobranza: 3, siniestros: 0, actualizado: expect.stringMatching(/^2024-05-10T12:00:00\./) }))
  })

  it.each([
    ['without actualizado', { emision: 2 }],
    ['with an unreadable actualizado', { emision: 2, actualizado: 'ayer' }],
  ])('treats a document %s as stale', async (_case, doc) => {
    store.set('alertas', doc)
    const sent = stubFetch(() => json({ emision: 5 }))
    PasAlertasStorage.getAlertas()
    await vi.waitFor(() => expect(PasAlertasStorage.getAlertasGuardadas()?.emision).toBe(5))
    expect(sent).toHaveLength(1)
  })

  it('returns an empty list and asks once when nothing is stored', async () => {
    const sent = stubFetch(() => json({ emision: 4, cobranza: 0, siniestros: 1 }))
    expect(PasAlertasStorage.getAlertas()).toEqual([])
    await vi.waitFor(() => expect(PasAlertasStorage.getAlertasGuardadas()?.emision).toBe(4))
    expect(sent).toHaveLength(1)
  })

  it('puts the user name in upper case and percent-encodes it', async () => {
    LoginStorage.salvarToken('ana/b?c', 'tok', '2099-01-01T00.00.00.000')
    const sent = stubFetch(() => json({}))
    PasAlertasStorage.getAlertas()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].url).toContain('/api/v1/usuarios/ANA%2FB%3FC/alertas')
  })

  it('asks nothing without a session user name and still returns the stored document', async () => {
    const doc = storedAt(-3 * 60 * MIN)
    store.set('alertas', doc)
    store.remove('login')
    const sent = stubFetch(() => json({}))
    expect(PasAlertasStorage.getAlertas()).toEqual(doc)
    await settle()
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['an error answer', () => json({ errores: [{ texto: 'caído' }] }, 500)],
    ['no answer', () => Promise.reject(new TypeError('sin red'))],
    ['an answer that is not an object', () => json([1, 2])],
  ])('keeps the old document after %s', async (_case, responder) => {
    const doc = storedAt(-2 * 60 * MIN)
    store.set('alertas', doc)
    const sent = stubFetch(responder)
    PasAlertasStorage.getAlertas()
    await settle()
    expect(sent).toHaveLength(1)
    expect(store.get('alertas')).toEqual(doc)
  })

  it('ignores a stored document that is not an object', async () => {
    guardarCrudo('alertas', [1, 2, 3])
    stubFetch(() => json({}))
    expect(PasAlertasStorage.getAlertas()).toEqual([])
  })
})
