/*
 * Runs the message services and the topics' storage against the demo service instead of a stubbed
 * fetch, with a new demo session before each test. The tests take a suitable topic from the
 * refreshed list, act on it, then read again to see what the service has recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demo, demoSession } from '@/testing/demoSession'
import { MensajeDetalleService } from './MensajeDetalleService'
import { MensajeListaStorage, type MensajeTema } from './MensajeListaStorage'

beforeEach(demoSession)

/**
 * Takes the first topic in that state after a refresh; if there were none, the cast would hide it
 * and the test would fail on reading `tema`.
 */
const conEstado = async (estado: string) => (await MensajeListaStorage.actualizar()).find((tema) => tema.estado === estado) as MensajeTema

describe('message topics and threads from the demo service', () => {
  it('stores the topics and counts the unread ones', async () => {
    const temas = await MensajeListaStorage.actualizar()
    expect(temas.length).toBeGreaterThanOrEqual(20)
    expect(MensajeListaStorage.getMensajesSinLeer()).toBe(temas.filter((tema) => Number(tema.sinLeer) > 0).length)
  })

  it('loads a thread, which the service then counts as read', async () => {
    const unread = (await MensajeListaStorage.actualizar()).find((tema) => Number(tema.sinLeer) > 0) as MensajeTema
    const hilo = await MensajeDetalleService.getDetalle(String(unread.tema))
    expect(hilo).toMatchObject({ usuario: expect.anything(), estado: unread.estado, datos: expect.any(Array) })
    // Reading the thread changes the count in the service, not in the phone's list, so a second
    // refresh is needed to see the 0.
    const again = (await MensajeListaStorage.actualizar()).find((tema) => tema.tema === unread.tema)
    expect(again?.sinLeer).toBe(0)
  })

  it('fails with the service text for an unknown topic', async () => {
    await expect(MensajeDetalleService.getDetalle('no existe')).rejects.toEqual({ errores: [{ texto: 'El tema solicitado no existe' }] })
  })

  it('stores a reply in the thread', async () => {
    const tema = String((await conEstado('Abierto')).tema)
    await MensajeDetalleService.responder(tema, 'Respuesta de prueba')
    const hilo = await MensajeDetalleService.getDetalle(tema)
    // The reply must carry the thread's own identity, which is what places it on the producer's
    // side.
    expect(hilo.datos.at(-1)).toMatchObject({ mensaje: 'Respuesta de prueba', usuario: hilo.usuario })
  })

  it('fails with the error body when replying to a finished topic', async () => {
    const tema = String((await conEstado('Finalizado')).tema)
    await expect(MensajeDetalleService.responder(tema, 'Hola')).rejects.toEqual({ errores: [{ texto: expect.any(String) }] })
  })

  it('picks up a new message of the insurer on the next refresh', async () => {
    // Starts from a topic already read: a new message in an unread one would not raise the number
    // of unread topics.
    const leido = (await MensajeListaStorage.actualizar()).find((tema) => tema.sinLeer === 0) as MensajeTema
    const before = MensajeListaStorage.getMensajesSinLeer()
    await demo('mensajes', { tema: leido.tema, mensaje: 'Novedad' })
    await MensajeListaStorage.actualizar()
    // The topic with the new message now comes first, and the stored list keeps that order.
    expect(MensajeListaStorage.getMensajes()[0]).toMatchObject({ tema: leido.tema, sinLeer: 1 })
    expect(MensajeListaStorage.getMensajesSinLeer()).toBe(before + 1)
  })
})
