/*
 * Checks the screen header: its title, the left control that emits `cerrar`, the buttons on the
 * right and the search form. `montar` mounts it at an address, because the left control depends on
 * the route as well as on the props. A submitted search is trimmed first, and then either ignored,
 * answered with a notice or emitted as `buscar`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing/mountScreen'
import TvHeader from './TvHeader.vue'

/**
 * The default address is one where the left control appears; `/inicio` is the one where it does
 * not, even with `showBtnCerrar`.
 */
async function montar(props: InstanceType<typeof TvHeader>['$props'] = {}, address = '/clientes') {
  const { wrapper } = await mountScreen(TvHeader, { address, props, attachTo: document.body })
  return wrapper
}

describe('the screen header', () => {
  it('shows the title and a back arrow that asks to close', async () => {
    const header = await montar({ titulo: 'Cliente' })
    expect(header.get('h1').text()).toBe('Cliente')
    const arrow = header.get('.tv_close')
    expect(arrow.attributes('aria-label')).toBe('Volver')
    // The arrow carries no `idclose`, whereas the close control in the next test states its
    // priority as "0".
    expect(arrow.attributes('idclose')).toBeUndefined()
    await arrow.trigger('click')
    expect(header.emitted('cerrar')).toHaveLength(1)
  })

  it('shows a close control of priority 0 instead of the arrow when asked', async () => {
    const header = await montar({ showBtnCerrar: true })
    const close = header.get('.tv_close')
    expect(close.attributes()).toMatchObject({ idclose: '0', 'aria-label': 'Cerrar' })
    await close.trigger('click')
    expect(header.emitted('cerrar')).toHaveLength(1)
  })

  it.each([false, true])('shows no left control in inicio (close control: %s)', async (showBtnCerrar) => {
    const header = await montar({ showBtnCerrar }, '/inicio')
    expect(header.find('.tv_close').exists()).toBe(false)
  })

  it('shows one button per right-hand entry, which runs its action', async () => {
    const compartir = vi.fn()
    const header = await montar({
      itemsRight: [
        { class: 'boton_compartir', iconClass: 'M0 0h24v24H0z', onclick: compartir, label: 'Compartir' },
        { class: 'boton_filtro', iconClass: 'M1 1h2v2H1z', onclick: vi.fn() },
      ],
    })
    // Leaves out the left control, which sits in the same bar, so that the indexes match
    // `itemsRight`.
    const botones = header.findAll('.tv-header__barra > button:not(.tv_close)')
    // The second entry has no label, so its class serves as the accessible name.
    expect(botones.map((b) => [b.classes('boton_compartir') || b.classes('boton_filtro'), b.attributes('aria-label')])).toEqual([
      [true, 'Compartir'],
      [true, 'boton_filtro'],
    ])
    await botones[0].trigger('click')
    expect(compartir).toHaveBeenCalledOnce()
  })
})

describe('the header search', () => {
  it('shows a search field with the placeholder, without autocompletion, focused', async () => {
    const header = await montar({ showBuscar: true, buscarPlaceholder: 'Nombre o documento' })
    const campo = header.get('input')
    expect(campo.attributes()).toMatchObject({ placeholder: 'Nombre o documento', autocomplete: 'off', enterkeyhint: 'search' })
    expect(document.activeElement).toBe(campo.element)
    header.unmount()
  })

  it('takes the focus when it is shown later', async () => {
    const header = await montar({ showBuscar: false })
    expect(header.find('input').exists()).toBe(false)
    await header.setProps({ showBuscar: true })
    // `setProps` waits for the render; the timer also lets through work queued after it, since the
    // focus may come later than the field itself.
    await new Promise((resolve) => setTimeout(resolve))
    expect(document.activeElement).toBe(header.get('input').element)
    header.unmount()
  })

  // The length that counts is that of the trimmed text: "   " becomes empty and gives neither
  // notice nor search, " ab " becomes 2 characters and gives the notice, and "  Pérez  " is
  // searched as "Pérez". Inner spaces stay and count, so "ab c" has 4.
  it.each([
    ['', false, undefined],
    ['   ', false, undefined],
    ['a', true, undefined],
    [' ab ', true, undefined],
    ['abc', false, 'abc'],
    ['  Pérez  ', false, 'Pérez'],
    ['ab c', false, 'ab c'],
  ])('with %j shows the 3-character notice: %s, searches for: %s', async (texto, aviso, busqueda) => {
    const header = await montar({ showBuscar: true })
    await header.get('input').setValue(texto)
    await header.get('form').trigger('submit')
    expect(header.text().includes('Debe contener al menos 3 caracteres')).toBe(aviso)
    // `emitted` gives undefined for an event that never happened, so a refused search must not
    // emit even an empty text.
    expect(header.emitted('buscar')).toEqual(busqueda === undefined ? undefined : [[busqueda]])
    header.unmount()
  })
})
