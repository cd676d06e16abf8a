// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { bearer, login, signedInServer } from './testServer'

/**
 * Exercises the demo service in process through `app.inject`, with no port opened. Most cases
 * follow one path: a POST stores a fault, the next matching request uses it up in the `onRequest`
 * hook, and the status shows whether the fault or the real handler answered. `app` and `token` are
 * shared: they are set before each test, and the helpers read them at call time, so a test that
 * replaces either one redirects the later calls and the closing step.
 */
let app: FastifyInstance
let token: string

/**
 * Leaves `payload` out when none is given, so that the DELETE goes out without a body.
 */
const demo = (method: 'POST' | 'DELETE', path: string, payload?: object) =>
  app.inject({ method, url: `/__demo/${path}`, ...(payload ? { payload } : {}) })
const fault = (payload: object) => demo('POST', 'faults', payload)
const perfil = (query = '') => app.inject({ method: 'GET', url: `/api/v1/usuarios/DEMO${query}`, headers: bearer(token) })

beforeEach(async () => {
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

describe('faults', () => {
  it('answer the given status and body for the next count requests, then the real handler', async () => {
    const body = { errores: [{ texto: 'Servicio no disponible' }] }
    expect((await fault({ route: 'GET /api/v1/usuarios/DEMO', count: 2, status: 503, body })).json()).toMatchObject({ pendientes: 2 })
    // The two requests use up the count of 2, and the second differs only in its query string: a
    // fault is matched on the path alone. The third request below finds no fault left.
    for (const query of ['', '?offset=20']) {
      const response = await perfil(query)
      expect(response.statusCode).toBe(503)
      expect(response.json()).toEqual(body)
    }
    expect((await perfil()).statusCode).toBe(200)
  })

  it.each([
    ['a body without status answers 500', { body: { errores: [] } }, 500],
    ['a status without body answers it empty', { status: 404 }, 404],
  ])('%s', async (_case, options, status) => {
    // `count` is left out and defaults to 1, which the single request below consumes. A body alone
    // takes the 500 of `fault.status ?? 500`; a status alone is sent with no body.
    await fault({ route: 'GET /api/v1/usuarios/DEMO', ...options })
    expect((await perfil()).statusCode).toBe(status)
  })

  it('match any suffix with a trailing star, only for the method given', async () => {
    await fault({ route: 'GET /api/v1/usuarios/*', status: 500, body: {} })
    // The real handler refuses the empty profile with 400. The method differs from the fault's, so
    // its single count stays unspent and the GET below still gets the 500.
    expect((await app.inject({ method: 'PUT', url: '/api/v1/usuarios/DEMO', headers: bearer(token), payload: {} })).statusCode).toBe(400)
    expect((await perfil()).statusCode).toBe(500)
  })

  it('apply before auth', async () => {
    await fault({ route: 'GET /api/v1/mensajes', status: 418, body: { ok: false } })
    // Sent without a bearer token: this route otherwise answers 401, so the 418 shows that the
    // fault acts before the session is checked.
    expect((await app.inject({ method: 'GET', url: '/api/v1/mensajes' })).statusCode).toBe(418)
  })

  it('answer malformed JSON with status 200', async () => {
    await fault({ route: 'GET /api/v1/usuarios/DEMO', malformed: true })
    const response = await perfil()
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    // Compared as raw text, because `response.json()` would throw on this truncated JSON.
    expect(response.body).toBe('{"datos": [')
  })

  it('drop the connection', async () => {
    await fault({ route: 'GET /api/v1/usuarios/DEMO', drop: true })
    // Destroying the sockets leaves no response to resolve with, so the injected call rejects. The
    // fault is spent all the same, and the next request succeeds.
    await expect(perfil()).rejects.toThrow()
    expect((await perfil()).statusCode).toBe(200)
  })

  it('wait the delay, then go on to the real handler', async () => {
    await fault({ route: 'GET /api/v1/usuarios/DEMO', delayMs: 150 })
    const started = Date.now()
    const response = await perfil()
    // The bound sits 10 ms under the 150 ms delay, since timers and `Date.now` can disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(response.json().nombre).toBe('Mariela')
  })

  it('are cleared by DELETE', async () => {
    await fault({ route: 'GET /api/v1/usuarios/DEMO', status: 500, body: {} })
    expect((await demo('DELETE', 'faults')).statusCode).toBe(200)
    expect((await perfil()).statusCode).toBe(200)
  })

  // One broken rule per case: no route, a route without its method, a count below 1, a status
  // above 599. Reading stops at the first broken rule, hence the single text.
  it.each([
    [{}],
    [{ route: '/api/v1/mensajes' }],
    [{ route: 'GET /api/v1/mensajes', count: 0 }],
    [{ route: 'GET /api/v1/mensajes', status: 1000 }],
  ])('refuse a malformed fault %j', async (payload) => {
    const response = await fault(payload)
    expect(response.statusCode).toBe(400)
    expect(response.json().errores).toHaveLength(1)
  })
})

describe('reset', () => {
  it('restores the seeded data and ends every session and fault', async () => {
    // Sends the whole profile back with one member changed, because the route refuses an
    // incomplete one.
    await app.inject({ method: 'PUT', url: '/api/v1/usuarios/DEMO', headers: bearer(token), payload: { ...(await perfil()).json<object>(), empresa: 'Otra' } })
    // Were this fault to outlive the reset, it would still be waiting for the next POST to the
    // credentials route.
    await fault({ route: 'POST /Lumbral/api/v1/credenciales', status: 500, body: {} })
    expect((await demo('POST', 'reset', {})).json()).toEqual({ ok: true })
    expect((await perfil()).statusCode).toBe(401)
    // The reset ended the old session, so `perfil` needs the new token in the shared variable.
    token = await login(app)
    expect((await perfil()).json().empresa).toBe('Gimenez Seguros')
  })
})

describe('push endpoint', () => {
  it('answers how many phones it reached', async () => {
    // No phone is registered, so the count is 0. Title and message fall back to general texts, but
    // `tema` has no fallback and its absence is a 400.
    expect((await demo('POST', 'push', { tema: 12 })).json()).toEqual({ enviados: 0 })
    expect((await demo('POST', 'push', {})).statusCode).toBe(400)
  })
})

describe('the service itself', () => {
  it('answers an unreadable body with errores', async () => {
    // The content type is set by hand because `inject` adds the JSON one only for object payloads;
    // with it, the parser fails on the lone brace before any schema runs.
    const response = await app.inject({
      method: 'PUT', url: '/api/v1/usuarios/DEMO', headers: { ...bearer(token), 'content-type': 'application/json' }, payload: '{',
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ errores: [{ texto: 'Solicitud inválida.' }] })
  })

  it('has no test endpoints when they are turned off', async () => {
    // Closes the server from `beforeEach` before replacing it; `afterEach` then closes the new
    // one.
    await app.close()
    app = await buildServer({ demoEndpoints: false })
    expect((await demo('POST', 'reset', {})).statusCode).toBe(404)
    await fault({ route: 'GET /api/v1/mensajes', status: 500 })
    // A stored fault would have answered 500; 401 shows that the request reached the session
    // check.
    expect((await app.inject({ method: 'GET', url: '/api/v1/mensajes' })).statusCode).toBe(401)
  })
})
