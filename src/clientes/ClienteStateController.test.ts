/*
 * Checks the client record's header through a stubbed fetch: the title, the call button and the
 * link it opens. The controller starts reading when it is created, so a test installs its stub
 * before abrir() and flushes before looking at the result. Until a usable record arrives, and
 * after a failure, the title stays "Cliente" and there is no button.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { bridge } from '@/platform'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { useClienteStateController } from './ClienteStateController'
import { nombreCliente } from './nombreCliente'

/**
 * The default id holds a slash, a blank and a hash, which would break the address if sent
 * unencoded.
 */
function abrir(id = 'AR/1 #B') {
  const scope = effectScope()
  const controller = scope.run(() => useClienteStateController(id)) as ReturnType<typeof useClienteStateController>
  return { controller, scope }
}

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  // Takes the spy off bridge.openLink, an object shared with the other tests.
  vi.restoreAllMocks()
})

describe('client record header', () => {
  it('asks for the record by its encoded id and shows "apellido, nombre"', async () => {
    const sent = stubFetch(() => json({ persona: 'FISICA', apellido: 'Pérez', nombre: 'Ana' }))
    const { controller } = abrir()
    expect(controller.titulo.value).toBe('Cliente')
    await flushPromises()
    expect(controller.titulo.value).toBe('Pérez, Ana')
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/clientes/AR%2F1%20%23B')
  })

  it.each([
    [{ persona: 'FISICA', apellido: 'Pérez' }, 'Pérez'],
    [{ persona: 'FISICA', nombre: 'Ana' }, 'Ana'],
    [{ persona: 'JURIDICA', razonSocial: 'Gómez & Asociados SRL' }, 'Gómez & Asociados SRL'],
    [{ persona: 'JURIDICA' }, 'Cliente'],
    [{}, 'Cliente'],
  ])('names the record %j as %j', (record, titulo) => {
    expect(nombreCliente(record)).toBe(titulo)
  })

  // The limit lies between five and six digits: "12345" gives no button, "123456" does.
  it.each([
    ['12345', false],
    ['123456', true],
    ['', false],
    [undefined, false],
  ])('offers a call button for the telephone %j: %s', async (telefono1, boton) => {
    stubFetch(() => json({ apellido: 'Pérez', nombre: 'Ana', telefono1 }))
    const { controller } = abrir()
    await flushPromises()
    expect(controller.botones.value.length === 1).toBe(boton)
  })

  it('dials the first telephone with its digits and points alone, in order', async () => {
    // Replaced so that the press is only recorded and no dialler link is opened.
    const openLink = vi.spyOn(bridge, 'openLink').mockImplementation(() => undefined)
    stubFetch(() => json({ telefono1: '(0341) 15-555.0101 int. 2' }))
    const { controller } = abrir()
    await flushPromises()
    controller.botones.value[0].onclick()
    // Brackets, blanks, the hyphen and letters drop out, while the point of "int." stays, which is
    // why one stands before the final 2.
    expect(openLink).toHaveBeenCalledWith('tel:034115555.0101.2')
  })

  // The second case is a successful answer whose JSON is an array, so it is the record check and
  // not the status that turns it away.
  it.each([
    ['a refused call', () => json({ errores: [{ texto: 'No existe' }] }, 404)],
    ['a record that is no object', () => json(['Pérez'])],
  ])('keeps "Cliente" and no call button after %s', async (_, responder) => {
    stubFetch(responder)
    const { controller } = abrir()
    await flushPromises()
    expect(controller.titulo.value).toBe('Cliente')
    expect(controller.botones.value).toEqual([])
  })

  it('shows nothing that arrives after the record was left', async () => {
    let responder: (r: Response) => void = () => undefined
    stubFetch(() => new Promise<Response>((resolve) => (responder = resolve)))
    const { controller, scope } = abrir()
    // The request must be out before the scope stops; otherwise responder would still be the empty
    // function and no late answer would be tested.
    await flushPromises()
    scope.stop()
    responder(json({ apellido: 'Pérez', nombre: 'Ana', telefono1: '123456' }))
    await flushPromises()
    expect(controller.titulo.value).toBe('Cliente')
  })
})
