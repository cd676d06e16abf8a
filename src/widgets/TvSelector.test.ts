/*
 * Checks the full-screen picker: a header with an optional search, a notice when there is
 * something to tell, and rows that hand back a record. It also takes part in the stack of open
 * dialogs, which the last test asks directly through `cerrarDialogoSuperior`. Tests unmount what
 * they mount, since a picker left open would stay on that stack for the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cerrarDialogoSuperior } from './dialogos'
import TvSelector from './TvSelector.vue'

interface Localidad {
  id: number
  selector_value: string
}
const items: Localidad[] = [
  { id: 1, selector_value: 'Rosario' },
  { id: 2, selector_value: 'Rafaela' },
]

/**
 * `showBuscar` is a string here: "true" shows the search bar, while "" or leaving it out does not.
 */
const montar = (showBuscar?: string) =>
  mount(TvSelector<Localidad>, {
    props: { titulo: 'Localidad', items, placeholder: 'Buscar localidad', showBuscar },
    attachTo: document.body,
  })

describe('TvSelector', () => {
  // Two characters are too few to search; three are enough.
  it.each([
    ['ab', []],
    ['abc', [['abc']]],
  ])('a search of %o emits buscar %o', async (texto, esperado) => {
    const wrapper = montar('true')
    const campo = wrapper.find('input')
    expect(document.activeElement).toBe(campo.element)
    await campo.setValue(texto)
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('buscar') ?? []).toEqual(esperado)
    // An accepted search also takes the focus off the field; this is not checked for a refused
    // one.
    if (esperado.length) expect(document.activeElement).not.toBe(campo.element)
    wrapper.unmount()
  })

  it('shows an empty list while it has no items', () => {
    const wrapper = mount(TvSelector<Localidad>, { props: { titulo: 'Localidad' } })
    expect(wrapper.find('.tv-header').text()).toContain('Localidad')
    expect(wrapper.findAll('li')).toHaveLength(0)
    wrapper.unmount()
  })

  it('shows no search bar without showBuscar', () => {
    const wrapper = montar('')
    expect(wrapper.find('input').exists()).toBe(false)
    wrapper.unmount()
  })

  it('lists the selector_value of each item, hands back the tapped record and closes with the back arrow', async () => {
    const wrapper = montar()
    const filas = wrapper.findAll('li button')
    expect(filas.map((f) => f.text())).toEqual(['Rosario', 'Rafaela'])
    await filas[1].trigger('click')
    // The whole record comes back, id included, and not just the text shown: the second row gives
    // `{ id: 2, selector_value: 'Rafaela' }`.
    expect(wrapper.emitted('select')).toEqual([[items[1]]])
    await wrapper.find('.tv_close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([
    ['no results', { clase: 'sin-resultados', mensaje: 'No existen datos' } as const, false],
    ['no connection', { clase: 'sin-conexion', mensaje: 'Sin conexión' } as const, true],
  ])('shows the notice of %s between its header and its rows', async (_, aviso, conReintentar) => {
    const reintentar = vi.fn()
    const wrapper = mount(TvSelector<Localidad>, { props: { titulo: 'Año Fabricación', items: [], aviso, fnReintentar: reintentar } })
    // Position among the direct children of the root, or -1 for an element nested deeper. The
    // notice must fall after the header and before the rows.
    const lugar = (clase: string) => [...wrapper.element.children].indexOf(wrapper.get(clase).element)
    expect(lugar('.tv-lista-vacia')).toBeGreaterThan(lugar('.tv-header'))
    expect(lugar('.tv-lista-vacia')).toBeLessThan(lugar('.tv-selector-items'))
    expect(wrapper.get('.tv-lista-vacia').text()).toContain(aviso.mensaje)
    const boton = wrapper.findAll('.tv-lista-vacia button').find((b) => b.text() === 'Reintentar')
    expect(!!boton).toBe(conReintentar)
    // Without results there is no button, so nothing is tapped and the count stays at 0.
    await boton?.trigger('click')
    expect(reintentar).toHaveBeenCalledTimes(conReintentar ? 1 : 0)
    wrapper.unmount()
  })

  it('is a dialog over the screen: Escape asks to close it, once it is gone nothing is left open', async () => {
    const wrapper = montar()
    await flushPromises()
    expect(wrapper.get('[role="dialog"]').attributes('aria-modal')).toBe('true')
    // True means that an open dialog took the request. It is still mounted after emitting `close`,
    // because removing it is up to the parent.
    expect(cerrarDialogoSuperior()).toBe(true)
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
    // Unmounting must take the picker off the stack; otherwise a later back key or Escape would go
    // to a dialog that no longer exists.
    expect(cerrarDialogoSuperior()).toBe(false)
  })
})
