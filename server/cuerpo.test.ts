// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoPerfil } from './areas/perfil'
import { compilarCuerpo, miembros } from './cuerpo'
import { bearer, signedInServer } from './testServer'

/**
 * Checks how request bodies are validated, from the routes down to the compiler behind them. A
 * table sends each listed route one body that it takes and one that it refuses, and compares the
 * exact error texts. Further tests look at what the handler receives after the schema has read the
 * body, at miembros on its own, and at the route schemas that the compiler rejects. The tests that
 * use routes share a signed-in server made anew for each test; the last ones need only a schema or
 * a bare Fastify.
 */
let app: FastifyInstance
let token: string

beforeEach(async () => {
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

/**
 * A complete quote request; the refused rows copy it and spoil a few members, so the errors come
 * from those alone. A text in place of vehiculo costs three messages, because the year and the
 * insured sum are read from inside it.
 */
const PEDIDO = {
  vehiculo: { id: 180512, nombre: 'VOLKSWAGEN GOL TREND', aniofab: 2019, valor: 7_500_000 },
  localidad: { id: 1221, nombre: 'ROSARIO' },
  productor: { id: 4021, nombre: 'GIMENEZ MARIELA' },
  periodo: 4,
  cuotas: 3,
  comision: 15,
  bonificacion: 5,
}

const temas = async () => (await app.inject({ method: 'GET', url: '/api/v1/mensajes', headers: bearer(token) })).json<{ datos: Array<{ tema: number; estado: string }> }>().datos
/**
 * Without a thread in that state it gives tema 0, so the test fails on the status of the answer
 * and not on reading a member of undefined.
 */
const conEstado = async (estado: string) => (await temas()).find((tema) => tema.estado === estado) ?? { tema: 0 }

/**
 * textos lists the messages in the order in which the answer must carry them.
 */
type Caso = [ruta: string, url: string, bueno: unknown, malo: unknown, textos: string[]]

// Every route that takes a body: a body it takes, and one it refuses with the texts of the rules broken.
describe.each<Caso>([
  ['PUT', '/api/v1/clientes/AR-1001/distribuciones', { habilitado: false }, { habilitado: 'si' }, ['Falta indicar si la distribución digital está habilitada.']],
  ['POST', '/api/v1/clientes/AR-1001/distribuciones', { medio: 'email', recipiente: 'ana@correo.com.ar', caracter: 'otro' }, { medio: 'sms', recipiente: 'a@b', caracter: 'jefe' }, ['El medio de distribución debe ser "email".']],
  ['POST', '/api/v1/mensajes/{abierto}', { mensaje: 'Recibido' }, { mensaje: '  ' }, ['El mensaje no puede estar vacío.']],
  ['POST', '/api/v1/polizas/500102/anulacion', { codigo: 1, nota: '' }, { codigo: '1', nota: 5 }, ['Debe indicar un motivo de anulación válido.']],
  ['PUT', '/api/v1/usuarios/DEMO', demoPerfil(), { ...demoPerfil(), nombre: 'Ana2', dni: 12, localidad: 'Rosario' }, ['El nombre debe contener sólo letras.', 'El DNI no es válido.', 'La localidad es obligatoria.']],
  ['POST', '/api/v1/cotizaciones/auto', PEDIDO, { ...PEDIDO, vehiculo: 'gol', cuotas: 0, periodo: 2 }, ['Falta el vehículo.', 'El año del vehículo no es válido.', 'La suma asegurada no es válida.', 'La forma de pago no es válida.']],
  ['PUT', '/api/v1/cotizaciones/810000', PEDIDO, { ...PEDIDO, productor: null, comision: -1 }, ['Falta el productor.', 'El esquema de comisión no es válido.']],
  ['POST', '/ws_asegurados/api/v1/receptores', { token: 'sim-1', plataforma: 'Android' }, { token: 'sim-1' }, ['Faltan el token o la plataforma.']],
  ['POST', '/__demo/alertas', { emision: 1, siniestros: null }, { emision: 1, otro: 2 }, ['Contador desconocido: otro.']],
  ['POST', '/__demo/sucursales', { agregar: { provincia: 'Jujuy', ciudad: 'Tilcara' } }, { agregar: undefined }, ['Indique datos (lista) o agregar (sucursal).']],
  ['POST', '/__demo/version', { minima: '1.2.0' }, { store: { ios: 5 } }, ['minima debe ser un texto y store un objeto de direcciones.']],
  ['POST', '/__demo/faults', { route: 'GET /api/v1/nada' }, { route: 'GET /api/v1/nada', count: 0 }, ['count debe ser un entero positivo.']],
  ['POST', '/__demo/push', { tema: 1 }, { titulo: 'Hola' }, ['Falta el tema.']],
])('%s %s', (metodo, ruta, bueno, malo, textos) => {
  const enviar = async (payload: unknown) => {
    // The number of an open thread is known only from the running server, so {abierto} is filled
    // in when the request is sent, not when the table is built.
    const url = ruta.includes('{abierto}') ? ruta.replace('{abierto}', String((await conEstado('Abierto')).tema)) : ruta
    // The payload travels as JSON, which drops undefined members: { agregar: undefined } arrives
    // as an empty object.
    return app.inject({ method: metodo as 'PUT' | 'POST', url, headers: bearer(token), payload: payload as object })
  }

  it('takes a body its schema reads', async () => {
    expect((await enviar(bueno)).statusCode).toBe(200)
  })

  it('refuses a body that breaks its schema with the texts of the rules broken', async () => {
    const response = await enviar(malo)
    expect(response.statusCode).toBe(400)
    // toEqual compares the whole list, so one message too many, one too few or a different order
    // fails.
    expect(response.json()).toEqual({ errores: textos.map((texto) => ({ texto })) })
  })
})

describe('the handler receives the body as its schema reads it', () => {
  it('with its defaults: a fault without a count applies to one request', async () => {
    // malformed is a text and not a boolean here, and yet the fault is accepted and answers with
    // its 503.
    await app.inject({ method: 'POST', url: '/__demo/faults', payload: { route: 'GET /api/v1/mensajes', status: 503, malformed: 'si' } })
    // Reading the list of faults does not use one up: the next request still gets the 503.
    expect((await app.inject({ method: 'GET', url: '/__demo/faults' })).json()).toEqual({ pendientes: 1 })
    expect((await app.inject({ method: 'GET', url: '/api/v1/mensajes', headers: bearer(token) })).statusCode).toBe(503)
  })

  it('with a general text for a message of the insurer without one of its own', async () => {
    const { tema } = (await temas())[0]
    await app.inject({ method: 'POST', url: '/__demo/mensajes', payload: { tema, mensaje: ' ' } })
    const hilo = (await app.inject({ method: 'GET', url: `/api/v1/mensajes/${tema}`, headers: bearer(token) })).json()
    // The message is added at the end of the thread, so the last entry is the one just sent; its
    // blank text has been replaced by the general one.
    expect(hilo.datos.at(-1).mensaje).toBe('Tiene una novedad sobre este tema.')
  })

  it('without what its schema does not keep: the profile keeps only its own members', async () => {
    // JSON drops the undefined telefono2, so the server gets a profile without it and stores an
    // empty text, while the unknown member admin is accepted but not kept.
    await app.inject({ method: 'PUT', url: '/api/v1/usuarios/DEMO', headers: bearer(token), payload: { ...demoPerfil(), admin: true, telefono2: undefined } })
    const perfil = (await app.inject({ method: 'GET', url: '/api/v1/usuarios/DEMO', headers: bearer(token) })).json()
    expect(perfil).not.toHaveProperty('admin')
    expect(perfil.telefono2).toBe('')
  })
})

describe('members read one by one', () => {
  // One required and one optional member, enough to tell a lacking member from a wrong one.
  const schema = miembros(v.object({ nombre: v.string('Falta el nombre.'), edad: v.optional(v.number('La edad es un número.')) }))

  // An empty object gives only the message for nombre, since edad may be absent. The list [1]
  // gives the same message, as it is read like an object without members, and edad is checked once
  // it has a value.
  it.each([
    ['a lacking member with its own text', {}, ['Falta el nombre.']],
    ['what is not a record as an empty one', [1], ['Falta el nombre.']],
    ['an optional member only when it is there', { nombre: 'Ana', edad: 'x' }, ['La edad es un número.']],
  ])('reads %s', (_caso, valor, textos) => {
    // issues is undefined when the value passes, so a schema that accepts a bad value fails the
    // comparison too.
    expect(v.safeParse(schema, valor).issues?.map((issue) => issue.message)).toEqual(textos)
  })

  it('refuses what is not a record with its own text when given one', () => {
    const registro = miembros(v.object({ nombre: v.string('Falta el nombre.') }), 'Faltan los datos.')
    // With a second argument, a value that is not a record gives that one text in place of the
    // messages of its members.
    expect(v.safeParse(registro, 'Ana').issues?.map((issue) => issue.message)).toEqual(['Faltan los datos.'])
    expect(v.safeParse(registro, { nombre: 'Ana' }).output).toEqual({ nombre: 'Ana' })
  })
})

describe('a route schema', () => {
  // The second schema is made with valibot and is still refused, because it describes the query
  // and not the body.
  it.each([
    ['a JSON schema of the body', { body: { type: 'object' } }],
    ['a schema of the query', { querystring: v.object({}) }],
  ])('is refused when the route is added: %s', async (_caso, schema) => {
    const otro = Fastify()
    // Set before the route is added, so that the compiler under test is the one that gets the
    // route's schema.
    otro.setValidatorCompiler(compilarCuerpo)
    otro.post('/x', { schema }, async () => ({}))
    // post itself does not throw here; the refusal comes out when ready is awaited, so a bad
    // schema stops the server from starting and does not wait for a request.
    await expect(otro.ready()).rejects.toThrow(/valibot/)
    await otro.close()
  })
})
