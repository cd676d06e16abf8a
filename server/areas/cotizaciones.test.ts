// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, login, signedInServer } from '../testServer'
import { MAXIMO_COTIZACIONES } from './cotizaciones'
import { anioActual, tablaDeValores } from './cotizacionesTarifa'

let app: FastifyInstance
/**
 * Goes with the server of the current test. A test that resets the server replaces it.
 */
let token: string

/**
 * These types describe just the members the tests read, not the whole answer.
 */
interface Cobertura { texto: string; error: string; desglose: { cuotas: Array<{ premio: number }> } }
interface Resultado { id: number; error: { codigo: number; descripcion: string }; resultado: Cobertura[]; localidad: { nombre: string; provincia: string }; [k: string]: unknown }
interface Fila { id: number; bien: string; ubicacion: string; fecha: string; rama: number }

/**
 * Sends the request into the app without opening a port, with the session's token. The payload key
 * is left out when there is no body, so a GET goes without one.
 */
const pedir = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) =>
  app.inject({ method, url, headers: bearer(token), ...(payload === undefined ? {} : { payload: payload as object }) })
const lista = async (query = '') => (await pedir('GET', '/api/v1/cotizaciones' + query)).json<{ datos: Fila[]; total: number }>()

/**
 * A valid request that the tests vary one member at a time. Its id of 0 belongs to a quote without
 * a number yet.
 */
const PEDIDO = {
  id: 0,
  vehiculo: { id: 180512, nombre: 'VOLKSWAGEN GOL TREND', aniofab: 2019, valor: 7_500_000, gnc: false, uso: '1' },
  localidad: { id: 1221, nombre: 'ROSARIO' },
  periodo: 4,
  cuotas: 3,
  comision: 15,
  bonificacion: 5,
  productor: { id: 4021, nombre: 'GIMENEZ MARIELA' },
  sumaAsegurada: 7_500_000,
  estado: 'pendiente',
}
/**
 * Changes to the vehicle go in the second argument. vehiculo is written last, so one placed inside
 * cambio would be overwritten; a case without a vehicle spreads PEDIDO itself.
 */
const con = (cambio: Record<string, unknown>, vehiculo: Record<string, unknown> = {}) => ({ ...PEDIDO, ...cambio, vehiculo: { ...PEDIDO.vehiculo, ...vehiculo } })
/**
 * Does not look at the status, so a test about a refusal must call pedir to see it.
 */
const cotizar = async (body: unknown, linea = 'auto') => (await pedir('POST', `/api/v1/cotizaciones/${linea}`, body)).json<Resultado>()
/**
 * First instalment of each coverage, in order. An unpriced coverage has no instalments and gives
 * undefined, so comparing two lists also compares which coverages have a price.
 */
const premios = (r: Resultado) => r.resultado.map((c) => c.desglose.cuotas[0]?.premio)

// Each test gets its own server, so quotes stored or faults set in one do not reach the next.
beforeEach(async () => {
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

describe('quote defaults', () => {
  it.each(['auto', 'moto'])('answer the %s request with the members of one quote and a member of their own', async (linea) => {
    const defaults = (await pedir('GET', `/api/v1/cotizaciones/${linea}`)).json<Record<string, unknown>>()
    expect(defaults).toMatchObject({ id: 0, rama: linea === 'auto' ? 5 : 35, cantidad: 0, resultado: [], vehiculo: expect.any(Object), moneda: 'ARS' })
    expect(defaults).toMatchObject({ localidad: { id: expect.any(Number), nombre: expect.any(String), provincia: expect.any(String) }, productor: { id: expect.any(Number), nombre: expect.any(String) } })
    for (const campo of ['periodo', 'cuotas', 'comision', 'bonificacion']) expect(defaults[campo]).toEqual(expect.any(Number))
  })

  it.each(['auto', 'moto'])('name a producer with a commission scheme that the catalogue lists for the %s line', async (linea) => {
    const defaults = (await pedir('GET', `/api/v1/cotizaciones/${linea}`)).json<{ productor: { id: number; nombre: string }; comision: number; bonificacion: number }>()
    // Searches the catalogue by the producer's number, then asks for the schemes of that same
    // producer and line.
    const productores = (await pedir('GET', `/api/v1/pas?q=${defaults.productor.id}`)).json<{ datos: Array<{ cuenta: number; nombre: string }> }>().datos
    expect(productores).toContainEqual(expect.objectContaining({ cuenta: defaults.productor.id, nombre: defaults.productor.nombre }))
    const esquemas = (await pedir('GET', `/api/v1/pas/${defaults.productor.id}/esquemas/${linea}`)).json<{ datos: unknown[] }>().datos
    // Both figures must be in one scheme; finding the commission in one and the bonus in another
    // would not pass.
    expect(esquemas).toContainEqual(expect.objectContaining({ comision: defaults.comision, bonificacion: defaults.bonificacion }))
  })

  it('seed quotes whose scheme is one the catalogue lists for their producer and line, so a reopened one shows it chosen', async () => {
    const filas = (await lista()).datos
    for (const fila of filas.filter((f, i) => i < 10 || f.rama === 35)) {
      const pedido = (await pedir('GET', `/api/v1/cotizaciones/${fila.id}`)).json<{ productor: { id: number }; comision: number; bonificacion: number }>()
      const esquemas = (await pedir('GET', `/api/v1/pas/${pedido.productor.id}/esquemas/${fila.rama === 35 ? 'moto' : 'auto'}`)).json<{ datos: unknown[] }>().datos
      expect(esquemas).toContainEqual(expect.objectContaining({ comision: pedido.comision, bonificacion: pedido.bonificacion }))
    }
  })

  it.each([
    ['refuses', { status: 503 }],
    ['answers malformed JSON', { malformed: true }],
  ])('keep their own producer and scheme when the catalogue %s', async (_caso, falla) => {
    // The fault is set before the defaults are requested and covers the catalogue's GET routes, so
    // the defaults must come out complete, with status 200, without its help.
    await app.inject({ method: 'POST', url: '/__demo/faults', payload: { route: 'GET /api/v1/pas*', count: 2, ...falla } })
    const respuesta = await pedir('GET', '/api/v1/cotizaciones/auto')
    expect(respuesta.statusCode).toBe(200)
    expect(respuesta.json()).toMatchObject({ productor: { id: expect.any(Number), nombre: expect.any(String) }, comision: expect.any(Number), bonificacion: expect.any(Number) })
  })

  it.each([
    ['GET', '/api/v1/cotizaciones/auto'],
    ['POST', '/api/v1/cotizaciones/moto'],
    ['GET', '/api/v1/cotizaciones'],
    ['PUT', '/api/v1/cotizaciones/810000'],
    ['GET', '/api/v1/vehiculos/1/valores'],
  ] as const)('%s %s needs a session', async (method, url) => {
    // Uses inject directly because pedir would add the token. The requests with a body send a
    // valid one, so a 401 cannot be mistaken for a complaint about the data.
    expect((await app.inject({ method, url, payload: method === 'GET' ? undefined : PEDIDO })).statusCode).toBe(401)
  })
})

describe('quoting', () => {
  it('answers the request echoed with a quote number, the province and coverages priced and unpriced', async () => {
    // The year is counted back from the current one, so the vehicle stays 8 years old whenever the
    // test runs. At that age the answer must hold both priced and unpriced coverages.
    const resultado = await cotizar(con({}, { aniofab: anioActual() - 8 }))
    // The id after the spread replaces the 0 of the request, since the answer carries the number
    // given to the quote.
    expect(resultado).toMatchObject({ ...con({}, { aniofab: anioActual() - 8 }), id: expect.any(Number), error: { codigo: 0 } })
    expect(resultado.id).not.toBe(0)
    // The request has no province; the server adds it from the locality.
    expect(resultado.localidad).toEqual({ id: 1221, nombre: 'ROSARIO', provincia: 'SANTA FE' })
    const precios = resultado.resultado.filter((c) => c.error === '')
    const sinPrecio = resultado.resultado.filter((c) => c.error !== '')
    expect(precios.length).toBeGreaterThan(0)
    expect(sinPrecio.length).toBeGreaterThan(0)
    for (const c of precios) {
      // Three instalments, as many as PEDIDO asks for in cuotas.
      expect(c.desglose.cuotas).toHaveLength(3)
      expect(c.desglose.cuotas[0].premio).toBeGreaterThan(0)
    }
    for (const c of sinPrecio) expect(c.desglose.cuotas).toEqual([])
  })

  // A case whose locality is a text is a search to run in the catalogue. Its expected province is
  // not known until then, hence the undefined.
  it.each([
    ['sent with the locality', { id: 1, nombre: 'X', provincia: 'LA PAMPA' }, 'LA PAMPA'],
    ['of a locality the catalogue lists', 'RAFAELA', undefined],
    ['unknown to the catalogue', { id: 999_999, nombre: 'NINGUNA' }, ''],
  ])('answers the province %s', async (_caso, localidad, provincia) => {
    let enviada = localidad
    let esperada = provincia
    if (typeof localidad === 'string') {
      const [listada] = (await pedir('GET', `/api/v1/localidades?q=${localidad}`)).json<{ datos: Array<{ inder: number; nombre: string; provincia: string }> }>().datos
      // Sends the catalogue's id and name without the province, so the province in the answer has
      // to be found by the server.
      enviada = { id: listada.inder, nombre: listada.nombre }
      esperada = listada.provincia
    }
    // A province that was sent comes back as it is, and a locality the catalogue lacks gives an
    // empty text, not an error.
    expect((await cotizar(con({ localidad: enviada }))).localidad).toEqual({ ...(enviada as object), provincia: esperada })
  })

  it('prices the same request alike and a change of sum, locality, payment, producer or scheme otherwise', async () => {
    const primero = premios(await cotizar(PEDIDO))
    expect(premios(await cotizar(PEDIDO))).toEqual(primero)
    // Each entry differs from PEDIDO in one aspect, so a failure points to the factor that no
    // longer affects the price. It is enough that one coverage changes.
    for (const cambio of [
      con({}, { valor: 9_000_000 }),
      con({ localidad: { id: 1413, nombre: 'CORDOBA' } }),
      con({ periodo: 1, cuotas: 1 }),
      con({ productor: { id: 5003, nombre: 'OTRO' } }),
      con({ comision: 10, bonificacion: 0 }),
    ]) expect(premios(await cotizar(cambio))).not.toEqual(primero)
  })

  // Each value sits just beyond its limit: 26 years against 25, and 61 million against 60.
  it.each([
    ['a vehicle older than 25 years', con({}, { aniofab: anioActual() - 26 }), 21],
    ['a sum above 60 million', con({}, { valor: 61_000_000 }), 14],
  ])('answers an error for %s, every coverage unpriced', async (_caso, body, codigo) => {
    // The quote is answered in the usual shape, with the reason in error, and is not refused as a
    // malformed request would be.
    const resultado = await cotizar(body)
    expect(resultado.error.codigo).toBe(codigo)
    expect(resultado.error.descripcion).not.toBe('')
    expect(resultado.resultado.every((c) => c.error !== '')).toBe(true)
  })

  it('quotes a new vehicle (9999) at the current year', async () => {
    const nuevo = await cotizar(con({}, { aniofab: 9999 }))
    expect(nuevo.error.codigo).toBe(0)
    // A coverage may still lack a price because of the locality, but for no other reason. Reading
    // 9999 as a real year would break this.
    expect(nuevo.resultado.every((c) => c.error === '' || /localidad/.test(c.error))).toBe(true)
  })

  it('quotes motorcycles with their own coverages, line 35 in the list', async () => {
    // rama is sent as a text and must come back as a text, while the list below gives the same
    // line as the number 35.
    const moto = await cotizar(con({ rama: '35' }, { id: 350104, nombre: 'HONDA WAVE 110 S', aniofab: anioActual() - 1 }), 'moto')
    expect(moto.resultado.map((c) => c.texto)).toContain('Robo total')
    expect(moto.rama).toBe('35')
    expect((await lista()).datos[0]).toMatchObject({ id: moto.id, bien: 'HONDA WAVE 110 S', rama: 35 })
  })

  // Year and sum are inside the vehicle, so leaving it out yields three messages. The texts are
  // compared in order, so the order in which the server checks the members matters here. An array
  // does not count as a record.
  it.each([
    ['no record', [1, 2], ['Faltan los datos de la cotización.']],
    ['no vehicle', { ...PEDIDO, vehiculo: undefined }, ['Falta el vehículo.', 'El año del vehículo no es válido.', 'La suma asegurada no es válida.']],
    ['no locality nor producer', { ...PEDIDO, localidad: undefined, productor: { nombre: 'X' } }, ['Falta la localidad.', 'Falta el productor.']],
    ['a year as a word', con({}, { aniofab: 'nuevo' }), ['El año del vehículo no es válido.']],
    ['a payment it does not offer', con({ periodo: 2 }), ['La forma de pago no es válida.']],
    ['a commission above 100', con({ comision: 120 }), ['El esquema de comisión no es válido.']],
  ])('refuses a request with %s', async (_caso, body, textos) => {
    const respuesta = await pedir('POST', '/api/v1/cotizaciones/auto', body)
    expect(respuesta.statusCode).toBe(400)
    expect(respuesta.json()).toEqual({ errores: textos.map((texto) => ({ texto })) })
  })

  it('refuses a body over 32 KB', async () => {
    // The filler alone is 33 × 1024 = 33,792 bytes, over the 32,768 of the limit before the rest
    // of the request is added.
    const respuesta = await pedir('POST', '/api/v1/cotizaciones/auto', { ...PEDIDO, relleno: 'x'.repeat(33 * 1024) })
    expect(respuesta.statusCode).toBe(413)
    expect(respuesta.json().errores).toHaveLength(1)
  })

  it(`keeps at most ${MAXIMO_COTIZACIONES} quotes per producer`, async () => {
    const { total } = await lista()
    // Starts from the seeded total, so it adds just the quotes missing to reach the limit. They
    // are sent one after another.
    for (let i = total; i < MAXIMO_COTIZACIONES; i += 1) await cotizar(PEDIDO)
    // The list was filled with car quotes and the refused one is for a motorcycle: both lines
    // share one limit.
    const respuesta = await pedir('POST', '/api/v1/cotizaciones/moto', PEDIDO)
    expect(respuesta.statusCode).toBe(429)
    expect(respuesta.json().errores[0].texto).toMatch(/máximo/)
    // The refused quote must not have been stored.
    expect((await lista()).total).toBe(MAXIMO_COTIZACIONES)
  })
})

describe('stored quotes and the list', () => {
  it('seeds 60 quotes of lines 5, 51 and 35, newest first, in pages of 20', async () => {
    // The last offset equals the total, which must give an empty page and not an error.
    const paginas = await Promise.all([0, 20, 40, 60].map((offset) => lista(`?offset=${offset}`)))
    const filas = paginas.flatMap((p) => p.datos)
    expect(paginas.map((p) => p.datos.length)).toEqual([20, 20, 20, 0])
    expect(paginas[0].total).toBe(60)
    expect(new Set(filas.map((f) => f.rama))).toEqual(new Set([5, 51, 35]))
    // Sorts a copy of the dates as text and reverses it; the rows must already be in that order
    // across the page limits.
    expect(filas.map((f) => f.fecha)).toEqual(filas.map((f) => f.fecha).sort().reverse())
    // Compares the exact set of keys, so a member added to the rows makes this fail, unlike a
    // check with toMatchObject.
    for (const fila of filas) expect(Object.keys(fila).sort()).toEqual(['bien', 'fecha', 'id', 'rama', 'ubicacion'])
    // Without an offset the list answers the same as with offset 0.
    expect(await lista()).toEqual(paginas[0])
  })

  it('answers the request of a listed quote for reopening, and 404 for an unknown one', async () => {
    const [fila] = (await lista()).datos
    const pedido = (await pedir('GET', `/api/v1/cotizaciones/${fila.id}`)).json<Record<string, { nombre?: string }>>()
    expect(pedido).toMatchObject({ id: fila.id, vehiculo: { nombre: fila.bien }, localidad: { nombre: fila.ubicacion }, productor: expect.any(Object) })
    // An id that is not a number gets the same 404 as an unknown number, not a 400.
    for (const id of ['1', 'N1715342400000']) {
      const respuesta = await pedir('GET', `/api/v1/cotizaciones/${id}`)
      expect(respuesta.statusCode).toBe(404)
      expect(respuesta.json()).toEqual({ errores: [{ texto: 'No se encontró la cotización solicitada.' }] })
    }
  })

  it('puts a new quote at the head of the list and keeps its request', async () => {
    const nuevo = await cotizar(PEDIDO)
    const { datos, total } = await lista()
    // The 60 seeded quotes plus the new one.
    expect(total).toBe(61)
    expect(datos[0]).toEqual({ id: nuevo.id, bien: 'VOLKSWAGEN GOL TREND', ubicacion: 'ROSARIO', fecha: expect.any(String), rama: 5 })
    // The stored request has the assigned number in place of the 0 that was sent.
    expect((await pedir('GET', `/api/v1/cotizaciones/${nuevo.id}`)).json()).toMatchObject({ ...PEDIDO, id: nuevo.id })
  })

  it('re-quotes a stored quote in place: same number, its new request stored, the line kept, moved to the head', async () => {
    const filas = (await lista('?offset=40')).datos
    // Looks first in the oldest page and then in the middle one, so the quote starts far from the
    // head and its move there can be seen.
    const pickup = filas.find((f) => f.rama === 51) ?? (await lista('?offset=20')).datos.find((f) => f.rama === 51)!
    // The request carries no rama, so the 51 expected below can only come from the stored quote.
    const cambiado = con({ id: pickup.id, periodo: 1, cuotas: 1 }, { nombre: 'TOYOTA HILUX CAMBIADA' })
    const respuesta = await pedir('PUT', `/api/v1/cotizaciones/${pickup.id}`, cambiado)
    expect(respuesta.statusCode).toBe(200)
    expect(respuesta.json<Resultado>().id).toBe(pickup.id)
    const { datos, total } = await lista()
    // The total stays at 60: a re-quote replaces the quote and does not add another.
    expect(total).toBe(60)
    expect(datos[0]).toMatchObject({ id: pickup.id, bien: 'TOYOTA HILUX CAMBIADA', rama: 51 })
    expect((await pedir('GET', `/api/v1/cotizaciones/${pickup.id}`)).json()).toMatchObject({ periodo: 1, cuotas: 1 })
  })

  it('refuses a re-quote of an unknown quote and leaves the list', async () => {
    // The body is valid, so the 404 is due to the number alone.
    expect((await pedir('PUT', '/api/v1/cotizaciones/1', con({ id: 1 }))).statusCode).toBe(404)
    expect((await lista()).total).toBe(60)
  })

  it('starts again from the seeded quotes after a reset', async () => {
    await cotizar(PEDIDO)
    await app.inject({ method: 'POST', url: '/__demo/reset' })
    // The list is read with a token taken after the reset, so the test does not depend on the
    // earlier session outliving it.
    token = await login(app)
    expect((await lista()).total).toBe(60)
  })
})

describe('price tables', () => {
  it('answer any code alike every time, years from 20 to 30 years back to the current year, sums falling with age', async () => {
    // One code is not a number: any text must have a table, and the same one each time.
    for (const codigo of ['180512', '1', 'ABC-9']) {
      const respuesta = await pedir('GET', `/api/v1/vehiculos/${codigo}/valores`)
      const tabla = respuesta.json<{ desde: number; hasta: number; datos: Array<{ anio: number; valor: number }> }>()
      // Compares the route's answer with a separate direct call, which shows that the table
      // depends on the code and not on the request.
      expect(tabla).toEqual(tablaDeValores(codigo))
      expect(tabla.hasta).toBe(anioActual())
      expect(tabla.hasta - tabla.desde).toBeGreaterThanOrEqual(20)
      expect(tabla.hasta - tabla.desde).toBeLessThanOrEqual(30)
      // Both ends count, so a table from 2000 to 2025 has 26 rows. None of these codes ends in 7
      // or 13, which have rules of their own below.
      expect(tabla.datos).toHaveLength(tabla.hasta - tabla.desde + 1)
      const valores = tabla.datos.map((d) => d.valor)
      // Sorts a copy, since sort changes its array and would make the comparison pass with any
      // order. Equal sums in neighbouring years are accepted.
      expect(valores).toEqual([...valores].sort((a, b) => b - a))
    }
    // Two nearby codes must differ, so a table that ignored the code would fail.
    expect(tablaDeValores('180512')).not.toEqual(tablaDeValores('180514'))
  })

  it.each(['113', '200513'])('answer an error for the code %s (ending in 13)', async (codigo) => {
    const respuesta = await pedir('GET', `/api/v1/vehiculos/${codigo}/valores`)
    expect(respuesta.statusCode).toBe(404)
    expect(respuesta.json()).toEqual({ errores: [{ texto: 'El modelo no tiene tabla de valores.' }] })
  })

  // Calls the function directly, without a request. The last digit decides, whether the code is
  // long or just "7".
  it.each(['180517', '7', '350127'])('leave some years without a sum for the code %s (ending in 7)', (codigo) => {
    const tabla = tablaDeValores(codigo)!
    const anios = tabla.datos.map((d) => d.anio)
    // A year without a sum has no row, so the table is shorter than its range; it is not listed
    // with a 0. At least one row must remain.
    expect(anios.length).toBeLessThan(tabla.hasta - tabla.desde + 1)
    expect(anios.length).toBeGreaterThan(0)
    expect(anios.every((anio) => anio >= tabla.desde && anio <= tabla.hasta)).toBe(true)
  })
})
