/*
 * Checks the actions the data tab offers for a client and the links they hand to the phone.
 * `abrir` replaces the bridge's platform and opening methods, answers Ana's record with the
 * changes of the case, runs the controller in an effect scope and waits for its rows. From there
 * `acciones` lists what is offered and `tocarTodas` runs it all and collects the links. The last
 * test skips this path and calls `filasDatos` directly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { bridge } from '@/platform'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { filasDatos, useClienteDatosController } from './ClienteDatosController'

/**
 * The first telephone is a mobile, written with its 15, and the second a landline. Cases spread
 * their changes over this record, and a field set to undefined is left out of the JSON answer.
 */
const ANA = {
  persona: 'FISICA', apellido: 'Pérez', nombre: 'Ana', calle: 'San Martín', numero: '123', localidad: { nombre: 'ROSARIO', postal: 'S2000' },
  telefono1: '(0341) 15-555-0101', telefono2: '0341 456-7890', email: 'ana.perez@correo.com.ar',
}

const scopes: EffectScope[] = []

/** The data tab of a client answering `cambios` over Ana's record, once the reader of numbers is in. */
async function abrir(cambios: object = {}, plataforma = 'Android') {
  vi.spyOn(bridge, 'platform').mockReturnValue(plataforma)
  const openLink = vi.spyOn(bridge, 'openLink').mockImplementation(() => undefined)
  const openBrowser = vi.spyOn(bridge, 'openBrowser').mockImplementation(() => undefined)
  stubFetch(() => json({ ...ANA, ...cambios }))
  const scope = effectScope()
  // Registered before the controller runs, so that `afterEach` stops the scope even when the
  // waiting below fails.
  scopes.push(scope)
  const datos = scope.run(() => useClienteDatosController('AR-1'))!
  await flushPromises()
  // WhatsApp actions appear only once the reader of numbers has loaded, which can be later than
  // the record. The wait therefore needs a mobile in the record: a case without one would never
  // get past this line.
  await vi.waitFor(() => expect(datos.filas.value?.flat().some((campo) => campo.acciones?.some((a) => a.texto === 'WhatsApp'))).toBe(true))
  const campos = () => datos.filas.value!.flat()
  /** Each field's actions as "label: accessible name". */
  const acciones = () => campos().flatMap((campo) => (campo.acciones ?? []).map((accion) => `${campo.etiqueta}: ${accion.nombre}`))
  /** Taps every action in order and gives what each handed to the phone. */
  function tocarTodas(): string[] {
    const enlaces: string[] = []
    // Replaces the silent implementations set in `abrir`. Links that go through `openBrowser` get
    // the prefix "navegador", so the expected lists also tell which of the two ways was used.
    openLink.mockImplementation((url) => void enlaces.push(url))
    openBrowser.mockImplementation((url) => void enlaces.push(`navegador ${url}`))
    for (const campo of campos()) for (const accion of campo.acciones ?? []) accion.abrir()
    return enlaces
  }
  return { acciones, tocarTodas, campos }
}

beforeEach(freshSession)
afterEach(() => {
  // `splice(0)` empties the list while handing over its scopes, so none is stopped again after a
  // later test.
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.unstubAllGlobals()
})

describe('reaching the client from the data tab', () => {
  it('offers a call and WhatsApp for a mobile, a call for a landline, a mail and a map, each named for whom it reaches', async () => {
    const { acciones, campos } = await abrir()
    expect(acciones()).toEqual([
      'Calle: Ver mapa de San Martín 123, ROSARIO',
      'Teléfono 1: Llamar al (0341) 15-555-0101',
      'Teléfono 1: WhatsApp al (0341) 15-555-0101',
      'Teléfono 2: Llamar al 0341 456-7890',
      'E-Mail: Enviar correo a ana.perez@correo.com.ar',
    ])
    expect(campos().flatMap((campo) => (campo.acciones ?? []).map((accion) => accion.texto))).toEqual(['Ver mapa', 'Llamar', 'WhatsApp', 'Llamar', 'Enviar correo'])
  })

  it('on Android hands the phone the dialler, wa.me, mailto: and geo: links', async () => {
    const { tocarTodas } = await abrir()
    // The same mobile takes two forms. The call keeps the digits as written, (0341) 15-555-0101
    // giving 0341155550101; WhatsApp needs the international form, so the leading 0 and the 15 go
    // and 549 is put in front, giving 5493415550101.
    expect(tocarTodas()).toEqual([
      'geo:0,0?q=San%20Mart%C3%ADn%20123,%20ROSARIO,%20Argentina',
      'tel:0341155550101',
      'https://wa.me/5493415550101',
      'tel:03414567890',
      'mailto:ana.perez@correo.com.ar',
    ])
  })

  it('on iOS shows the address on the maps page', async () => {
    const { tocarTodas } = await abrir({}, 'iOS')
    // The map is at index 0 because the street's field comes before the telephones. Here it goes
    // through the browser, and its commas are encoded as %2C, unlike in the geo: link.
    expect(tocarTodas()[0]).toBe('navegador https://maps.apple.com/?q=San%20Mart%C3%ADn%20123%2C%20ROSARIO%2C%20Argentina')
  })

  it('writes to the second telephone on WhatsApp when it is the mobile', async () => {
    const { acciones, tocarTodas } = await abrir({ telefono1: '0800-4455', telefono2: '+54 9 11 4567 8901' })
    expect(acciones().filter((accion) => accion.startsWith('Teléfono'))).toEqual([
      'Teléfono 1: Llamar al 0800-4455',
      'Teléfono 2: Llamar al +54 9 11 4567 8901',
      'Teléfono 2: WhatsApp al +54 9 11 4567 8901',
    ])
    // The slice drops the map at index 0 and the mail at index 4, leaving the three telephone
    // links. The plus sign and the blanks of the second number are gone from its call link.
    expect(tocarTodas().slice(1, 4)).toEqual(['tel:08004455', 'tel:5491145678901', 'https://wa.me/5491145678901'])
  })

  // "12345" fails the minimum length of six. "sin cel" passes it but has no digit or point left to
  // dial, so `enlaceLlamada` gives no link and no action is made.
  it.each([
    ['a telephone with letters: a call as the header dials it, no WhatsApp', { telefono1: '341abc5550101' }, ['Teléfono 1: Llamar al 341abc5550101']],
    ['too few characters: nothing', { telefono1: '12345' }, []],
    ['six characters with nothing to dial: nothing', { telefono1: 'sin cel' }, []],
    ['a landline with its area code: a call alone', { telefono1: '(011) 4567-8901' }, ['Teléfono 1: Llamar al (011) 4567-8901']],
    ['blanks: nothing', { telefono1: '   ' }, []],
  ])('for %s', async (_caso, cambios, telefonos) => {
    // The second telephone is a mobile in all these cases only so that the wait in `abrir` can
    // end; the filter below leaves it out of the comparison.
    const { acciones } = await abrir({ ...cambios, telefono2: '0341 15 555 0102' })
    expect(acciones().filter((accion) => accion.startsWith('Teléfono 1'))).toEqual(telefonos)
  })

  it.each([
    ['no address', undefined],
    ['a name alone', 'ana.perez'],
    ['a domain without a dot', 'ana@correo'],
    ['two addresses', 'ana@correo.com.ar; luis@correo.com.ar'],
    ['blanks', '  '],
  ])('offers no mail for %s', async (_caso, email) => {
    const { acciones } = await abrir({ email })
    expect(acciones().filter((accion) => accion.startsWith('E-Mail'))).toEqual([])
  })

  it('mails an address written between blanks without them', async () => {
    // The blanks are trimmed before the address is checked, so they neither make it invalid nor
    // reach the button's name or the link.
    const { acciones, tocarTodas } = await abrir({ email: ' ana@correo.com.ar ' })
    expect(acciones()).toContain('E-Mail: Enviar correo a ana@correo.com.ar')
    expect(tocarTodas()).toContain('mailto:ana@correo.com.ar')
  })

  // The street decides: without it `domicilio` gives nothing, even though number and city are
  // still there. A missing number or city is just left out of the text, with no stray comma.
  it.each([
    ['no street', { calle: undefined }, []],
    ['a blank street', { calle: ' ' }, []],
    ['a street without number or city', { numero: undefined, localidad: undefined }, ['Calle: Ver mapa de San Martín']],
  ])('for %s the map is', async (_caso, cambios, mapa) => {
    const { acciones } = await abrir(cambios)
    expect(acciones().filter((accion) => accion.startsWith('Calle'))).toEqual(mapa)
  })

  it('offers no WhatsApp before the reader of numbers is in', () => {
    // Called without a reader, `filasDatos` gives both telephones a call alone, even the mobile:
    // WhatsApp is added when the reader arrives and does not hold up the rows.
    const telefonos = filasDatos(ANA).flat().filter((campo) => campo.etiqueta.startsWith('Teléfono'))
    expect(telefonos.map((campo) => campo.acciones?.map((accion) => accion.texto))).toEqual([['Llamar'], ['Llamar']])
  })
})
