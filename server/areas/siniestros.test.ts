// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, signedInServer } from '../testServer'
import type { PagoSiniestro } from './siniestros'

let app: FastifyInstance
let token: string

/**
 * The query is appended as given, so an empty one tests a request with no offset at all.
 */
const pagina = async (query = '') =>
  (await app.inject({ method: 'GET', url: '/api/v1/siniestros/pagos' + query, headers: bearer(token) })).json<{ datos: PagoSiniestro[]; total: number }>()

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the two variables.
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

describe('claim payments', () => {
  it('answers pages of 20 with the total, the last one shorter', async () => {
    const primera = await pagina('?offset=0')
    expect(primera.datos).toHaveLength(20)
    expect(primera.total).toBeGreaterThanOrEqual(110)
    // The start of the last page: a total of 112 gives 100, leaving 12 payments. With an exact
    // multiple such as 120 it gives 120, and the empty page still matches the expected length of
    // 0.
    const ultima = Math.floor(primera.total / 20) * 20
    expect((await pagina(`?offset=${ultima}`)).datos).toHaveLength(primera.total - ultima)
    expect((await pagina(`?offset=${primera.total}`)).datos).toEqual([])
  })

  // An absent, non-numeric or negative offset falls back to 0 instead of being refused.
  it.each([[''], ['?offset=abc'], ['?offset=-5']])('starts at the first payment for the query %j', async (query) => {
    expect((await pagina(query)).datos).toEqual((await pagina('?offset=0')).datos)
  })

  it('sends every field, newest first, some amounts with one decimal', async () => {
    // Seven pages cover up to 140 payments. Promise.all keeps the order of the offsets, so the
    // joined list is in the service's order.
    const todos = (await Promise.all([0, 20, 40, 60, 80, 100, 120].map((offset) => pagina(`?offset=${offset}`)))).flatMap((p) => p.datos)
    for (const pago of todos) {
      expect(Object.keys(pago).sort()).toEqual(['beneficiario', 'deuda', 'estado', 'fecha', 'importe', 'tipo'])
      // Passes only if the date is already written exactly as toISOString writes it, in UTC with
      // milliseconds.
      expect(new Date(pago.fecha).toISOString()).toBe(pago.fecha)
    }
    // Dates in that form sort as text in order of time, so no parsing is needed.
    expect(todos.map((p) => p.fecha)).toEqual([...todos.map((p) => p.fecha)].sort().reverse())
    // A JSON number drops its final zero, so 1234.50 arrives as 1234.5; at least one such amount
    // must be present.
    expect(todos.some((p) => /^\d+\.\d$/.test(String(p.importe)))).toBe(true)
  })

  it('needs a session', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/v1/siniestros/pagos' })).statusCode).toBe(401)
  })
})
