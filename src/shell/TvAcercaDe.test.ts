/*
 * Checks the about box mounted alone at '/clientes', with a fixed version and date passed as
 * props. Each test mounts a fresh copy, clicks inside it, and then reads what was rendered, the
 * mocked bridge, the router or the events emitted. The box does not close itself: it emits
 * 'cerrarAcerca' and leaves the decision to its parent.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/core/settings'
import { bridge } from '@/platform'
import { mountScreen } from '@/testing/mountScreen'
import TvAcercaDe from './TvAcercaDe.vue'

vi.mock('@/platform', () => ({ bridge: { openBrowser: vi.fn() } }))

async function montar() {
  // Stubbing teleport renders the dialog in place; otherwise its content would sit elsewhere in
  // the document, where the wrapper's queries don't look.
  const { wrapper: acerca, router } = await mountScreen(TvAcercaDe, { address: '/clientes', props: { appVersion: '1.3.1', fechaVersion: 'Abril 2019' }, global: { stubs: { teleport: true } } })
  return { acerca, router }
}
/**
 * The text must match exactly; a missing link yields undefined, so the test fails at the trigger
 * call.
 */
const enlace = (acerca: Awaited<ReturnType<typeof montar>>['acerca'], texto: string) => acerca.findAll('a').find((a) => a.text() === texto)!

describe('the about box', () => {
  it('shows the app, its version and date, as a dialog', async () => {
    const { acerca } = await montar()
    const dialogo = acerca.get('[role="dialog"]')
    expect(dialogo.attributes('aria-modal')).toBe('true')
    expect(dialogo.text()).toContain('Quorvo')
    expect(acerca.findAll('p').map((p) => p.text())).toEqual(['Versión: 1.3.1', 'Abril 2019'])
  })

  it('opens the privacy page outside the app', async () => {
    const { acerca } = await montar()
    await enlace(acerca, 'Políticas de Privacidad').trigger('click')
    expect(bridge.openBrowser).toHaveBeenCalledWith(settings.privacyUrl)
  })

  it('opens the terms screen and stays open', async () => {
    const { acerca, router } = await montar()
    await enlace(acerca, 'Términos y Condiciones').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('terminos')
    expect(acerca.emitted('cerrarAcerca')).toBeUndefined()
  })

  it.each([
    ['its close control', '.tv-acerca__cerrar', 1],
    ['a tap outside the dialog', '.tv-acerca', 1],
    ['a tap inside the dialog', '.tv-acerca__dialogo', 0],
  ])('asks to close with %s', async (_nombre, selector, veces) => {
    const { acerca } = await montar()
    await acerca.get(selector).trigger('click')
    // emitted() gives undefined for an event that never fired, so the empty list lets the zero
    // case be counted like the others.
    expect(acerca.emitted('cerrarAcerca') ?? []).toHaveLength(veces)
  })

  it('has no close control for the back key', async () => {
    const { acerca } = await montar()
    expect(acerca.find('.tv_close').exists()).toBe(false)
  })
})
