// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, login, signedInServer } from '../testServer'
import { lineaDePoliza } from './polizaLinea'
import { seedClientes } from './clientesSeed'

let app: FastifyInstance
/**
 * The helpers below read this variable at each call, so a test that signs in again has to assign
 * it and nothing else.
 */
let token: string

/**
 * Encodes the id alone: "AR/2002" becomes "AR%2F2002" and stays one path segment, while the
 * slashes and query in resto keep their meaning.
 */
const ruta = (id: string, resto = '') => `/api/v1/clientes/${encodeURIComponent(id)}${resto}`
const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(token) })
const enviar = (method: 'PUT' | 'POST', url: string, payload: object) => app.inject({ method, url, headers: bearer(token), payload })
/**
 * An offset left out is not sent at all, which tests the default first page; an offset of 0 would
 * be sent.
 */
const buscar = async (q: string, offset?: number) =>
  (await get(`/api/v1/clientes?q=${encodeURIComponent(q)}${offset === undefined ? '' : `&offset=${offset}`}`)).json()

beforeEach(async () => {
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

describe('the seeded clients', () => {
  // Built straight from the seed, without the server, so these tests check the data itself and not
  // what the calls make of it.
  const clientes = seedClientes()

  it('holds about 250 natural and legal persons, large portfolios, short and missing phones', () => {
    expect(clientes.length).toBe(250)
    // As many distinct ids as clients means no duplicates; the id is what the paths use to find a
    // client.
    expect(new Set(clientes.map((c) => c.id)).size).toBe(250)
    expect(clientes.filter((c) => c.persona === 'JURIDICA').length).toBeGreaterThan(40)
    expect(clientes.filter((c) => c.polizas.length >= 60).length).toBeGreaterThanOrEqual(5)
    expect(clientes.some((c) => c.polizas.length === 500)).toBe(true)
    expect(clientes.some((c) => c.telefono1 === undefined)).toBe(true)
    // A missing phone counts as length 0 and is kept out by the first half, so this needs a phone
    // that is there but has 5 characters at most.
    expect(clientes.some((c) => (c.telefono1?.length ?? 0) > 0 && (c.telefono1?.length ?? 0) <= 5)).toBe(true)
    // Counts ids that hold a slash, a hash or white space, so that enough clients depend on the
    // encoding of the path.
    expect(clientes.filter((c) => encodeURIComponent(c.id) !== c.id && /[/#\s]/.test(c.id)).length).toBeGreaterThan(10)
  })

  it('gives every policy the line of its number, numbers unique and within range', () => {
    // Policies of all clients go into one list, because a number must be unique across the
    // portfolio and not just within one client.
    const polizas = clientes.flatMap((c) => c.polizas)
    expect(new Set(polizas.map((p) => p.poliza)).size).toBe(polizas.length)
    for (const p of polizas) {
      expect(p.poliza).toBeGreaterThanOrEqual(100000)
      expect(p.poliza).toBeLessThanOrEqual(999999)
      // Line, kind of goods and description must be what lineaDePoliza derives from the number, so
      // code that has just the number reaches the same line as the client's list.
      expect({ rama: p.rama, tipoBien: p.tipoBien, descripcion: p.descripcion }).toEqual(lineaDePoliza(p.poliza))
    }
  })

  // A second build must equal the first in every field; a draw without a fixed seed would break
  // this.
  it('is the same after a reset', () => {
    expect(seedClientes()).toEqual(clientes)
  })
})

describe('search', () => {
  // Each row is a search and the one name it must find. They cover missing accents, part of a
  // word, and the characters & # % ?, which would cut or alter the query if they were not encoded.
  it.each([
    ['ibanez', 'Ibáñez, Martín'],
    ['IBÁÑEZ mart', 'Ibáñez, Martín'],
    ['gómez & asoc', 'Gómez & Asociados SRL'],
    ['taller #5 100%', 'Taller #5 100% Garantizado SA'],
    ['¿quién sabe?', '¿Quién Sabe? Logística SA'],
  ])('finds %j by name, surname or company name, accents and case aside', async (q, nombre) => {
    const { datos, total } = await buscar(q)
    expect(total).toBe(1)
    // The comparison is exact, so a field added to the rows of the search makes this fail.
    expect(datos[0]).toEqual({ id: expect.any(String), persona: expect.stringMatching(/^(FISICA|JURIDICA)$/), nombre, direccion: expect.any(String) })
  })

  it('finds a client by its document number', async () => {
    const { id } = (await buscar('ibanez')).datos[0]
    const { dni } = (await get(ruta(id))).json()
    // Checks that the client is among the results and not that it is the sole one, as the same
    // digits may occur in other clients.
    expect((await buscar(String(dni))).datos.map((c: { id: string }) => c.id)).toContain(id)
  })

  it('answers 20 a page with the total, the last page shorter', async () => {
    // "30-" is a search with more than 40 matches, so offset 40 still has rows to show.
    const primera = await buscar('30-')
    expect(primera.datos).toHaveLength(20)
    expect(primera.total).toBeGreaterThan(40)
    const ultima = await buscar('30-', 40)
    expect(ultima.total).toBe(primera.total)
    expect(ultima.datos[0]).not.toEqual(primera.datos[0])
    // An offset equal to the total is just past the last row: an empty page, not an error.
    expect((await buscar('30-', primera.total)).datos).toEqual([])
  })

  // The last text is five characters long but has one letter once trimmed.
  it.each(['', 'ab', '  a  '])('refuses a text of fewer than 3 characters: %j', async (q) => {
    const response = await get(`/api/v1/clientes?q=${encodeURIComponent(q)}`)
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ errores: [{ texto: expect.any(String) }] })
  })
})

describe('a client and its lists', () => {
  // Unencoded, the slash would split the path, and the hash or question mark would end it.
  it.each(['AR/2002', 'Nº 3003 #B', 'AR?5005'])('reads the client %j, whose id is encoded in the path', async (id) => {
    const response = await get(ruta(id))
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ id, persona: 'JURIDICA', razonSocial: expect.any(String) })
    // The policies have their own paged call; sending them here would add up to 500 rows to a
    // client.
    expect(response.json()).not.toHaveProperty('polizas')
  })

  // The empty row is the client itself; the others are its lists, each of which must tell an
  // unknown client from one with nothing to show.
  it.each(['', '/distribuciones', '/deudas/resumen', '/deudas?estado=vencida', '/polizas', '/siniestros'])(
    'answers 404 with its error body for an unknown client: %s',
    async (resto) => {
      const response = await get(ruta('NO-EXISTE', resto))
      expect(response.statusCode).toBe(404)
      expect(response.json()).toEqual({ errores: [{ texto: expect.any(String) }] })
    },
  )

  // With 500 policies and 20 a page, offset 480 is the last full page and 500 the first empty one.
  it('pages the policies of a client with 500 of them', async () => {
    const pagina = async (offset: number) => (await get(ruta('Nº 3003 #B', `/polizas?offset=${offset}`))).json()
    expect(await pagina(0)).toMatchObject({ total: 500, datos: expect.arrayContaining([expect.objectContaining({ endoso: expect.any(Number) })]) })
    expect((await pagina(480)).datos).toHaveLength(20)
    expect((await pagina(500)).datos).toEqual([])
    expect((await get(ruta('Nº 3003 #B', '/siniestros'))).json().total).toBe(45)
  })

  it('sums the debt of each state by currency, and lists a state by its code', async () => {
    const { datos } = (await get(ruta('AR-1001', '/deudas/resumen'))).json()
    // Makes sure there are states to compare, as the loops below would pass on an empty summary.
    expect(datos.length).toBeGreaterThan(0)
    for (const { estado, totales } of datos) {
      // The summary names a state as shown to people, the list takes a code: spaces become hyphens
      // and capitals small letters, so "A B" would be asked for as "a-b".
      const codigo = estado.replace(/\s/g, '-').toLowerCase()
      const deudas = (await get(ruta('AR-1001', `/deudas?estado=${encodeURIComponent(codigo)}`))).json().datos
      for (const { moneda, monto } of totales) {
        // The amount may come as a number or a text. Number() makes the sum arithmetic; a text
        // would otherwise be joined to the total.
        const suma = deudas.filter((d: { moneda: string }) => d.moneda === moneda).reduce((s: number, d: { deuda: number | string }) => s + Number(d.deuda), 0)
        // Compared to two decimals, since adding fractions in floating point can leave a tiny
        // difference.
        expect(monto).toBeCloseTo(suma, 2)
      }
    }
    // A client without debts has a summary with no states rather than states with zero totals.
    expect((await get(ruta('AR-4004', '/deudas/resumen'))).json()).toEqual({ datos: [] })
  })
})

describe('digital distribution', () => {
  const distribuciones = async (id = 'AR-1001') => (await get(ruta(id, '/distribuciones'))).json()
  const url = ruta('AR-1001', '/distribuciones')

  it('saves the changed addresses and the general switch, until the next reset', async () => {
    const { datos } = await distribuciones()
    const activo = datos.find((d: { estado: string }) => d.estado === 'ACTIVO')
    // Sends just the entry that changed, not the whole list.
    const response = await enviar('PUT', url, { habilitado: true, distribuciones: [{ ...activo, estado: 'BAJA' }] })
    expect(response.statusCode).toBe(200)
    expect((await distribuciones()).datos.find((d: { id: number }) => d.id === activo.id).estado).toBe('BAJA')
    await app.inject({ method: 'POST', url: '/__demo/reset' })
    // Signs in again and stores the new token, which the reads after the reset then use.
    token = await login(app)
    expect((await distribuciones()).datos.find((d: { id: number }) => d.id === activo.id).estado).toBe('ACTIVO')
  })

  it('refuses with DST0024 a save that leaves no enabled address', async () => {
    const { datos } = await distribuciones()
    // Turns off every address, the rejected ones included, so that none is left enabled while the
    // general switch stays on.
    const todas = datos.map((d: object) => ({ ...d, estado: 'BAJA' }))
    const response = await enviar('PUT', url, { habilitado: true, distribuciones: todas })
    expect(response.statusCode).toBe(422)
    expect(response.json().errores[0]).toEqual({ id: 'DST0024', texto: expect.any(String) })
    // Rejected addresses are left out of this save. Their state is looked up in datos because the
    // copies in todas all say BAJA by now. With the general switch off, having no enabled address
    // is accepted.
    const sinRechazadas = todas.filter((d: { id: number }) => datos.find((e: { id: number }) => e.id === d.id).estado !== 'RECHAZADA')
    expect((await enviar('PUT', url, { habilitado: false, distribuciones: sinRechazadas })).statusCode).toBe(200)
  })

  // Each row has the expected status, the state of the address to pick, the change laid over it
  // and the error text. A rejected address may be sent back unchanged, as a form that returns its
  // whole list would do, but not with another state.
  it.each([
    ['a rejected address turned back on', 409, 'RECHAZADA', { estado: 'ACTIVO' }, 'Una dirección rechazada no puede cambiar de estado.'],
    ['a rejected address made pending', 409, 'RECHAZADA', { estado: 'PENDIENTE' }, 'Una dirección rechazada no puede cambiar de estado.'],
    ['a rejected address sent as it is', 200, 'RECHAZADA', {}, undefined],
    ['an address of another client', 400, 'ACTIVO', { id: 99 }, 'Alguna de las direcciones no es válida.'],
    ['an unknown state', 400, 'ACTIVO', { estado: 'OTRO' }, 'Alguna de las direcciones no es válida.'],
  ])('a save with %s answers %i', async (_case, status, estado, cambio, texto) => {
    // Kept to show that a refused save leaves the whole list as it was.
    const antes = (await distribuciones()).datos
    const entrada = antes.find((d: { estado: string }) => d.estado === estado)
    // The change is spread last so that it wins over the fields of the stored entry; an empty
    // change sends the entry as it was read.
    const response = await enviar('PUT', url, { habilitado: true, distribuciones: [{ ...entrada, ...cambio }] })
    expect(response.statusCode).toBe(status)
    if (texto) {
      expect(response.json()).toEqual({ errores: [{ texto }] })
      expect((await distribuciones()).datos).toEqual(antes)
    }
  })

  // The 21 entries are one more than a client may hold. They repeat one id, yet the expected
  // answer is the general text for invalid addresses.
  it.each([
    ['no general switch', { distribuciones: [] }, 'Falta indicar si la distribución digital está habilitada.'],
    ['more changed entries than addresses a client may hold', { habilitado: true, distribuciones: Array(21).fill({ id: 1, estado: 'ACTIVO' }) }, 'Alguna de las direcciones no es válida.'],
    ['a general switch that is not one', { habilitado: 'si' }, 'Falta indicar si la distribución digital está habilitada.'],
    ['a body that is not an object', [true], 'Falta indicar si la distribución digital está habilitada.'],
  ])('refuses a save with %s', async (_case, body, texto) => {
    const response = await enviar('PUT', url, body)
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ errores: [{ texto }] })
  })

  it('adds an address first, pending; the same address again or a malformed one is refused', async () => {
    const nueva = { medio: 'email', recipiente: 'nuevo@correo.com.ar', caracter: 'otro' }
    const response = await enviar('POST', url, nueva)
    // The answer is the address alone, with the id and state the service gave it; the same object
    // must then head the list.
    expect(response.json()).toEqual({ ...nueva, id: expect.any(Number), estado: 'PENDIENTE' })
    expect((await distribuciones()).datos[0]).toEqual(response.json())
    // The same address a second time is a conflict with what is stored, 409, while the malformed
    // ones below are faults of the body, 400.
    expect((await enviar('POST', url, nueva)).statusCode).toBe(409)
    expect((await enviar('POST', url, { ...nueva, recipiente: 'sin-arroba' })).statusCode).toBe(400)
    expect((await enviar('POST', url, { ...nueva, recipiente: 'b@c.com', caracter: 'jefe' })).statusCode).toBe(400)
  })

  // These 14 characters are taken off the length, so 106 letters make an address of exactly 120
  // and 107 make one of 121, either side of the limit.
  const dominio = '@correo.com.ar'
  it.each([
    ['an address of 120 characters', 200, { recipiente: 'x'.repeat(120 - dominio.length) + dominio }, undefined],
    ['an address of 121 characters', 400, { recipiente: 'x'.repeat(121 - dominio.length) + dominio }, 'El email no puede superar los 120 caracteres.'],
    ['an address without a dot in its domain', 400, { recipiente: 'a@b' }, 'El email ingresado no es válido.'],
    ['an address with a space', 400, { recipiente: 'ana maria@correo.com.ar' }, 'El email ingresado no es válido.'],
    ['an address that is not a text', 400, { recipiente: 12 }, 'El email ingresado no es válido.'],
    ['another channel', 400, { medio: 'sms' }, 'El medio de distribución debe ser "email".'],
    ['another character', 400, { caracter: 'jefe' }, 'El caracter debe ser asegurado, productor u otro.'],
    ['no address', 400, { recipiente: undefined }, 'Faltan los datos del email.'],
  ])('an addition of %s answers %i', async (_case, status, cambio, texto) => {
    // The change overrides a valid body, so each row has one thing wrong at most. An undefined
    // value is dropped when the body becomes JSON, which is how the last row sends no address.
    const response = await enviar('POST', url, { medio: 'email', recipiente: 'nueva@correo.com.ar', caracter: 'otro', ...cambio })
    expect(response.statusCode).toBe(status)
    if (texto) expect(response.json()).toEqual({ errores: [{ texto }] })
  })

  it('keeps at most 20 addresses of a client, the rejected ones among them, refusing the next one', async () => {
    const agregar = (n: number) => enviar('POST', url, { medio: 'email', recipiente: `correo${n}@correo.com.ar`, caracter: 'otro' })
    // Starts from the number of seeded addresses, so it adds just what is missing up to 20. The
    // counter is also part of each address, which keeps them from being refused as repeated.
    for (let n = (await distribuciones()).datos.length; n < 20; n++) expect((await agregar(n)).statusCode).toBe(200)
    const refused = await agregar(20)
    expect(refused.statusCode).toBe(409)
    expect(refused.json()).toEqual({ errores: [{ texto: 'El cliente ya tiene 20 direcciones de distribución: no admite más.' }] })
    const { datos } = await distribuciones()
    expect(datos).toHaveLength(20)
    // Rejected addresses take up places too: the 20 are reached with at least one of them in the
    // list.
    expect(datos.some((d: { estado: string }) => d.estado === 'RECHAZADA')).toBe(true)
  })

  it('turns the general switch on with the enable body', async () => {
    // Starts from a known state, with the switch off, so that the value read at the end comes from
    // this test.
    const response = await enviar('PUT', ruta('AR-4004', '/distribuciones'), { habilitado: false })
    expect(response.statusCode).toBe(200)
    await enviar('POST', ruta('AR-4004', '/distribuciones'), { medio: 'email', recipiente: 'lucia@correo.com.ar', caracter: 'asegurado' })
    // The body has the switch and no distribuciones, and is accepted after an address has been
    // added.
    expect((await enviar('PUT', ruta('AR-4004', '/distribuciones'), { habilitado: true })).statusCode).toBe(200)
    expect((await distribuciones('AR-4004')).habilitado).toBe(true)
  })
})

it('needs a session', async () => {
  // Sent without the authorization header that get() adds; the search itself is valid, so the 401
  // comes from the missing session.
  expect((await app.inject({ method: 'GET', url: '/api/v1/clientes?q=ibanez' })).statusCode).toBe(401)
})
