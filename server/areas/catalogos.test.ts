// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, signedInServer } from '../testServer'

/**
 * Both are replaced before each test: building a server resets the seeded data of the areas, so no
 * test sees what another one left.
 */
let app: FastifyInstance
let token: string

const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(token) })
const datos = async <T = Record<string, unknown>>(url: string) => (await get(url)).json<{ datos: T[]; total?: number }>()
/**
 * The seed sets its years from the current date, so the tests count from it too instead of naming
 * a fixed year.
 */
const Y = new Date().getFullYear()

beforeEach(async () => {
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

interface Modelo { codigo: string; nombre: string; tipo: string; desde: number; hasta: number }

describe('the vehicle catalogue', () => {
  it('holds about 300 car and 100 motorcycle models with numeric codes', async () => {
    // A page of one row is enough here, as total counts every match and not the rows sent.
    const autos = await datos<Modelo>('/api/v1/vehiculos?tipo=AUTO&limit=1')
    const motos = await datos<Modelo>('/api/v1/vehiculos?tipo=MOTO&limit=1')
    expect(autos.total).toBe(300)
    expect(motos.total).toBe(100)
    expect(autos.datos[0].codigo).toMatch(/^\d+$/)
  })

  // The CITROEN row searches without the diaeresis and must still find CITROËN, because both texts
  // lose their accents before they are compared.
  it.each([
    ['AUTO', 'fiat cronos', /FIAT CRONOS/],
    ['AUTO', 'CITROEN', /CITROËN/],
    ['MOTO', 'honda xr', /HONDA XR/],
  ])('finds %s models of the year by every word of %j, 20 at most', async (tipo, q, nombre) => {
    // Last year suits every model that is still made, since the seed starts models two years back
    // at the latest.
    const { datos: filas } = await datos<Modelo>(`/api/v1/vehiculos?tipo=${tipo}&anio=${Y - 1}&q=${encodeURIComponent(q)}&offset=0&limit=20`)
    // Without this check an empty answer would pass, as the loop below would have nothing to test.
    expect(filas.length).toBeGreaterThan(0)
    expect(filas.length).toBeLessThanOrEqual(20)
    for (const fila of filas) {
      expect(fila.nombre).toMatch(nombre)
      expect(fila.tipo).toBe(tipo)
      expect(fila.desde <= Y - 1 && Y - 1 <= fila.hasta).toBe(true)
    }
  })

  // Encoded, the text arrives whole as one word that no model name contains: an empty list, not a
  // refusal.
  it('takes a search text with & # ? % as one value', async () => {
    expect((await get(`/api/v1/vehiculos?q=${encodeURIComponent('a&b#c?d%')}`)).json().datos).toEqual([])
  })

  // "dos" becomes NaN, which is not an integer, so it is refused rather than taken as no year.
  it.each([['?tipo=CAMION'], ['?anio=dos']])('refuses %s with errores', async (query) => {
    const response = await get('/api/v1/vehiculos' + query)
    expect(response.statusCode).toBe(400)
    expect(response.json().errores).toHaveLength(1)
  })
})

describe('localities and producers', () => {
  it('finds localities without regard to accents, with their codes and province', async () => {
    const { datos: filas } = await datos(`/api/v1/localidades?q=${encodeURIComponent('cordoba')}`)
    // The province is searched too, so other localities of CORDOBA come back with the city; hence
    // a check for one row among them.
    expect(filas).toContainEqual({ id: expect.any(Number), inder: 1413, nombre: 'CORDOBA', codigoPostal: '5000', provincia: 'CORDOBA' })
    expect((await datos(`/api/v1/localidades?q=${encodeURIComponent('cañuelas')}`)).datos.map((l) => l.nombre)).toEqual(['CAÑUELAS'])
    // Two localities are called SAN MARTIN, and SAN MARTÍN DE LOS ANDES has both words as well:
    // three at least.
    expect((await datos(`/api/v1/localidades?q=${encodeURIComponent('SAN MARTIN')}`)).datos.length).toBeGreaterThanOrEqual(3)
  })

  it('finds producers by name or account', async () => {
    // The rows keep the order of the seed, so the first account containing 401 is 40100.
    const [primero] = (await datos<{ cuenta: number; nombre: string }>('/api/v1/pas?q=401')).datos
    expect(primero.cuenta).toBe(40100)
    const porNombre = await datos<{ cuenta: number; nombre: string }>(`/api/v1/pas?q=${encodeURIComponent(primero.nombre.split(' ')[0])}`)
    expect(porNombre.datos.map((p) => p.cuenta)).toContain(40100)
  })

  // Two letters, no q at all, and three spaces that are trimmed to nothing.
  it.each([['/api/v1/localidades?q=ab'], ['/api/v1/pas'], ['/api/v1/pas?q=%20%20%20']])('refuses the short search %s', async (url) => {
    expect((await get(url)).statusCode).toBe(400)
  })
})

describe('commission schemes', () => {
  it('answers the same schemes for a producer and line, different ones per line', async () => {
    const auto = await datos<{ descripcion: string; comision: number; bonificacion: number }>('/api/v1/pas/40100/esquemas/auto')
    expect(auto.datos.length).toBeGreaterThanOrEqual(2)
    expect(auto.datos[0]).toMatchObject({ descripcion: expect.any(String), comision: expect.any(Number), bonificacion: 0 })
    // The schemes are generated anew on each call; they agree because producer and line give the
    // same seed, 401000 here and 401001 for moto.
    expect((await datos('/api/v1/pas/40100/esquemas/auto')).datos).toEqual(auto.datos)
    expect((await datos('/api/v1/pas/40100/esquemas/moto')).datos).not.toEqual(auto.datos)
  })

  // The line is checked before the producer: an unknown line is a 400, an unknown account of a
  // known line a 404.
  it.each([
    ['/api/v1/pas/40100/esquemas/camion', 400],
    ['/api/v1/pas/1/esquemas/auto', 404],
  ])('refuses %s', async (url, status) => {
    const response = await get(url)
    expect(response.statusCode).toBe(status)
    expect(response.json().errores).toHaveLength(1)
  })

  it('needs a session', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/v1/pas/40100/esquemas/auto' })).statusCode).toBe(401)
  })
})
