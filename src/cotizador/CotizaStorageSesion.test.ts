/*
 * Crosses three fetching operations with two ways for a session to end while the answer is
 * pending. Each call is started, held open, overtaken by the session's end and only then answered:
 * it must reject without a body and leave its store key absent. A renewed token continues the same
 * session, so there the late answer is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store, type StoreKey } from '@/core/store'
import { LoginStorage } from '@/core/session/LoginStorage'
import { json, settle, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { CotizaAutoStorage, CotizaMotoStorage } from './CotizaStorage'
import { FormCotizaMotoStorage } from './FormCotizaStorage'

const PEDIDO = { id: 812, periodo: 1, vehiculo: { id: 1 } }

const operaciones: Array<[string, () => Promise<unknown>, StoreKey]> = [
  ['the defaults', () => CotizaMotoStorage.updateValoresDefecto(), 'setting'],
  ['a quote for reopening', () => CotizaAutoStorage.retriveCotizacion(812), 'cotizaciones'],
  ['a price table', () => FormCotizaMotoStorage.buscarMotoValores(1), 'motos'],
]

const fin: Array<[string, () => void]> = [
  ['a logout (the store reset)', () => store.reset()],
  ['a logout and a new login', () => {
    // After the reset a token exists again, so a mere check for a token would let the earlier
    // session's answer in.
    store.reset()
    LoginStorage.salvarToken('otro', 'tok2', '2099-01-01T00.00.00.000')
  }],
]

/** Holds every answer until the test releases it. */
function answerLater() {
  let release: () => void = () => undefined
  stubFetch(() => new Promise<Response>((resolve) => { release = () => resolve(json(PEDIDO)) }))
  // Reads `release` when called; returning the variable itself would hand out the initial no-op.
  // The request must have gone out by then, hence the `settle` before each release.
  return () => release()
}

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('answers that outlive their session', () => {
  describe.each(operaciones)('%s', (_nombre, operacion, key) => {
    it.each(fin)('are dropped after %s', async (_caso, terminar) => {
      const release = answerLater()
      const pedido = operacion()
      await settle()
      terminar()
      release()
      await expect(pedido).rejects.toBeUndefined()
      expect(store.get(key)).toBeUndefined()
    })

    it('are stored after a token refresh of the same session', async () => {
      const release = answerLater()
      const pedido = operacion()
      await settle()
      LoginStorage.setToken('renovado', '2099-02-01T00.00.00.000')
      release()
      await expect(pedido).resolves.toBeDefined()
      expect(store.get(key)).toBeDefined()
    })
  })
})
