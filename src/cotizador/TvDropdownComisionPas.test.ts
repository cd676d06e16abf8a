/*
 * Checks the commission dropdown against a stubbed list of two schemes: which option it shows for
 * a given commission and discount, and what it emits when the user picks one. Requests are
 * answered by `stubFetch`, so `flushPromises` has to run before the options can be read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import TvDropdownComisionPas from './TvDropdownComisionPas.vue'

const ESQUEMAS = [
  { descripcion: 'Comisión 15% - Bonificación 0%', comision: 15, bonificacion: 0 },
  { descripcion: 'Comisión 20% - Bonificación 10%', comision: 20, bonificacion: 10 },
]

beforeEach(freshSession)
afterEach(() => vi.unstubAllGlobals())

describe('the commission dropdown', () => {
  it.each([
    ['the request\'s scheme', { comision: 20, bonificacion: 10 }, 'Comisión 20% - Bonificación 10%'],
    ['a pair no scheme has', { comision: 17, bonificacion: 3 }, ''],
  ])('shows %s selected, counting as filled', async (_caso, par, elegida) => {
    stubFetch(() => json({ datos: ESQUEMAS }))
    const wrapper = mount(TvDropdownComisionPas, { props: { pas: 40100, rama: 'auto', ...par } })
    await flushPromises()
    const select = wrapper.get<HTMLSelectElement>('select[name="dropdown_comision_pas"]')
    // The hidden option is left out, so only the schemes themselves are compared.
    expect(wrapper.findAll('option:not([hidden])').map((o) => o.text())).toEqual(ESQUEMAS.map((e) => e.descripcion))
    // A pair without a scheme, such as 17 and 3, leaves the shown text empty, yet `update:lleno`
    // still ends on true.
    expect(select.element.selectedOptions[0]?.textContent ?? '').toBe(elegida)
    expect(wrapper.emitted('update:lleno')?.at(-1)).toEqual([true])
  })

  it('hands the chosen scheme to the form', async () => {
    stubFetch(() => json({ datos: ESQUEMAS }))
    const wrapper = mount(TvDropdownComisionPas, { props: { rama: 'moto' } })
    await flushPromises()
    // Without `pas` nothing is reported as filled; the producer arrives afterwards through
    // `setProps`.
    expect(wrapper.emitted('update:lleno')).toBeUndefined()
    await wrapper.setProps({ pas: 40100 })
    await flushPromises()
    await wrapper.get('select').setValue('015')
    expect(wrapper.emitted('select')).toEqual([[expect.objectContaining(ESQUEMAS[0])]])
    expect(wrapper.emitted('update:lleno')?.at(-1)).toEqual([true])
  })
})
