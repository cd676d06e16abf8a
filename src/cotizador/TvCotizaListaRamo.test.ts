/*
 * Mounts the line chooser into the real document and checks its dialog markup, the number it emits
 * for a choice, the ways it closes and where the focus ends up. The platform bridge is replaced by
 * a mock that keeps the back-key listener in `phone`, so a test presses the phone's back key by
 * calling it. Tests open the chooser through `abrir`, which also fills the shared `wrapper` that
 * the cleanup hook unmounts.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import TvCotizaListaRamo from './TvCotizaListaRamo.vue'

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory may only touch variables that
 * exist by then.
 */
const phone = vi.hoisted(() => ({ backKey: undefined as undefined | (() => void) }))
vi.mock('@/platform', () => ({
  bridge: { onBackKey: (listener: () => void) => { phone.backKey = listener }, salirApp: vi.fn() },
}))

const { installBackKey } = await import('@/shell/backKey')
installBackKey()

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/** The chooser opened from the list's "+", which has the focus. */
async function abrir() {
  // The "+" takes the focus before the mount, so the chooser has an element to give it back to.
  const mas = document.body.appendChild(Object.assign(document.createElement('button'), { textContent: '+' }))
  mas.focus()
  wrapper = mount(TvCotizaListaRamo, { attachTo: document.body })
  await nextTick()
  const dialogo = document.querySelector<HTMLElement>('[role="dialog"]')!
  const boton = (texto: string) => [...dialogo.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === texto)!
  return { wrapper, dialogo, boton }
}

describe('TvCotizaListaRamo', () => {
  it('is a modal dialog "Nueva cotización" over the screen whose first choice takes the focus', async () => {
    const { dialogo, boton } = await abrir()
    expect(dialogo.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(dialogo.getAttribute('aria-labelledby')!)?.textContent).toBe('Nueva cotización')
    expect(dialogo.parentElement?.parentElement).toBe(document.body)
    expect([...dialogo.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())).toEqual(['AUTO', 'MOTO', 'Cerrar'])
    expect(document.activeElement).toBe(boton('AUTO'))
  })

  it.each([['AUTO', 5], ['MOTO', 35]])('choosing %s hands over its line %i', async (texto, rama) => {
    const { wrapper, boton } = await abrir()
    boton(texto).click()
    // One emission with one argument: AUTO gives [[5]].
    expect(wrapper.emitted('elegir')).toEqual([[rama]])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  // The number is how many `close` events are expected. The heading's 0 shows that a click inside
  // the dialog does not close it merely by bubbling up to the backdrop.
  it.each<[string, (escena: Awaited<ReturnType<typeof abrir>>) => void, number]>([
    ['its "+"', ({ boton }) => boton('Cerrar').click(), 1],
    ['a tap on the dimmed screen', ({ dialogo }) => dialogo.parentElement!.click(), 1],
    ['a tap beside the choices', ({ dialogo }) => dialogo.querySelector<HTMLElement>('.tv-cotiza-ramo__opciones')!.click(), 1],
    ['Escape', () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })), 1],
    ['the back key', () => phone.backKey?.(), 1],
    ['a tap on its heading', ({ dialogo }) => dialogo.querySelector('h2')!.click(), 0],
  ])('closes from %s', async (_caso, hacer, veces) => {
    const escena = await abrir()
    hacer(escena)
    expect(escena.wrapper.emitted('close') ?? []).toHaveLength(veces)
  })

  it('hands the focus back to the "+" as it closes', async () => {
    const { wrapper } = await abrir()
    wrapper.unmount()
    await nextTick()
    await nextTick()
    expect(document.activeElement?.textContent).toBe('+')
  })
})
