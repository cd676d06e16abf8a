// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, login, signedInServer } from '../testServer'

let app: FastifyInstance
/**
 * Both helpers read `app` and `token` when called, so a test that assigns a new token changes what
 * later `alertas` calls send.
 */
let token: string

const alertas = (usuario: string) => app.inject({ method: 'GET', url: `/api/v1/usuarios/${usuario}/alertas`, headers: bearer(token) })
const setAlertas = (payload: unknown) => app.inject({ method: 'POST', url: '/__demo/alertas', payload: payload as object })

beforeEach(async () => {
  // The outer parentheses make this a destructuring assignment; without them the opening brace
  // would start a block.
  ({ app, token } = await signedInServer())
})
// Returning the promise makes the runner wait until the server has closed.
afterEach(() => app.close())

describe('alert counters', () => {
  it.each(['DEMO', 'demo'])('answers the counters of the session user, written %s', async (usuario) => {
    const response = await alertas(usuario)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ emision: expect.any(Number), cobranza: expect.any(Number), siniestros: expect.any(Number) })
  })

  it('refuses another user and a missing token', async () => {
    expect((await alertas('OTRO')).json()).toEqual({ errores: [{ texto: expect.any(String) }] })
    expect((await alertas('OTRO')).statusCode).toBe(403)
    // DEMO is the session's own user, so the 401 comes from the absent header, not from a user
    // mismatch.
    expect((await app.inject({ method: 'GET', url: '/api/v1/usuarios/DEMO/alertas' })).statusCode).toBe(401)
  })

  it('sets and removes counters through the test endpoint, until the next reset', async () => {
    // Zero is kept as a value, while null removes the counter from the answer.
    expect((await setAlertas({ emision: 0, cobranza: 3, siniestros: null })).statusCode).toBe(200)
    expect((await alertas('DEMO')).json()).toEqual({ emision: 0, cobranza: 3 })
    await app.inject({ method: 'POST', url: '/__demo/reset' })
    token = await login(app)
    // The array comparison checks key order too, and `siniestros` must be back.
    expect(Object.keys((await alertas('DEMO')).json())).toEqual(['emision', 'cobranza', 'siniestros'])
  })

  // Each row is spread into arguments, so `[[1]]` sends the array `[1]` as payload.
  it.each([[{ emision: -1 }], [{ emision: 1.5 }], [{ otro: 1 }], [[1]]])('refuses counters %j', async (payload) => {
    const response = await setAlertas(payload)
    expect(response.statusCode).toBe(400)
    expect(response.json().errores).toHaveLength(1)
  })
})
