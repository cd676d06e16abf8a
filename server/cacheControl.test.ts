// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { basic, bearer, signedInServer } from './testServer'

/**
 * Checks that JSON answers carry Cache-Control: no-store, whichever way they come about: from a
 * handler, a refused session or body, an unknown or undecodable address, or an injected fault.
 * Each test has its own signed-in server, so faults left over from one do not reach another.
 */
let app: FastifyInstance
let token: string

beforeEach(async () => {
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

type Pedido = { method: 'GET' | 'POST'; url: string; sesion?: boolean; headers?: Record<string, string>; payload?: object }

// Each row gives the expected status too, so that a request cannot pass by ending in a different
// kind of answer from the one it names.
it.each<[string, Pedido, number]>([
  ['a login', { method: 'POST', url: '/Lumbral/api/v1/credenciales', headers: { authorization: basic('DEMO:demo123') } }, 200],
  ['a call of a session', { method: 'GET', url: '/api/v1/mensajes', sesion: true }, 200],
  ['a call without a session', { method: 'GET', url: '/api/v1/mensajes' }, 401],
  ['a refused body', { method: 'POST', url: '/api/v1/clientes/AR-1001/distribuciones', sesion: true, payload: { medio: 'email' } }, 400],
  ['an unknown call', { method: 'GET', url: '/api/v1/inexistente', sesion: true }, 404],
  ['an address that cannot be decoded', { method: 'GET', url: '/api/v1/mensajes/%E0%A4%A', sesion: true }, 400],
  ['a test endpoint', { method: 'GET', url: '/__demo/faults' }, 200],
])('the JSON answer of %s is not to be stored', async (_case, { method, url, sesion, headers, payload }, status) => {
  // The bearer header is added only for rows with sesion; the login row brings its own
  // authorization. The payload is left out when there is none, so the GET requests carry no body.
  const response = await app.inject({ method, url, headers: { ...headers, ...(sesion ? bearer(token) : {}) }, ...(payload ? { payload } : {}) })
  expect(response.statusCode).toBe(status)
  expect(response.headers['content-type']).toMatch(/^application\/json/)
  expect(response.headers['cache-control']).toBe('no-store')
})

it('marks an injected JSON answer too, a malformed one included', async () => {
  await app.inject({ method: 'POST', url: '/__demo/faults', payload: { route: 'GET /api/v1/mensajes', count: 2, status: 503, body: { errores: [] } } })
  await app.inject({ method: 'POST', url: '/__demo/faults', payload: { route: 'GET /api/v1/mensajes', malformed: true } })
  // The faults are used up in the order they were added: the first covers two requests with 503,
  // the second one request, malformed but with status 200. The body is not parsed here for that
  // reason.
  for (const status of [503, 503, 200]) {
    const response = await app.inject({ method: 'GET', url: '/api/v1/mensajes', headers: bearer(token) })
    expect(response.statusCode).toBe(status)
    expect(response.headers['cache-control']).toBe('no-store')
  }
})
