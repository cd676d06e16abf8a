/*
 * Checks the side menu mounted alone and already visible. Its parent owns the visibility: the menu
 * asks to close by emitting 'update:visible' with false, and asks for the about box or the logout
 * through events of their own. The helpers open the menu at an address, find an entry by its text
 * and tell whether closing was requested. The last group covers the fingerprint switch, which
 * depends on what the phone answered before mounting.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/core/settings'
import { BiometriaStorage } from '@/core/session/BiometriaStorage'
import { bridge } from '@/platform'
import { comprobarBiometria } from '@/platform/biometria'
import { mountScreen } from '@/testing/mountScreen'
import TvSideNav from './TvSideNav.vue'

vi.mock('@/platform', () => ({ bridge: { openBrowser: vi.fn() } }))

// The mocked bridge is shared by the whole file, so calls recorded in one test would otherwise
// count in the next.
beforeEach(() => vi.clearAllMocks())

/**
 * The default address is a client's detail, which matches none of the menu entries, so none of
 * them starts as current.
 */
async function abrir(address = '/clientes/42', usuario = { username: 'jperez', nombre: 'Juan José', apellido: 'Pérez' }) {
  const { wrapper: menu, router } = await mountScreen(TvSideNav, { address, props: { ...usuario, visible: true } })
  return { menu, router }
}

const entrada = (menu: Awaited<ReturnType<typeof abrir>>['menu'], texto: string) => {
  const found = menu.findAll('nav button').find((b) => b.text() === texto)
  // Fails with the name of the missing entry instead of a vague error on undefined later on.
  if (!found) throw new Error(`no entry ${texto}`)
  return found
}
/**
 * Looks at the first argument of the latest 'update:visible'. With no such event the chain gives
 * undefined, which is not false, so the result is false.
 */
const cerrado = (menu: Awaited<ReturnType<typeof abrir>>['menu']) => menu.emitted('update:visible')?.at(-1)?.[0] === false

describe('the side menu', () => {
  it('shows the user name, then surname and first name, in upper case', async () => {
    const { menu } = await abrir()
    expect(menu.get('.tv-sidenav__username').text()).toBe('JPEREZ')
    expect(menu.get('.tv-sidenav__nombre').text()).toBe('PÉREZ JUAN JOSÉ')
  })

  it('shows no name when the session has none', async () => {
    const { menu } = await abrir('/inicio', { username: 'jperez', nombre: '', apellido: '' })
    expect(menu.find('.tv-sidenav__nombre').exists()).toBe(false)
  })

  it('lists the entries in order with a separator after the third and the fifth', async () => {
    const { menu } = await abrir()
    // A single query for both tags returns them in document order, so each separator keeps its
    // place among the entries.
    const items = [...menu.get('nav').element.querySelectorAll('button, hr')].map((e) => (e.tagName === 'HR' ? '—' : e.textContent?.trim()))
    expect(items).toEqual([
      'Inicio', 'Clientes', 'Cotizaciones', '—', 'Perfil', 'Cerrar sesión', '—',
      'Términos y Condiciones', 'Políticas de Privacidad', 'Acerca de',
    ])
  })

  it.each([
    ['/inicio', 'Inicio'],
    ['/clientes', 'Clientes'],
    ['/cotizaciones', 'Cotizaciones'],
    ['/perfil', 'Perfil'],
    ['/terminos', 'Términos y Condiciones'],
    ['/clientes/42', undefined],
    ['/mensajes', undefined],
  ])('in %s marks %s as current', async (address, actual) => {
    const { menu } = await abrir(address)
    const marcadas = menu.findAll('[aria-current="page"]').map((e) => e.text())
    // An address without an entry expects an empty list. '/clientes/42' shows that the match is
    // exact: a client's detail does not mark 'Clientes'.
    expect(marcadas).toEqual(actual ? [actual] : [])
  })

  it.each([
    ['Inicio', 'inicio'],
    ['Clientes', 'clientes'],
    ['Cotizaciones', 'cotizaciones'],
    ['Perfil', 'perfil'],
    ['Términos y Condiciones', 'terminos'],
  ])('"%s" opens %s and closes the menu', async (texto, estado) => {
    const { menu, router } = await abrir()
    await entrada(menu, texto).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(estado)
    expect(cerrado(menu)).toBe(true)
  })

  it('"Políticas de Privacidad" opens the privacy page outside the app and closes the menu', async () => {
    const { menu } = await abrir()
    await entrada(menu, 'Políticas de Privacidad').trigger('click')
    expect(bridge.openBrowser).toHaveBeenCalledWith(settings.privacyUrl)
    expect(cerrado(menu)).toBe(true)
  })

  it('"Acerca de" asks for the about box and closes the menu', async () => {
    const { menu } = await abrir()
    await entrada(menu, 'Acerca de').trigger('click')
    expect(menu.emitted('acercaDe')).toHaveLength(1)
    expect(cerrado(menu)).toBe(true)
  })

  it('"Cerrar sesión" asks to log out and leaves the menu open', async () => {
    const { menu } = await abrir()
    await entrada(menu, 'Cerrar sesión').trigger('click')
    expect(menu.emitted('cerrarSesion')).toHaveLength(1)
    // Logging out still has to be confirmed elsewhere, so the menu must not ask to close;
    // undefined means the event never fired.
    expect(menu.emitted('update:visible')).toBeUndefined()
  })

  it.each([
    ['the close control', '.tv_close'],
    ['a tap on the darkened screen', '.tv-sidenav__fondo'],
  ])('%s closes the menu', async (_nombre, selector) => {
    const { menu } = await abrir()
    await menu.get(selector).trigger('click')
    expect(cerrado(menu)).toBe(true)
  })

  it('has a close control for the back key, of no priority', async () => {
    const { menu } = await abrir()
    // Comparing with a list of one undefined checks two things: there is a single close control,
    // and it carries no idclose attribute.
    expect(menu.findAll('.tv_close').map((e) => e.attributes('idclose'))).toEqual([undefined])
  })

  it('shows nothing while closed', async () => {
    const { menu } = await abrir()
    // Mounted visible and then hidden through the prop, as the parent does when it answers the
    // closing event.
    await menu.setProps({ visible: false })
    expect(menu.find('.tv-sidenav').exists()).toBe(false)
  })
})

describe('the switch "Ingreso con huella"', () => {
  /** The menu of a signed-in producer on a phone that answers `disponible` as given. */
  async function conTelefono(disponible: () => Promise<boolean>) {
    // Adds the biometric part to the mocked bridge. The bridge object outlives the test, so each
    // call replaces the answer left by the previous one.
    Object.assign(bridge, { biometria: { disponible, verificar: vi.fn() } })
    // Awaited before mounting, so the menu starts with the phone's answer already settled. A
    // failing plugin must not reject here, or the hidden case would break before any check.
    await comprobarBiometria()
    // Needs a signed-in session as well as the user name prop.
    const { wrapper: menu } = await mountScreen(TvSideNav, { session: true, props: { username: 'demo', visible: true } })
    return menu
  }
  const interruptor = (menu: Awaited<ReturnType<typeof conTelefono>>) => menu.find('[role="switch"]')

  it('is shown where the phone has a finger enrolled, off, and turns the unlock on and off', async () => {
    const menu = await conTelefono(async () => true)
    expect(interruptor(menu).text()).toBe('Ingreso con huella')
    expect(interruptor(menu).attributes('aria-checked')).toBe('false')
    await interruptor(menu).trigger('click')
    // Reads the switch and the stored setting together, so a switch that moves without saving, or
    // saves without moving, fails.
    expect([interruptor(menu).attributes('aria-checked'), BiometriaStorage.activa()]).toEqual(['true', true])
    // Turning the switch must leave the menu open, unlike the entries that navigate.
    expect(menu.emitted('update:visible')).toBeUndefined()
    await interruptor(menu).trigger('click')
    expect([interruptor(menu).attributes('aria-checked'), BiometriaStorage.activa()]).toEqual(['false', false])
  })

  it.each([
    ['no finger is enrolled', async () => false],
    ['the plugin fails', () => Promise.reject(new Error('not implemented'))],
  ])('is hidden where %s', async (_case, disponible) => {
    const menu = await conTelefono(disponible)
    expect(interruptor(menu).exists()).toBe(false)
  })
})
