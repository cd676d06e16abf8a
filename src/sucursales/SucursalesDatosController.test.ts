/*
 * Tests the controller behind the branch details: which texts it shows for a province and
 * locality, and which links its call, mail and map actions open. Branches come from the
 * `sucursales` entry of the store, written either raw through `abrir` or with `store.set`. The
 * platform and the link openers on the bridge are replaced by spies, so nothing really opens and
 * the exact link can be compared. A memory-backed store is loaded before each test, and the scopes
 * created are stopped after it.
 */
import { effectScope, ref, type EffectScope, type MaybeRefOrGetter } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, store } from '@/core/store'
import { bridge } from '@/platform'
import { guardarCrudo } from '@/testing/session'
import { useSucursalesDatosController } from './SucursalesDatosController'

/**
 * The complete branch that the cases vary. Its telephone field holds two numbers around a '/', and
 * its address has a comma, a '/' and an accent, which the link tests depend on.
 */
const ROSARIO = {
  provincia: 'Santa Fe',
  ciudad: 'Rosario',
  direccion: 'Av. Córdoba 1234, Piso 5/B',
  telefono: '0341 456-7890 / 0341 456-7891',
  email: 'rosario@tolvena.com.ar',
  horarios: ['Lunes a viernes de 8 a 16', 'Sábados de 9 a 12'],
  latitud: -34.6,
  longitud: -58.4,
}

const scopes: EffectScope[] = []

/**
 * Runs the controller in its own effect scope, as a component would, and records the scope so that
 * it is stopped even when the test fails. Either argument may be a ref, which lets a test change
 * the locality later.
 */
function controlador(provincia: MaybeRefOrGetter<string>, ciudad: MaybeRefOrGetter<string>) {
  const scope = effectScope()
  scopes.push(scope)
  const controller = scope.run(() => useSucursalesDatosController(provincia, ciudad))
  if (!controller) throw new Error('the scope did not run')
  return controller
}

/**
 * Stores the branch with `cambios` laid over it, then spies on the bridge, and only then creates
 * the controller. Leaving out `plataforma` makes the bridge report `undefined`.
 */
function abrir(cambios: object = {}, plataforma?: string) {
  guardarCrudo('sucursales', { actualizado: '2024-05-10T12:00:00.000Z', datos: [{ ...ROSARIO, ...cambios }] })
  vi.spyOn(bridge, 'platform').mockReturnValue(plataforma)
  const openLink = vi.spyOn(bridge, 'openLink').mockImplementation(() => undefined)
  const openBrowser = vi.spyOn(bridge, 'openBrowser').mockImplementation(() => undefined)
  return { controller: controlador('Santa Fe', 'Rosario'), openLink, openBrowser }
}

beforeEach(() => store.load(memoryBackend()))
// `splice(0)` empties the list while handing over its scopes, so none is stopped again after the
// next test.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()))

describe('the branch shown', () => {
  it('shows the address and mail in capitals, each telephone as written and each opening hour', () => {
    const { controller } = abrir()
    expect(controller.direccion).toBe('AV. CÓRDOBA 1234, PISO 5/B')
    // Split at the '/' without trimming, so the spaces around it stay with the numbers.
    expect(controller.telefonos).toEqual(['0341 456-7890 ', ' 0341 456-7891'])
    expect(controller.email).toBe('ROSARIO@TOLVENA.COM.AR')
    expect(controller.horarios).toEqual(ROSARIO.horarios)
  })

  it('leaves out the blocks whose fields are missing or empty', () => {
    const { controller } = abrir({ direccion: undefined, telefono: '', email: null, horarios: [] })
    expect(controller.oficina).toBeDefined()
    expect([controller.direccion, controller.email]).toEqual([undefined, undefined])
    expect([controller.telefonos, controller.horarios]).toEqual([[], []])
  })

  it('shows what it can of fields that carry numbers or lists of mixed values', () => {
    const { controller } = abrir({ telefono: 4567890, direccion: 1234, horarios: ['9 a 13', 7, null, { a: 1 }] })
    expect(controller.telefonos).toEqual(['4567890'])
    expect(controller.direccion).toBe('1234')
    // The number 7 becomes text, while `null` and the object are left out of the list.
    expect(controller.horarios).toEqual(['9 a 13', '7'])
  })

  it('follows the stored catalogue as a refresh replaces it', () => {
    const controller = controlador('Santa Fe', 'Rosario')
    // The catalogue is still empty here; the values are read again from the same controller after
    // each `store.set`.
    expect(controller.oficina).toBeUndefined()
    store.set('sucursales', { datos: [ROSARIO] })
    expect([controller.direccion, controller.telefonos]).toEqual(['AV. CÓRDOBA 1234, PISO 5/B', ['0341 456-7890 ', ' 0341 456-7891']])
    store.set('sucursales', { datos: [{ ...ROSARIO, ciudad: 'Rafaela' }] })
    expect(controller.oficina).toBeUndefined()
  })

  it('has no branch for a locality the catalogue lacks', () => {
    store.set('sucursales', { datos: [ROSARIO] })
    expect(controlador('Santa Fe', 'Rafaela').oficina).toBeUndefined()
  })

  it('follows its locality: another one shows its own branch', () => {
    store.set('sucursales', { datos: [ROSARIO, { ...ROSARIO, ciudad: 'Rafaela', direccion: 'Bv. Santa Fe 10' }] })
    const ciudad = ref('Rosario')
    const controller = controlador('Santa Fe', ciudad)
    expect(controller.direccion).toBe('AV. CÓRDOBA 1234, PISO 5/B')
    ciudad.value = 'Rafaela'
    expect(controller.direccion).toBe('BV. SANTA FE 10')
  })
})

describe('"Llamar"', () => {
  it('dials the first telephone as written, trailing space included', () => {
    const { controller, openLink } = abrir()
    controller.llamar()
    // The space left by the split at '/' is part of the number and is escaped as %20.
    expect(openLink).toHaveBeenCalledExactlyOnceWith('tel:0341%20456-7890%20')
  })

  // An unescaped '#' would begin a fragment and cut the number short, so it becomes %23; '+' and
  // '=' stay as they are.
  it.each([
    ['"#" and "?" escaped', '0800-123#4?x=1&y', 'tel:0800-123%234%3Fx=1%26y'],
    ['a single number', '+54 11 4000-0000', 'tel:+54%2011%204000-0000'],
  ])('opens the tel: link with %s', (_case, telefono, enlace) => {
    const { controller, openLink } = abrir({ telefono })
    controller.llamar()
    expect(openLink).toHaveBeenCalledExactlyOnceWith(enlace)
  })

  it.each([
    ['no telephone', undefined],
    ['an empty first part', '/0341 456-7891'],
    ['a broken character', '0341\uD800'],
  ])('does nothing with %s', (_case, telefono) => {
    const { controller, openLink } = abrir({ telefono })
    controller.llamar()
    expect(openLink).not.toHaveBeenCalled()
  })
})

describe('"Enviar correo"', () => {
  // '?', '&' and '=' are escaped, so the whole text stays the recipient and 'cc=' does not turn
  // into a mail header; '@' is kept.
  it.each([
    ['a plain address', 'rosario@tolvena.com.ar', 'mailto:rosario@tolvena.com.ar'],
    ['an address that tries to add headers', 'a@b.com?cc=x@y.com&bcc=z#f', 'mailto:a@b.com%3Fcc%3Dx@y.com%26bcc%3Dz%23f'],
    ['spaces', 'a b@c.com ', 'mailto:a%20b@c.com%20'],
  ])('opens the mailto: link of %s', (_case, email, enlace) => {
    const { controller, openLink } = abrir({ email })
    controller.enviarCorreo()
    expect(openLink).toHaveBeenCalledExactlyOnceWith(enlace)
  })

  it('does nothing without an address', () => {
    const { controller, openLink } = abrir({ email: undefined })
    controller.enviarCorreo()
    expect(openLink).not.toHaveBeenCalled()
  })
})

describe('"Ver mapa"', () => {
  it('on Android opens geo: with the position and the escaped address, "/" and "," kept', () => {
    const { controller, openLink, openBrowser } = abrir({}, 'Android')
    controller.verMapa()
    // The link uses the address as stored, not the capitals shown on screen.
    expect(openLink).toHaveBeenCalledExactlyOnceWith('geo:-34.6,-58.4?q=Av.%20C%C3%B3rdoba%201234,%20Piso%205/B')
    expect(openBrowser).not.toHaveBeenCalled()
  })

  it('escapes what would change the geo: link and trims the position', () => {
    const { controller, openLink } = abrir({ direccion: 'Calle 1 & 2 #3 ?x=1', latitud: ' -34.6 ', longitud: '-58.4' }, 'Android')
    controller.verMapa()
    expect(openLink).toHaveBeenCalledExactlyOnceWith('geo:-34.6,-58.4?q=Calle%201%20%26%202%20%233%20%3Fx=1')
  })

  // Anything other than 'Android', an unknown platform included, takes the web page, which goes
  // through `openBrowser` instead of `openLink`.
  it.each([['iOS'], ['ios'], [undefined]])('on platform %s opens the maps page', (plataforma) => {
    const { controller, openLink, openBrowser } = abrir({}, plataforma)
    controller.verMapa()
    expect(openBrowser).toHaveBeenCalledExactlyOnceWith('https://maps.apple.com/?q=-34.6,-58.4&z=10')
    expect(openLink).not.toHaveBeenCalled()
  })

  // A latitude of one space is trimmed to nothing and counts as missing, and one missing
  // coordinate is enough to stop the action on both platforms.
  it.each([
    ['without latitud', { latitud: undefined }],
    ['without longitud', { longitud: null }],
    ['with an empty latitud', { latitud: ' ' }],
  ])('does nothing %s', (_case, cambios) => {
    for (const plataforma of ['Android', 'iOS']) {
      const { controller, openLink, openBrowser } = abrir(cambios, plataforma)
      controller.verMapa()
      expect([openLink, openBrowser].map((spy) => spy.mock.calls.length)).toEqual([0, 0])
    }
  })
})
