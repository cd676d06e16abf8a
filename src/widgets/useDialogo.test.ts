/*
 * Drives the focus rules of `useDialogo` and `dialogos` through components mounted in the document
 * body, and judges them by which element is active. A dialog opens by a click on its own button
 * and closes through `cerrarDialogoSuperior`; its element then disappears and the focus moves on
 * later ticks, so the tests wait with `settle` before they look. The open dialogs are module state
 * that outlives a wrapper, so the cleanup closes them before it unmounts.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cerrarDialogoSuperior, pantallaMostrada } from './dialogos'
import { useDialogo } from './useDialogo'

// Boxes: happy-dom lays nothing out, and the focus trap and the heading finder skip what has none.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ left: 0, top: 0, width: 100, height: 40, right: 100, bottom: 40, x: 0, y: 0 }) as DOMRect,
  )
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return [this.getBoundingClientRect()] as unknown as DOMRectList
  })
})

/** A search field that takes the focus as it is shown, as a picker's header does. */
const Campo = defineComponent(() => {
  const campo = ref<HTMLInputElement>()
  // Template refs are set before mounted hooks run, so the dialog has already noted its opener
  // when this field takes the focus.
  onMounted(() => campo.value?.focus())
  return () => h('input', { ref: campo, class: 'campo', 'aria-label': 'Buscar' })
})

/** A dialog shown while `abierto`, with two controls (and a search field with `campo`); Escape's close closes it. */
const Dialogo = defineComponent({
  props: { nombre: { type: String, required: true }, campo: Boolean },
  setup(props) {
    const abierto = ref(false)
    const elemento = ref<HTMLElement>()
    // Clearing `abierto` removes the element and so empties the `elemento` ref; that change, not
    // this call, ends the trap and returns the focus.
    const cerrar = vi.fn(() => { abierto.value = false })
    useDialogo(elemento, { cerrar })
    // The opening button is a sibling of the dialog, so it lies outside the trap. With its
    // `tabindex` the dialog itself is what `entrada` picks.
    return () => [
      h('button', { class: `abrir-${props.nombre}`, onClick: () => { abierto.value = true } }, 'abrir'),
      abierto.value
        ? h('div', { ref: elemento, role: 'dialog', 'aria-modal': 'true', tabindex: '-1', class: props.nombre }, [
          h('h1', 'Dentro'),
          props.campo ? h(Campo) : null,
          h('button', { class: 'primero' }, 'uno'),
          h('button', { class: 'ultimo' }, 'dos'),
        ])
        : null,
    ]
  },
})

const montados: VueWrapper[] = []
function pantalla() {
  const wrapper = mount(
    defineComponent(() => () => [h('h1', { class: 'titulo' }, 'Pantalla'), h(Dialogo, { nombre: 'a' }), h(Dialogo, { nombre: 'b' }), h(Dialogo, { nombre: 'c', campo: true })]),
    { attachTo: document.body },
  )
  montados.push(wrapper)
  return wrapper
}
/** Lets the trap's delayed moves of the focus happen. */
const settle = async () => {
  await nextTick()
  // A timer runs after the microtasks already queued, among them the tick in which `cerrarEn`
  // gives the focus back.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}
const activo = () => document.activeElement

async function abrir(wrapper: VueWrapper, nombre: string) {
  const boton = wrapper.get<HTMLButtonElement>(`.abrir-${nombre}`)
  // A dispatched click does not move the focus, and the opener is whatever holds it when the
  // dialog appears.
  boton.element.focus()
  await boton.trigger('click')
  await settle()
  return boton.element
}

afterEach(async () => {
  // A dialog calls `quitar` only once its element is gone, so each turn waits for the render
  // before asking for the next one.
  while (cerrarDialogoSuperior()) await settle()
  montados.splice(0).forEach((wrapper) => wrapper.unmount())
})

describe('a dialog', () => {
  it('takes the focus when it opens and gives it back to its opener when it closes', async () => {
    const wrapper = pantalla()
    const opener = await abrir(wrapper, 'a')
    expect(activo()).toBe(wrapper.get('.a').element)
    expect(cerrarDialogoSuperior()).toBe(true)
    await settle()
    expect(wrapper.find('.a').exists()).toBe(false)
    expect(activo()).toBe(opener)
    expect(cerrarDialogoSuperior()).toBe(false)
  })

  it('leaves the focus in its search field that took it, and hands it back to the opener, not the field', async () => {
    const wrapper = pantalla()
    const opener = await abrir(wrapper, 'c')
    expect(activo()).toBe(wrapper.get('.c .campo').element)
    cerrarDialogoSuperior()
    await settle()
    expect(activo()).toBe(opener)
  })

  it('keeps the focus inside: a control outside that takes it hands it back', async () => {
    const wrapper = pantalla()
    await abrir(wrapper, 'a')
    wrapper.get<HTMLButtonElement>('.primero').element.focus()
    // Focused without a click, so `b` stays closed. The `focusin` listener sees a target outside
    // `a` and goes back to the control that `ultimos` recorded on the line before.
    wrapper.get<HTMLButtonElement>('.abrir-b').element.focus()
    await settle()
    expect(wrapper.get('.a').element.contains(activo())).toBe(true)
  })

  it('closes the one on top first; each gives the focus back to its own opener', async () => {
    const wrapper = pantalla()
    const openerA = await abrir(wrapper, 'a')
    // Opened from inside the first one, as "Cerrar sesión" opens its alert over the menu.
    const dentro = wrapper.get<HTMLButtonElement>('.a .primero').element
    dentro.focus()
    // `abrir` would focus the button first, and the trap of `a` would pull that focus back. A bare
    // `click()` leaves it on `dentro`, which so becomes the opener of `b`.
    wrapper.get<HTMLElement>('.abrir-b').element.click()
    await settle()
    expect(wrapper.get('.b').element.contains(activo())).toBe(true)

    cerrarDialogoSuperior()
    await settle()
    expect(wrapper.find('.b').exists()).toBe(false)
    expect(wrapper.find('.a').exists()).toBe(true)
    expect(activo()).toBe(dentro)

    cerrarDialogoSuperior()
    await settle()
    expect(activo()).toBe(openerA)
  })

  // Neither case may return the focus to the button: in the first it has left the document, in the
  // second it is still there but a new screen has been announced since.
  it.each([
    ['its opener is gone', async (wrapper: VueWrapper) => { wrapper.get('.abrir-a').element.remove() }],
    ['a new screen was shown meanwhile', async () => { pantallaMostrada() }],
  ])('gives the focus to the screen heading when %s', async (_caso, entretanto) => {
    const wrapper = pantalla()
    await abrir(wrapper, 'a')
    await entretanto(wrapper)
    // The dialog holds the focus while it is open.
    expect(wrapper.get('.a').element.contains(activo())).toBe(true)
    cerrarDialogoSuperior()
    await settle()
    expect(activo()).toBe(wrapper.get('.titulo').element)
  })
})

describe('a dialog that cannot take the focus itself', () => {
  /** A dialog without a tabindex of its own, its controls given by `controles`. */
  const conControles = (controles: () => ReturnType<typeof h>[]) => {
    // Starts open, so the trap begins as the mount sets the ref, with no opening button.
    const wrapper = mount(defineComponent(() => {
      const abierto = ref(true)
      const elemento = ref<HTMLElement>()
      useDialogo(elemento, { cerrar: () => { abierto.value = false } })
      return () => (abierto.value ? h('div', { ref: elemento, role: 'dialog', 'aria-modal': 'true' }, controles()) : null)
    }), { attachTo: document.body })
    montados.push(wrapper)
    return wrapper
  }

  // Without a `tabindex` on the dialog, `entrada` turns to the controls. In the first row the very
  // first one is reachable and is taken at once; in the others it fails `alcanzable` (disabled, or
  // a `tabIndex` of -1) and the whole list is searched.
  it.each([
    ['its first control', () => [h('button', { class: 'destino' }, 'uno'), h('button', 'dos')]],
    ['its first control that the keyboard reaches, past a disabled one', () => [h('button', { disabled: true }, 'uno'), h('button', { class: 'destino' }, 'dos')]],
    ['its first control that the keyboard reaches, past one taken out of the order', () => [h('a', { href: '#', tabindex: '-1' }, 'uno'), h('input', { class: 'destino', 'aria-label': 'dos' })]],
  ])('gives the focus to %s as it opens', async (_caso, controles) => {
    const wrapper = conControles(controles)
    await settle()
    expect(activo()).toBe(wrapper.get('.destino').element)
  })
})

describe('a new screen', () => {
  it('gives the focus to its first-level heading, made focusable, and not to one inside a dialog', () => {
    const encima = document.createElement('div')
    encima.setAttribute('aria-modal', 'true')
    encima.append(document.createElement('h1'))
    // Placed first in the body, so a plain search for the first `h1` would find this one.
    document.body.prepend(encima)
    const wrapper = pantalla()
    pantallaMostrada()
    encima.remove()
    const titulo = wrapper.get('.titulo').element
    expect(activo()).toBe(titulo)
    // A heading takes no focus by itself; -1 lets a script focus it without adding a Tab stop.
    expect(titulo.getAttribute('tabindex')).toBe('-1')
  })

  it('leaves the focus in a field that took it as the screen showed (a search bar)', () => {
    const wrapper = pantalla()
    const campo = document.createElement('input')
    document.body.append(campo)
    campo.focus()
    pantallaMostrada()
    expect(activo()).toBe(campo)
    campo.remove()
    expect(wrapper.get('.titulo').element.hasAttribute('tabindex')).toBe(false)
  })

  it('prefers the heading on top when headers lie over each other', () => {
    const wrapper = pantalla()
    const propio = document.createElement('h1')
    document.body.append(propio)
    // Every mocked box is the same, so only this answer tells which heading is on top. `propio`
    // comes last in the body, so document order alone would favour `.titulo`.
    document.elementFromPoint = () => propio
    pantallaMostrada()
    expect(activo()).toBe(propio)
    propio.remove()
    // Removes the property set on the document itself, so later tests are not answered with a
    // detached heading.
    Reflect.deleteProperty(document, 'elementFromPoint')
    expect(wrapper.get('.titulo').element.hasAttribute('tabindex')).toBe(false)
  })
})
