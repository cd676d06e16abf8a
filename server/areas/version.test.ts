// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, login, signedInServer } from '../testServer'

/**
 * Checks the version catalogue and the demo call that changes it, on a new signed-in server for
 * each test. The tests read the catalogue, change it in parts, and reset it to see the initial
 * values return.
 */
let app: FastifyInstance
let token: string

/**
 * The default is the one id that the catalogue knows; any other gets a 404.
 */
const version = (id = '2') => app.inject({ method: 'GET', url: `/api/v1/app/${id}/version`, headers: bearer(token) })
const fijar = (payload: object) => app.inject({ method: 'POST', url: '/__demo/version', payload })

beforeEach(async () => {
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

describe('the version catalogue', () => {
  it('answers a minimum that lets the app run and https store pages', async () => {
    const body = (await version()).json()
    expect(body.minima).toBe('1.0.0')
    expect(Object.keys(body.store).sort()).toEqual(['android', 'ios'])
    for (const url of Object.values<string>(body.store)) expect(new URL(url).protocol).toBe('https:')
  })

  it('answers 404 with errores for another app', async () => {
    const response = await version('7')
    expect(response.statusCode).toBe(404)
    expect(response.json().errores[0].texto).toBeTruthy()
  })

  it('takes a new minimum and store pages for a demo, until the next reset', async () => {
    await fijar({ minima: '9.0.0' })
    expect((await version()).json()).toMatchObject({ minima: '9.0.0', store: { android: expect.any(String) } })
    await fijar({ store: { ios: 'https://example.com/ios' } })
    // The minimum survives from the first change although this one did not send it, while the
    // store pages are replaced whole: android is gone.
    expect((await version()).json()).toEqual({ minima: '9.0.0', store: { ios: 'https://example.com/ios' } })
    await app.inject({ method: 'POST', url: '/__demo/reset' })
    // Signs in again after the reset, and version picks up the new token at its next call.
    token = await login(app)
    expect((await version()).json().minima).toBe('1.0.0')
  })

  // Each body breaks one rule: a minimum that is a number, a store that is not an object, and a
  // page that is not a text.
  it.each([[{ minima: 2 }], [{ store: 'https://x' }], [{ store: { ios: 5 } }]])('refuses %j', async (payload) => {
    expect((await fijar(payload)).statusCode).toBe(400)
  })
})
