// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, login, signedInServer } from '../testServer'

interface Resumen { tema: number; autor: string; asunto: string; ultimo: string; sinLeer: number; estado: string }

let app: FastifyInstance
let token: string

const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(token) })
/**
 * The payload is unknown and cast on sending so that the tests can post bodies the schema must
 * refuse, such as an array or a number in place of the text.
 */
const responder = (tema: number | string, payload: unknown) =>
  app.inject({ method: 'POST', url: `/api/v1/mensajes/${tema}`, headers: bearer(token), payload: payload as object })
const temas = async (): Promise<Resumen[]> => (await get('/api/v1/mensajes')).json().datos
/**
 * Takes the first match in the listing, so the newest topic in that state. The cast hides a
 * missing match, so the seeded data must hold a topic in each state asked for here.
 */
const conEstado = async (estado: string) => (await temas()).find((tema) => tema.estado === estado) as Resumen

beforeEach(async () => {
  // The helpers above read both variables when they are called, so assigning them here is enough
  // to point every request at the new server and its token.
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

describe('message topics', () => {
  it('lists about 25 varied topics, newest first', async () => {
    const datos = await temas()
    expect(datos.length).toBeGreaterThanOrEqual(20)
    expect(Object.keys(datos[0]).sort()).toEqual(['asunto', 'autor', 'estado', 'sinLeer', 'tema', 'ultimo'])
    expect(new Set(datos.map((tema) => tema.estado))).toEqual(new Set(['Abierto', 'Cerrado', 'Finalizado']))
    expect(datos.filter((tema) => tema.sinLeer > 0).length).toBeGreaterThan(3)
    expect(new Set(datos.map((tema) => tema.autor)).size).toBeGreaterThan(10)
    const ultimos = datos.map((tema) => Date.parse(tema.ultimo))
    // The spread matters: sort works in place, and without a copy the list would be compared with
    // itself and pass in whatever order it came.
    expect([...ultimos].sort((a, b) => b - a)).toEqual(ultimos)
  })

  it('gives the same topics after a reset', async () => {
    const before = await temas()
    await app.inject({ method: 'POST', url: '/__demo/reset' })
    // The new token replaces the old one before the next listing, since the helper builds its
    // header from this variable.
    token = await login(app)
    expect(await temas()).toEqual(before)
  })
})

describe('a thread', () => {
  it('answers the messages, the producer\'s own with the thread\'s usuario as number or text, and marks the topic read', async () => {
    // Listing leaves the unread counts alone; only opening the thread sets its count to 0, so the
    // topic is picked before its thread is requested.
    const unread = (await temas()).find((tema) => tema.sinLeer > 0) as Resumen
    const hilo = (await get(`/api/v1/mensajes/${unread.tema}`)).json()
    expect(hilo).toMatchObject({ usuario: expect.any(Number), estado: unread.estado })
    expect(hilo.datos[0]).toEqual({ usuario: expect.anything(), autor: expect.any(String), mensaje: expect.any(String), creado: expect.any(String) })
    expect((await temas()).find((tema) => tema.tema === unread.tema)?.sinLeer).toBe(0)

    // Opening every thread clears every unread count, so this has to stay after the check on the
    // single topic.
    const all = await Promise.all((await temas()).map(async (tema) => (await get(`/api/v1/mensajes/${tema.tema}`)).json()))
    // Both sides become text because the producer's identity arrives in two forms: 4711 and '4711'
    // must count as the same person.
    const propios = all.flatMap((h) => h.datos.filter((m: { usuario: unknown }) => String(m.usuario) === String(h.usuario)))
    expect(new Set(propios.map((m) => typeof m.usuario))).toEqual(new Set(['number', 'string']))
    // Relies on the seeded long threads, which have from 14 to 20 messages; the others stop at 6.
    expect(all.some((h) => h.datos.length >= 14)).toBe(true)
    expect(all.some((h) => h.datos.some((m: { mensaje: string }) => m.mensaje.includes('<b>')))).toBe(true)
  })

  it('answers 404 with the service text for an unknown topic', async () => {
    const response = await get('/api/v1/mensajes/nada')
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual({ errores: [{ texto: 'El tema solicitado no existe' }] })
  })

  it('stores a reply, trimmed, as the producer\'s, and lists the topic first', async () => {
    // The last open topic in the listing is the oldest one, so finding it first afterwards proves
    // that the reply moved it. With the seeded data it is the very last of the 25.
    const target = (await temas()).filter((tema) => tema.estado === 'Abierto').at(-1) as Resumen
    expect((await responder(target.tema, { mensaje: '  Recibido  ' })).statusCode).toBe(200)
    const hilo = (await get(`/api/v1/mensajes/${target.tema}`)).json()
    expect(hilo.datos.at(-1)).toMatchObject({ usuario: hilo.usuario, mensaje: 'Recibido' })
    expect((await temas())[0].tema).toBe(target.tema)
  })

  it.each([
    ['a blank text', 'Abierto', { mensaje: '   ' }, 400],
    ['no text', 'Abierto', {}, 400],
    ['a finished topic', 'Finalizado', { mensaje: 'Hola' }, 409],
  ])('refuses a reply with %s', async (_case, estado, payload, status) => {
    // The schema checks the body before the handler looks at the topic. The row for the finished
    // topic therefore sends a valid text, or it would answer 400 and never reach the 409.
    const tema = await conEstado(estado)
    const response = await responder(tema.tema, payload)
    expect(response.statusCode).toBe(status)
    expect(response.json().errores[0].texto).toEqual(expect.any(String))
  })
})

describe('the bounds of a reply', () => {
  const largo = (n: number) => 'x'.repeat(n)

  // Spaces are trimmed before the length is measured: the second row sends 4003 characters and is
  // accepted, because 4000 remain. The last two rows get the text for an empty message, as the
  // schema uses it for a wrong type too.
  it.each([
    ['4000 characters', 200, { mensaje: largo(4000) }, undefined],
    ['4000 characters between spaces', 200, { mensaje: `  ${largo(4000)}\n` }, undefined],
    ['4001 characters', 400, { mensaje: largo(4001) }, 'El mensaje no puede superar los 4000 caracteres.'],
    ['a text that is not one', 400, { mensaje: 12 }, 'El mensaje no puede estar vacío.'],
    ['a body that is not an object', 400, ['Hola'], 'El mensaje no puede estar vacío.'],
  ])('%s answers %i', async (_case, status, payload, texto) => {
    const tema = await conEstado('Abierto')
    const response = await responder(tema.tema, payload)
    expect(response.statusCode).toBe(status)
    // Accepted rows carry no text, so only their status is compared.
    if (texto) expect(response.json()).toEqual({ errores: [{ texto }] })
  })

  it('keeps at most 1000 replies of the producer in a topic, refusing the next one', async () => {
    const tema = await conEstado('Abierto')
    const propias = async () => {
      const hilo = (await get(`/api/v1/mensajes/${tema.tema}`)).json()
      return hilo.datos.filter((m: { usuario: unknown }) => String(m.usuario) === String(hilo.usuario)).length
    }
    // Starts from the replies the seeded thread already has, since they count towards the limit:
    // with 2 of them, 998 are posted. Each request is awaited and checked, so a refusal that comes
    // too early stops the test at that reply.
    for (let n = await propias(); n < 1000; n++) expect((await responder(tema.tema, { mensaje: `Respuesta ${n}` })).statusCode).toBe(200)
    const refused = await responder(tema.tema, { mensaje: 'Una más' })
    expect(refused.statusCode).toBe(409)
    expect(refused.json()).toEqual({ errores: [{ texto: 'El tema ya tiene 1000 respuestas: no admite más.' }] })
    // Counting again shows that the refused reply was not stored.
    expect(await propias()).toBe(1000)
  })
})

describe('a new message from the insurer', () => {
  it('raises the unread count, moves the topic first and notifies the registered phones', async () => {
    // The phone has to be registered before the message is sent, because the expected value of
    // enviados is the one receiver added here.
    await app.inject({ method: 'POST', url: '/ws_asegurados/api/v1/receptores', headers: bearer(token), payload: { token: 'sim-1', plataforma: 'Android' } })
    // A topic without unread messages makes the expected count exactly 1. It is also not the first
    // in the seeded listing, whose first topic has unread ones, so the move to the front is really
    // tested.
    const tema = (await temas()).find((t) => t.sinLeer === 0) as Resumen
    const response = await app.inject({ method: 'POST', url: '/__demo/mensajes', payload: { tema: tema.tema, mensaje: 'Novedad' } })
    expect(response.json()).toMatchObject({ enviados: 1, tema: { tema: tema.tema, sinLeer: 1 } })
    expect((await temas())[0]).toMatchObject({ tema: tema.tema, sinLeer: 1 })
    const hilo = (await get(`/api/v1/mensajes/${tema.tema}`)).json()
    expect(hilo.datos.at(-1)).toMatchObject({ mensaje: 'Novedad' })
    // Compared as text, so that a number and a string with the same digits would not pass as two
    // different people.
    expect(String(hilo.datos.at(-1).usuario)).not.toBe(String(hilo.usuario))
  })

  it('answers 404 for an unknown topic', async () => {
    // Seeded topics are numbered from 5201 to 5225, so 1 matches none of them.
    expect((await app.inject({ method: 'POST', url: '/__demo/mensajes', payload: { tema: 1 } })).statusCode).toBe(404)
  })
})
