// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { bearer, login } from '../testServer'
import { MAX_RECEPTORES, MAX_TOKEN_LENGTH } from './push'

/**
 * Replaced before each test and closed after it, so the helpers below must read it when called
 * rather than keep a copy.
 */
let app: FastifyInstance

/**
 * The payload is unknown because some tests send malformed records. The whole response is
 * returned, so each test can check its status or its body.
 */
const receptor = (token: string, payload: unknown) =>
  app.inject({ method: 'POST', url: '/ws_asegurados/api/v1/receptores', headers: bearer(token), payload: payload as object })
/**
 * Needs no bearer token. The order is that of the server's map, with the session that sent last at
 * the end.
 */
const listed = async () => (await app.inject({ method: 'GET', url: '/__demo/receptores' })).json().datos

beforeEach(async () => {
  app = await buildServer({ user: 'demo', password: 'demo123' })
})
afterEach(() => app.close())

describe('push receptors', () => {
  it('keeps the last receptor of each session and registers its id for notifications', async () => {
    // Both logins are for the same user but give different tokens. Receptors are kept by token, so
    // the second session does not replace the first one's.
    const [first, second] = [await login(app), await login(app)]
    expect((await receptor(first, { token: 'sim-a', plataforma: 'Android' })).json()).toEqual({})
    await receptor(first, { token: 'sim-b', plataforma: 'Android' })
    await receptor(second, { token: 'sim-c', plataforma: 'iOS' })
    expect(await listed()).toEqual([
      { usuario: 'DEMO', token: 'sim-b', plataforma: 'Android' },
      { usuario: 'DEMO', token: 'sim-c', plataforma: 'iOS' },
    ])

    // Every id sent is a phone that the notifications reach.
    const response = await app.inject({ method: 'POST', url: '/__demo/push', payload: { tema: 1 } })
    // Three, although the list shows two: replacing sim-a in the list does not withdraw its
    // registration with the push hub.
    expect(response.json()).toEqual({ enviados: 3 })
  })

  // In order: both members missing, the platform missing, a token of blanks only, and a token that
  // is not text.
  it.each([[{}], [{ token: 'x' }], [{ token: ' ', plataforma: 'Android' }], [{ token: 5, plataforma: 'Android' }]])(
    'refuses the record %j',
    async (payload) => {
      expect((await receptor(await login(app), payload)).statusCode).toBe(400)
      // A refused record must also leave nothing behind, which the status alone would not show.
      expect(await listed()).toEqual([])
    },
  )

  // The first two cases sit on either side of the limit, 1025 and 1024 characters. The bodies stay
  // far below the route's 16,384 byte limit, so the refusals come from the schema.
  it.each([
    ['an id longer than a phone sends', { token: 'x'.repeat(MAX_TOKEN_LENGTH + 1), plataforma: 'Android' }, 400],
    ['an id as long as a phone sends', { token: 'x'.repeat(MAX_TOKEN_LENGTH), plataforma: 'Android' }, 200],
    ['a platform name of a page', { token: 'sim-a', plataforma: 'A'.repeat(900) }, 400],
  ])('answers %s with %i', async (_case, payload, status) => {
    expect((await receptor(await login(app), payload)).statusCode).toBe(status)
    expect(await listed()).toHaveLength(status === 200 ? 1 : 0)
  })

  it('keeps at most its cap of receptors, the latest ones', async () => {
    // Each receptor needs its own session, since a second one from the same session would replace
    // the first. The logins may finish in any order.
    const tokens = await Promise.all(Array.from({ length: MAX_RECEPTORES + 3 }, () => login(app)))
    // Sent one at a time because the order of arrival decides which are dropped. With a cap of
    // 1000, sim-0 to sim-1002 are sent and sim-0 to sim-2 go.
    for (const [i, token] of tokens.entries()) await receptor(token, { token: `sim-${i}`, plataforma: 'Android' })
    const kept = await listed()
    expect(kept).toHaveLength(MAX_RECEPTORES)
    expect(kept.at(-1).token).toBe(`sim-${MAX_RECEPTORES + 2}`)
    expect(kept[0].token).toBe('sim-3')
  })

  it('needs a session', async () => {
    // The record itself is valid, so the 401 can only come from the missing session.
    expect((await app.inject({ method: 'POST', url: '/ws_asegurados/api/v1/receptores', payload: { token: 'a', plataforma: 'N/A' } })).statusCode).toBe(401)
  })
})
