/*
 * Checks the dialog frame that other widgets build on: its markup and labelling, the ways to close
 * it, where the focus goes, and how stacked dialogs share Escape and the phone's back key.
 * `pantalla` mounts a small screen that owns the open state, `abrir` opens its first dialog from a
 * focused button, and `pulsar` or `phone.backKey` then act as the user. The dialog just asks to
 * close; the screen's handlers remove it. Mounted screens gather in `montados` and are unmounted
 * after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import TvDialogo from './TvDialogo.vue'

/**
 * The mock factory below is hoisted above the imports, so what it uses must be hoisted too.
 * `backKey` keeps the listener that the app registers, and calling it is how a test presses the
 * back key.
 */
const phone = vi.hoisted(() => ({ backKey: undefined as undefined | (() => void), salirApp: vi.fn() }))
vi.mock('@/platform', () => ({
  bridge: {
    onBackKey: (listener: () => void) => { phone.backKey = listener },
    salirApp: phone.salirApp,
  },
}))

const { installBackKey } = await import('@/shell/backKey')
// Done once for the whole file: the listener stays registered between tests, and `beforeEach`
// clears just the calls of `salirApp`.
installBackKey()

type Opciones = InstanceType<typeof TvDialogo>['$props']

/**
 * A screen with a button that opens a dialog holding three controls (the last one hidden), and
 * inside it a button that opens a second dialog over it; each closes when asked.
 */
function pantalla(opciones: Opciones = {}) {
  const abierto = ref(false)
  const encima = ref(false)
  // The spy also closes the dialog, as a real parent would; without that, asking to close would
  // leave it on screen and the focus could not go back.
  const cerrado = vi.fn(() => { abierto.value = false })
  const cerradoEncima = vi.fn(() => { encima.value = false })
  const Pantalla = defineComponent(() => () => [
    h('h1', 'Cotizaciones'),
    h('button', { class: 'abrir', onClick: () => { abierto.value = true } }, 'Abrir'),
    abierto.value
      ? h(TvDialogo, { titulo: 'Atención', class: 'prueba', fondo: 'prueba-fondo', ...opciones, onCerrar: cerrado }, () => [
        h('button', { class: 'uno' }, 'Uno'),
        h('button', { class: 'dos', onClick: () => { encima.value = true } }, 'Dos'),
        h('button', { class: 'oculto', style: 'display: none' }, 'Oculto'),
      ])
      : null,
    encima.value ? h(TvDialogo, { titulo: 'Encima', class: 'encima', onCerrar: cerradoEncima }, () => [h('button', 'Tres')]) : null,
  ])
  const wrapper = mount(Pantalla, { attachTo: document.body })
  montados.push(wrapper)
  return { wrapper, cerrado, cerradoEncima }
}

const montados: VueWrapper[] = []
/**
 * Searches the whole document, since the dialogs are rendered under the body and not inside the
 * wrapper.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const dialogo = (clase = 'prueba') => $(`.${clase}[role="dialog"]`)!
const activo = () => document.activeElement

/** Lets the focus go back once the screen has settled. */
const settle = async () => {
  await nextTick()
  await nextTick()
}

async function abrir(opciones: Opciones = {}) {
  const escena = pantalla(opciones)
  const boton = $<HTMLButtonElement>('.abrir')!
  // A click made by script does not move the focus, so the button takes it first; it is the
  // element the focus should return to on closing.
  boton.focus()
  boton.click()
  await nextTick()
  return { ...escena, boton }
}

/** Presses `key` where the focus is, as the keyboard does; whether the page's handlers took it. */
function pulsar(key: string, shiftKey = false): boolean {
  // It must bubble for handlers on ancestors to see it, and be cancelable for `defaultPrevented`
  // to tell whether one took the key. A scripted Tab does not move the focus by itself, so a move
  // seen afterwards is the dialog's doing.
  const evento = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(activo() ?? document.body).dispatchEvent(evento)
  return evento.defaultPrevented
}

beforeEach(() => phone.salirApp.mockClear())
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no wrapper is unmounted twice. Unmounting
  // comes before clearing the body, so that Vue still finds the nodes it has to remove.
  montados.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the dialog frame', () => {
  it('is a modal dialog over the backdrop, labelled by its heading, with its close control "Cerrar"', async () => {
    await abrir()
    const elemento = dialogo()
    expect(elemento.getAttribute('aria-modal')).toBe('true')
    expect($(`#${elemento.getAttribute('aria-labelledby')}`)?.textContent?.trim()).toBe('Atención')
    expect(elemento.parentElement?.className).toBe('tv-backdrop prueba-fondo')
    // The backdrop is a direct child of the body, outside the element in which the screen is
    // mounted.
    expect(elemento.parentElement?.parentElement).toBe(document.body)
    // This query ignores visibility, so "Oculto" is listed here although the Tab cycle skips it.
    expect([...elemento.querySelectorAll('button')].map((boton) => boton.getAttribute('aria-label') ?? boton.textContent)).toEqual(['Cerrar', 'Uno', 'Dos', 'Oculto'])
  })

  it('takes its heading from the slot titulo', async () => {
    const wrapper = mount(TvDialogo, { slots: { titulo: '<span>Nueva cotización</span>' }, attachTo: document.body })
    // Mounted without `pantalla`, so it has to be registered by hand for the cleanup.
    montados.push(wrapper)
    expect($(`#${dialogo('tv-dialog').getAttribute('aria-labelledby')}`)?.innerHTML).toBe('<span>Nueva cotización</span>')
  })

  it.each([
    ['its close control', () => $('[aria-label="Cerrar"]')!, 1],
    ['a tap on the backdrop', () => $('.prueba-fondo')!, 1],
    ['a tap inside the dialog', () => dialogo(), 0],
  ])('asks to close from %s', async (_caso, elemento, veces) => {
    const { cerrado } = await abrir()
    elemento().click()
    expect(cerrado).toHaveBeenCalledTimes(veces)
  })

  // Priority 0 is not the same as none: it gives the class `tv_close` but no `idclose`, while 1
  // gives both.
  it.each([
    [undefined, false, null],
    [0, true, null],
    [1, true, '1'],
  ])('with the priority %o its close control is one that the back key taps: %o, idclose %o', async (prioridad, tvClose, idclose) => {
    await abrir({ prioridad })
    const cerrar = $('[aria-label="Cerrar"]')!
    expect(cerrar.classList.contains('tv_close')).toBe(tvClose)
    expect(cerrar.getAttribute('idclose')).toBe(idclose)
  })
})

describe('its focus', () => {
  it.each([
    ['a card takes it itself', {}, () => dialogo()],
    ['a card that asks for it gives it to its first control', { foco: 'primero' as const }, () => $('[aria-label="Cerrar"]')],
    ['a whole screen gives it to its first-level heading', { forma: 'pantalla' as const }, () => $('h1[tabindex="-1"]')],
  ])('as it opens: %s', async (_caso, opciones, esperado) => {
    await abrir(opciones)
    expect(activo()).toBe(esperado())
  })

  it('as it opens reads no layout and does not scroll', async () => {
    // The spies go in before opening, so that they record all that happens while the dialog opens.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus')
    const lecturas = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(Element.prototype, 'getClientRects'),
      vi.spyOn(Element.prototype, 'checkVisibility'),
      vi.spyOn(window, 'getComputedStyle'),
    ]
    const { boton } = await abrir()
    expect(lecturas.map((lectura) => lectura.mock.calls.length)).toEqual([0, 0, 0, 0])
    // `contexts` holds the element on which each focus call was made. The opening button is left
    // out because `abrir` focuses it itself; what remains must be one call, on the dialog.
    expect(focus.mock.contexts.filter((elemento) => elemento !== boton)).toEqual([dialogo()])
    expect(focus.mock.calls.at(-1)).toEqual([{ preventScroll: true }])
  })

  it('goes round its controls shown with Tab and Shift+Tab, the browser moving it between them', async () => {
    await abrir()
    // From the dialog itself, Tab goes to its first control, Shift+Tab to its last shown.
    expect(pulsar('Tab')).toBe(true)
    expect(activo()?.getAttribute('aria-label')).toBe('Cerrar')
    $<HTMLElement>('.uno')!.focus()
    // "Uno" has shown controls on both sides, so the key is left to the browser.
    expect(pulsar('Tab')).toBe(false)
    $<HTMLElement>('.dos')!.focus()
    // "Dos" is the last control shown, as "Oculto" is hidden, so Tab wraps round to "Cerrar";
    // Shift+Tab then wraps back to "Dos".
    expect(pulsar('Tab')).toBe(true)
    expect(activo()?.getAttribute('aria-label')).toBe('Cerrar')
    expect(pulsar('Tab', true)).toBe(true)
    expect(activo()?.textContent).toBe('Dos')
  })

  it('comes back inside when something outside takes it', async () => {
    await abrir()
    $<HTMLElement>('.uno')!.focus()
    $<HTMLElement>('.abrir')!.focus()
    // The focus returns to the control that had it last, not to the first one.
    expect(activo()).toBe($('.uno'))
  })

  it('goes back to what opened it once it closes', async () => {
    const { boton } = await abrir()
    expect(pulsar('Escape')).toBe(true)
    await settle()
    expect($('.prueba')).toBeNull()
    expect(activo()).toBe(boton)
  })
})

describe('Escape and the back key', () => {
  it.each([
    ['Escape', () => pulsar('Escape')],
    ['the back key', () => phone.backKey?.()],
  ])('%s close the dialog on top only, then the one under it', async (_tecla, tecla) => {
    const { cerrado, cerradoEncima } = await abrir()
    // Focused before the click so that the second dialog has "Dos" to give the focus back to.
    $<HTMLButtonElement>('.dos')!.focus()
    $<HTMLButtonElement>('.dos')!.click()
    await nextTick()
    expect(dialogo('encima').contains(activo())).toBe(true)

    tecla()
    expect(cerradoEncima).toHaveBeenCalledTimes(1)
    // One press must reach one dialog; if both reacted, the user would lose the lower one as well.
    expect(cerrado).not.toHaveBeenCalled()
    await settle()
    expect(activo()).toBe($('.dos'))

    tecla()
    expect(cerrado).toHaveBeenCalledTimes(1)
    expect(phone.salirApp).not.toHaveBeenCalled()
  })
})

describe('a dialog that nothing closes', () => {
  it('has no close control and ignores the backdrop, Escape and the back key', async () => {
    const { cerrado } = await abrir({ fijo: true })
    expect($('[aria-label="Cerrar"]')).toBeNull()
    $<HTMLElement>('.prueba-fondo')!.click()
    pulsar('Escape')
    // The back key is still taken while the fixed dialog is open: it neither closes the dialog nor
    // leaves the app.
    phone.backKey?.()
    expect(cerrado).not.toHaveBeenCalled()
    expect(phone.salirApp).not.toHaveBeenCalled()
    expect(dialogo().contains(activo())).toBe(true)
  })
})
