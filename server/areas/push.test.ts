// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { bearer, login } from '../testServer'

let app: FastifyInstance

const receptor = (token: string, payload: unknown) =>
  app.inject({ method: 'POST', url: '/ws_asegurados/api/v1/receptores', headers: bearer(token), payload: payload as object })
const listed = async () => (await app.inject({ method: 'GET', url: '/__demo/receptores' })).json().datos

beforeEach(async () => {
  app = await buildServer({ user: 'demo', password: 'demo123' })
})
afterEach(() => app.close())

describe('push receptors', () => {
  it('keeps the last receptor of each session and registers its id for notifications', async () => {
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
    expect(response.json()).toEqual({ enviados: 3 })
  })

  it.each([[{}], [{ token: 'x' }], [{ token: ' ', plataforma: 'Android' }], [{ token: 5, plataforma: 'Android' }]])(
    'refuses the record %j',
    async (payload) => {
      expect((await receptor(await login(app), payload)).statusCode).toBe(400)
      expect(await listed()).toEqual([])
    },
  )

  it('needs a session', async () => {
    expect((await app.inject({ method: 'POST', url: '/ws_asegurados/api/v1/receptores', payload: { token: 'a', plataforma: 'N/A' } })).statusCode).toBe(401)
  })
})
