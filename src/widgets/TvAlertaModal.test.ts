/*
 * Checks the alert dialog through what it shows and what it emits: the buttons that `botones`
 * brings, the event that each answer or tap sends, the class that `claseModal` adds, and the
 * labelling and focus of the dialog. Each test mounts its own copy with `montar`, attached to the
 * document, and unmounts it at the end, so that one dialog's markup and focus do not carry over
 * into the next test.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TvAlertaModal from './TvAlertaModal.vue'

type Props = Partial<InstanceType<typeof TvAlertaModal>['$props']>

/**
 * The teleport is stubbed so that the dialog renders inside the wrapper, where `find` can reach
 * it. `props` is spread last, so a test can replace the default title.
 */
const montar = (props: Props = {}) =>
  mount(TvAlertaModal, { props: { titulo: 'Atención', ...props }, global: { stubs: { teleport: true } }, attachTo: document.body })

describe('TvAlertaModal', () => {
  it.each([{ botones: false }, {}])('shows no buttons when botones is %o', (props) => {
    const wrapper = montar(props)
    expect(wrapper.findAll('.tv-alerta__boton')).toHaveLength(0)
    wrapper.unmount()
  })

  it('closes from the × and from the backdrop, not from a tap inside the dialog', async () => {
    const wrapper = montar()
    await wrapper.find('[aria-label="Cerrar"]').trigger('click')
    await wrapper.find('.tv-alerta').trigger('click')
    // This tap should add nothing: the count below is read after all three taps, so 2 stands for
    // the × and the backdrop.
    await wrapper.find('[role="dialog"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(2)
    expect(wrapper.find('.tv_close').exists()).toBe(false)
    wrapper.unmount()
  })

  it('with botones "aceptar" shows "Aceptar" alone, which answers ok', async () => {
    const wrapper = montar({ botones: 'aceptar' })
    const botones = wrapper.findAll('.tv-alerta__boton')
    expect(botones.map((boton) => boton.text())).toEqual(['Aceptar'])
    await botones[0].trigger('click')
    expect(wrapper.emitted('ok')).toHaveLength(1)
    wrapper.unmount()
  })

  it('answers Aceptar with ok and Cancelar with cancel', async () => {
    const wrapper = montar({ botones: true })
    const [aceptar, cancelar] = wrapper.findAll('.tv-alerta__boton')
    expect([aceptar.text(), cancelar.text()]).toEqual(['Aceptar', 'Cancelar'])
    await aceptar.trigger('click')
    await cancelar.trigger('click')
    expect(wrapper.emitted('ok')).toHaveLength(1)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // An answer is not also a close; a parent that listens to both would otherwise react twice.
    expect(wrapper.emitted('close')).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    ['error', 'tv-alerta--error'],
    ['ok', 'tv-alerta--ok'],
    ['advertencia', 'tv-alerta--advertencia'],
    ['info', 'tv-alerta--info'],
    [undefined, undefined],
  ])('kind %o gives the class %o', (claseModal, esperada) => {
    const wrapper = montar({ claseModal: claseModal as Props['claseModal'], botones: true })
    // Keeps just the kind classes, so a dialog without a kind compares as an empty list whatever
    // other classes it has.
    const clases = wrapper.find('[role="dialog"]').classes().filter((c) => c.startsWith('tv-alerta--'))
    expect(clases).toEqual(esperada ? [esperada] : [])
    wrapper.unmount()
  })

  it('is a labelled modal dialog that takes the focus', async () => {
    const wrapper = montar()
    await nextTick()
    const dialog = wrapper.find('[role="dialog"]')
    expect(dialog.attributes('aria-modal')).toBe('true')
    expect(wrapper.find(`#${dialog.attributes('aria-labelledby')}`).text()).toBe('Atención')
    expect(document.activeElement).toBe(dialog.element)
    wrapper.unmount()
  })

  it('shows the description as text in one paragraph', () => {
    const wrapper = montar({ descripcion: 'Primera <b>línea</b>\nSegunda línea' })
    const parrafos = wrapper.findAll('p')
    expect(parrafos).toHaveLength(1)
    // The tags must survive as characters. Parsed as HTML, `<b>` would vanish from textContent and
    // a `b` element would exist.
    expect(parrafos[0].element.textContent).toBe('Primera <b>línea</b>\nSegunda línea')
    expect(wrapper.find('b').exists()).toBe(false)
    wrapper.unmount()
  })
})
