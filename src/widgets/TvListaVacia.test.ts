/*
 * Checks the widget shown in place of a list: the text and picture it has for each kind, and when
 * it offers "Reintentar". The helpers read the picture and the button from the markup, so the
 * tests depend on what is drawn and not on the component's internals.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mdiCloudAlertOutline, mdiEmoticonSadOutline, mdiFormatListBulleted } from '@mdi/js'
import type { ClaseVacia } from '@/core/failure'
import TvListaVacia from './TvListaVacia.vue'

const dibujo = (wrapper: ReturnType<typeof mount>) => wrapper.find('path').attributes('d')
const reintentar = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').find((b) => b.text() === 'Reintentar')

describe('TvListaVacia', () => {
  // On creation an empty message counts as none and gives the default text.
  it.each<{ clase?: ClaseVacia; mensaje?: string }>([{}, { clase: undefined, mensaje: '' }])('created with %o shows the default text with the empty-list picture', (props) => {
    const wrapper = mount(TvListaVacia, { props })
    expect(wrapper.find('p').text()).toBe('No se pudo obtener la información')
    expect(wrapper.classes()).toContain('tv-lista-vacia--sin-resultados')
    expect(dibujo(wrapper)).toBe(mdiFormatListBulleted)
  })

  it('shows later values as they come, empty ones included', async () => {
    const wrapper = mount(TvListaVacia, { props: { clase: 'sin-conexion', mensaje: 'Sin conexión' } })
    expect(dibujo(wrapper)).toBe(mdiCloudAlertOutline)
    await wrapper.setProps({ clase: 'error', mensaje: 'Uno\nDos' })
    expect(dibujo(wrapper)).toBe(mdiEmoticonSadOutline)
    expect(wrapper.find('p').element.textContent).toBe('Uno\nDos')
    // Unlike on creation, an empty message set later is shown as it is, without going back to the
    // default.
    await wrapper.setProps({ mensaje: '' })
    expect(wrapper.find('p').text()).toBe('')
  })

  // Both conditions are needed: the kind `sin-conexion` and a function to call.
  it.each<[ClaseVacia, boolean, boolean]>([
    ['sin-conexion', true, true],
    ['sin-conexion', false, false],
    ['error', true, false],
    ['sin-resultados', true, false],
    ['buscador', true, false],
    ['ok', true, false],
  ])('kind %s with fnReintentar given: %s shows Reintentar: %s', (clase, conFuncion, mostrado) => {
    const wrapper = mount(TvListaVacia, { props: { clase, mensaje: 'x', fnReintentar: conFuncion ? () => undefined : undefined } })
    expect(reintentar(wrapper) !== undefined).toBe(mostrado)
  })

  it('Reintentar calls fnReintentar', async () => {
    const fnReintentar = vi.fn()
    const wrapper = mount(TvListaVacia, { props: { clase: 'sin-conexion', mensaje: 'Sin conexión', fnReintentar } })
    await reintentar(wrapper)?.trigger('click')
    expect(fnReintentar).toHaveBeenCalledOnce()
  })
})
