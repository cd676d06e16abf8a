/*
 * Mounts the data tab for one fixed policy key and checks its text, buttons and dialogs against
 * stubbed answers. Each test passes a responder that chooses the reply from the request. Page
 * content is read from the wrapper, dialogs from the document body.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { json, type Responder } from '@/testing/fetchStub'
import { mountTab } from '@/testing/mountTab'
import TvPolizaDatos from './TvPolizaDatos.vue'

const montar = (responder: Responder) => mountTab(TvPolizaDatos, { poliza: 500102, orden: 2 }, responder)

const boton = (wrapper: VueWrapper, texto: string) => wrapper.findAll('button').find((button) => button.text() === texto)

describe('the data tab', () => {
  it.each([
    [true, true, false],
    [false, false, true],
  ])('with solicitudAnulacion %s shows the note: %s, the request button: %s', async (solicitud, nota, botonAnular) => {
    const wrapper = await montar(() => json({ solicitudAnulacion: solicitud, periodo: 2, cuotas: 1 }))
    expect(wrapper.text().includes('(*) Existe una solicitud de anulación en curso.')).toBe(nota)
    expect(boton(wrapper, 'SOLICITAR ANULACIÓN') !== undefined).toBe(botonAnular)
    expect(wrapper.text()).toContain('Bimestral en 1 cuota')
  })

  it('closes the dialog and shows "ERROR" with only "Aceptar" when the reasons fail to load', async () => {
    // Just the read of the reasons fails. The tab's own read gets an empty object, which counts as
    // no cancellation requested, so the button to click is there.
    const wrapper = await montar((request) => (request.url.endsWith('motivosanulacion') ? json({ errores: [{ texto: 'x' }] }, 500) : json({})))
    await boton(wrapper, 'SOLICITAR ANULACIÓN')!.trigger('click')
    await flushPromises()
    const dialogos = [...document.body.querySelectorAll('[role="dialog"]')]
    // The exact list of headings shows that the reasons dialog has gone, not merely that an error
    // dialog lies over it.
    expect(dialogos.map((dialogo) => dialogo.querySelector('h2')?.textContent?.trim())).toEqual(['ERROR'])
    expect(dialogos[0].textContent).toContain('Ocurrió un error, por favor intente nuevamente más tarde.')
    const botones = [...dialogos[0].querySelectorAll('button')]
    // Buttons without text are left out of the comparison.
    expect(botones.map((button) => button.textContent?.trim()).filter(Boolean)).toEqual(['Aceptar'])
    botones.find((button) => button.textContent === 'Aceptar')!.click()
    await flushPromises()
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
  })
})
