/*
 * Checks that an e-mail address gets a `<wbr>` after its "@" and after each dot, so it can wrap
 * there, while other text gets none.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TvCorreo from './TvCorreo.vue'

describe('an e-mail address in a value', () => {
  it.each([
    ['martin.ibanez@correo.com.ar', 'martin.<wbr>ibanez@<wbr>correo.<wbr>com.<wbr>ar'],
    ['CONCORDIA@TOLVENA.COM.AR', 'CONCORDIA@<wbr>TOLVENA.<wbr>COM.<wbr>AR'],
  ])('%s may wrap after its "@" and its dots only', (texto, html) => {
    const wrapper = mount(TvCorreo, { props: { texto } })
    // Comment nodes that Vue may leave in the markup are stripped before comparing.
    expect(wrapper.html().replace(/<!--.*?-->/g, '')).toBe(`<span>${html}</span>`)
    expect(wrapper.text()).toBe(texto)
  })

  it.each(['1.234.567,89', 'Av. Pellegrini 1250', 'a@b c', ''])('any other text (%s) is shown as it is', (texto) => {
    const wrapper = mount(TvCorreo, { props: { texto } })
    expect(wrapper.find('wbr').exists()).toBe(false)
    expect(wrapper.text()).toBe(texto)
  })
})
