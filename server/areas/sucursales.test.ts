// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, login, signedInServer } from '../testServer'
import { ROSARIO, type Sucursal } from './sucursalesSeed'

/**
 * Checks the branch catalogue through injected HTTP requests, without opening a port. A new
 * signed-in server is made before each test and closed after it, so a catalogue changed in one
 * test is replaced by the seed before the next. The tests cover the seeded data, the answers to
 * If-Modified-Since and the demo call that changes the catalogue. The helpers read app and token
 * when they are called, so they follow whatever the setup or a new login last assigned.
 */
let app: FastifyInstance
let token: string

/**
 * An undefined argument leaves the header out, while an empty text still sends it; the table of
 * headers below tests both.
 */
const catalogo = (ifModifiedSince?: string) =>
  app.inject({ method: 'GET', url: '/api/v1/sucursales', headers: { ...bearer(token), ...(ifModifiedSince === undefined ? {} : { 'if-modified-since': ifModifiedSince }) } })
const cambiar = (payload: object) => app.inject({ method: 'POST', url: '/__demo/sucursales', payload })
/**
 * Only for answers with a body: a 304 has none, so reading its JSON would throw.
 */
const datos = async (ifModifiedSince?: string) => (await catalogo(ifModifiedSince)).json<{ datos: Sucursal[] }>().datos

beforeEach(async () => {
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

describe('the seeded catalogue', () => {
  it('holds about 80 branches over many provinces, with the letter cases and accents of the real one', async () => {
    const sucursales = await datos()
    expect(sucursales.length).toBeGreaterThanOrEqual(75)
    // The Set compares exact spellings, so 'BUENOS AIRES' and 'Buenos Aires' count as two.
    const provincias = new Set(sucursales.map((s) => s.provincia))
    expect(provincias.size).toBeGreaterThanOrEqual(10)
    for (const provincia of ['BUENOS AIRES', 'Buenos Aires', 'Córdoba', 'Entre Ríos']) expect(provincias).toContain(provincia)
  })

  it('has localities with two branches, the known one first in Rosario, and branches that lack data', async () => {
    const sucursales = await datos()
    expect(sucursales.filter((s) => s.ciudad === 'Rosario')).toHaveLength(2)
    // find stops at the first match, so this also checks the position of the known branch and not
    // just its presence.
    expect(sucursales.find((s) => s.ciudad === 'Rosario')).toEqual(ROSARIO)
    for (const campo of ['latitud', 'email', 'horarios'] as const) expect(sucursales.some((s) => s[campo] === undefined)).toBe(true)
    // The name is shared by a locality of Buenos Aires and one of Mendoza, so a branch cannot be
    // told by its locality alone; 'San Martín de los Andes' is not an exact match.
    expect(new Set(sucursales.filter((s) => s.ciudad === 'San Martín').map((s) => s.provincia)).size).toBe(2)
  })

  it('is the same after every reset', async () => {
    const antes = await datos()
    await app.inject({ method: 'POST', url: '/__demo/reset' })
    token = await login(app)
    expect(await datos()).toEqual(antes)
  })

  it('needs a session', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/v1/sucursales' })).statusCode).toBe(401)
  })
})

describe('If-Modified-Since', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['unreadable', 'ayer'],
    ['a time before the last change', '2000-01-01T00:00:00.000Z'],
  ])('answers the catalogue when the header is %s', async (_case, header) => {
    const response = await catalogo(header)
    expect(response.statusCode).toBe(200)
    expect(response.json().datos.length).toBeGreaterThan(0)
  })

  // The instants are functions so that the clock is read inside the test, after the setup has
  // seeded the catalogue. An HTTP date drops the milliseconds, hence the extra second: at
  // 12:00:05.700 it sends 12:00:06, whereas without it 12:00:05 could fall before the change.
  it.each([
    ['the ISO text of the phone', () => new Date().toISOString()],
    ['an HTTP date', () => new Date(Date.now() + 1000).toUTCString()],
  ])('answers 304 without a body for %s after the last change', async (_case, instante) => {
    const response = await catalogo(instante())
    expect(response.statusCode).toBe(304)
    expect(response.body).toBe('')
  })

  it('answers the new catalogue to a phone that stored the one before the change', async () => {
    const guardado = new Date().toISOString()
    expect((await catalogo(guardado)).statusCode).toBe(304)
    await cambiar({ datos: [{ provincia: 'Salta', ciudad: 'Cafayate' }] })
    // The same instant that got a 304 before the change now gets the list, which holds only the
    // branch sent, because datos replaces everything.
    expect(await datos(guardado)).toEqual([{ provincia: 'Salta', ciudad: 'Cafayate' }])
    expect((await catalogo(new Date().toISOString())).statusCode).toBe(304)
  })
})

describe('changing the catalogue for a demo', () => {
  it('adds a branch at the end', async () => {
    const antes = await datos()
    // A single branch is wrapped in a list by the schema, so the total grows by one.
    const response = await cambiar({ agregar: { provincia: 'Jujuy', ciudad: 'Tilcara' } })
    expect(response.json()).toMatchObject({ ok: true, total: antes.length + 1 })
    expect((await datos()).at(-1)).toEqual({ provincia: 'Jujuy', ciudad: 'Tilcara' })
  })

  it('refuses a change that is neither a list nor a branch', async () => {
    expect((await cambiar({ datos: 'x' })).statusCode).toBe(400)
  })
})
