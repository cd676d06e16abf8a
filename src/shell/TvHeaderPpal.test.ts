/*
 * Checks the main header together with what it opens, the side menu and the about box, for a user
 * who is signed in. The tests mount through montar, which attaches to the document and records the
 * wrapper, and they look for the menu and the box in document.body rather than in the wrapper. The
 * router of the latest mount, the navigation history and the store are shared between tests, so
 * hooks clean the history before each test and unmount and reset after it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { Router } from 'vue-router'
import { onBroadcast } from '@/core/events'
import { LoginStorage } from '@/core/session/LoginStorage'
import { store } from '@/core/store'
import { HistorialService } from './HistorialService'
import { llegoVolviendo } from './HeaderPpalController'
import { mountScreen } from '@/testing/mountScreen'
import TvHeaderPpal from './TvHeaderPpal.vue'

vi.mock('@/platform', () => ({ bridge: { openBrowser: vi.fn() } }))

/**
 * Set by montar on each call, so it is only meaningful after a mount and refers to the latest one.
 */
let router: Router
/**
 * Wrappers still to be unmounted; a test that unmounts one itself must also empty this list.
 */
const montados: VueWrapper[] = []

// Juan Pérez signed in as jperez, at a client's screen.
const SESION = { user: 'jperez', token: 'token', expira: '2099-12-31T23:59:59.000Z', nombre: 'Juan', apellido: 'Pérez' }

async function montar(component: Parameters<typeof mountScreen>[0], props: Record<string, unknown> = {}) {
  // The session is put in place as the 'login' document at mounting, because the header reads the
  // user data when it is created.
  const montado = await mountScreen(component, { address: '/clientes/42', documents: { login: SESION }, props, attachTo: document.body })
  router = montado.router
  montados.push(montado.wrapper)
  return montado.wrapper
}
const enPantalla = (selector: string) => document.body.querySelector(selector)
const click = async (selector: string) => {
  // A selector that matches nothing is skipped silently, so callers must check the outcome
  // afterwards.
  document.body.querySelector<HTMLElement>(selector)?.click()
  await flushPromises()
}
const texto = (selector: string) => enPantalla(selector)?.textContent?.trim()

beforeEach(() => HistorialService.clean())
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no wrapper is unmounted again
  // after the next test.
  montados.splice(0).forEach((wrapper) => wrapper.unmount())
  store.reset()
})

describe('the main header', () => {
  it('shows the title and a menu button that opens the side menu', async () => {
    const header = await montar(TvHeaderPpal, { titulo: 'Cliente' })
    expect(header.get('h1').text()).toBe('Cliente')
    const menu = header.get('.boton_hamburguesa')
    expect(menu.attributes('aria-label')).toBe('Menú')
    expect(enPantalla('.tv-sidenav')).toBeNull()
    await menu.trigger('click')
    expect(texto('.tv-sidenav__username')).toBe('JPEREZ')
  })

  it.each([
    ['an empty list', [], 0],
    ['buttons of its own', [{ class: 'boton_compartir', iconClass: 'M0 0h1v1H0z', onclick: () => undefined }], 1],
  ])('takes %s in place of the menu button', async (_nombre, itemsRight, botones) => {
    // An empty list still counts as given: the menu button goes away and nothing replaces it. Only
    // leaving itemsRight out keeps the menu button.
    const header = await montar(TvHeaderPpal, { itemsRight })
    expect(header.find('.boton_hamburguesa').exists()).toBe(false)
    // Counts the direct button children of the bar and leaves out the back control, which is not
    // one of the right-hand items.
    expect(header.findAll('.tv-header__barra > button:not(.tv_close)')).toHaveLength(botones)
  })

  it('reads the user data once, when it is created', async () => {
    const header = await montar(TvHeaderPpal)
    // Changes the stored name after the header exists; the menu opened next must still show the
    // name read at creation, 'PÉREZ JUAN'.
    LoginStorage.setDataUser({ nombre: 'Otro', apellido: 'Nombre' })
    await header.get('.boton_hamburguesa').trigger('click')
    expect(texto('.tv-sidenav__nombre')).toBe('PÉREZ JUAN')
  })

  it('goes back to the top of the history without removing it', async () => {
    // Pushed before mounting, so the entry for client 7 is on top when the back control is tapped,
    // although the current address is client 42.
    HistorialService.pushState({ name: 'miCliente', params: { id: '7' }, hash: '#Deuda' })
    const header = await montar(TvHeaderPpal)
    await header.get('.tv_close').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/clientes/7#Deuda')
    expect(HistorialService.top()).toEqual({ name: 'miCliente', params: { id: '7' }, hash: '#Deuda' })
    // The state reached tells a return from a state entered anew.
    expect(llegoVolviendo(router)).toBe(true)
    // An ordinary push must clear the mark of a return, or the next screen would be taken for one
    // reached by going back.
    await router.push({ name: 'clientes' })
    expect(llegoVolviendo(router)).toBe(false)
  })

  it('asks the root screen for the logout confirmation and keeps the menu open', async () => {
    const pedidos = vi.fn()
    const off = onBroadcast('tvCerrarSesion', pedidos)
    const header = await montar(TvHeaderPpal)
    await header.get('.boton_hamburguesa').trigger('click')
    const cerrar = [...document.body.querySelectorAll<HTMLElement>('.tv-sidenav button')].find((b) => b.textContent?.includes('Cerrar sesión'))
    cerrar?.click()
    await flushPromises()
    // Unsubscribes before the expectations, so a failing one leaves no listener behind for later
    // tests.
    off()
    expect(pedidos).toHaveBeenCalledOnce()
    expect(enPantalla('.tv-sidenav')).not.toBeNull()
  })
})

describe('the about box of the main header', () => {
  // Goes through the side menu as a user would: opens it, picks the entry by its text, and waits
  // for the box to render.
  async function abrirAcercaDe(header: VueWrapper) {
    await header.get('.boton_hamburguesa').trigger('click')
    const entrada = [...document.body.querySelectorAll<HTMLElement>('.tv-sidenav button')].find((b) => b.textContent?.includes('Acerca de'))
    entrada?.click()
    await flushPromises()
  }

  it('closes the side menu and shows the version', async () => {
    await abrirAcercaDe(await montar(TvHeaderPpal))
    expect(enPantalla('.tv-sidenav')).toBeNull()
    expect(texto('.tv-acerca')).toContain('Versión: 1.3.1')
    expect(texto('.tv-acerca')).toContain('Abril 2019')
  })

  it.each([['its close control', '.tv-acerca__cerrar'], ['a tap outside the dialog', '.tv-acerca']])(
    'closes with %s',
    async (_nombre, selector) => {
      await abrirAcercaDe(await montar(TvHeaderPpal))
      await click(selector)
      expect(enPantalla('.tv-acerca')).toBeNull()
    },
  )

  it('stays open over the terms screen, also when the header that opened it leaves with its screen', async () => {
    // The container's header, and a screen showing a main header of its own.
    const pantalla = ref(true)
    // Two headers live at once here. The second depends on pantalla, which is read inside the
    // render function, so setting it to false removes that header while the first one stays.
    const Contenedor = defineComponent({
      setup: () => () => [h(TvHeaderPpal, { titulo: 'Contenedor' }), pantalla.value ? h(TvHeaderPpal) : null],
    })
    const contenedor = await montar(Contenedor)
    // Skips the container's header and takes the screen's own, the one that is about to disappear.
    const [, propio] = contenedor.findAllComponents(TvHeaderPpal)
    await abrirAcercaDe(propio)
    const terminos = [...document.body.querySelectorAll<HTMLElement>('.tv-acerca a')].find((a) => a.textContent?.includes('Términos y Condiciones'))
    terminos?.click()
    // Removes the header that opened the box right after the link is clicked, before the
    // navigation has been flushed, as happens when its screen is left.
    pantalla.value = false
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('terminos')
    // Exactly one box: it must neither vanish with its opener nor be drawn twice while two headers
    // exist.
    expect(document.body.querySelectorAll('.tv-acerca')).toHaveLength(1)
    contenedor.unmount()
    // The wrapper was just unmounted by hand, so the list is emptied to keep afterEach from doing
    // it a second time.
    montados.splice(0)
    expect(enPantalla('.tv-acerca')).toBeNull()
  })

  it('starts closed in a header created after the last one went away', async () => {
    const primero = await montar(TvHeaderPpal)
    await abrirAcercaDe(primero)
    // Goes away with the box still open; the next header must not inherit that open state.
    primero.unmount()
    montados.splice(0)
    await montar(TvHeaderPpal)
    await flushPromises()
    expect(enPantalla('.tv-acerca')).toBeNull()
  })
})
