/*
 * Compiles small templates with the icon transform, runs the resulting render code and compares
 * its markup with what the real component renders for equivalent props. A helper turns each
 * template into a mountable component, so both sides go through the same mount and serialisation.
 */
import { describe, expect, it } from 'vitest'
import * as Vue from 'vue'
import { baseCompile } from '@vue/compiler-core'
import { mount } from '@vue/test-utils'
import TvIcon from '../../src/widgets/TvIcon'
import { iconosEnLinea } from './iconosEnLinea'

const PATH = 'M12 2L2 22h20z'

/** The template compiled with the transform: its render code, and the component it makes over `datos`. */
function compilar(template: string, datos: Record<string, unknown>) {
  const { code } = baseCompile(template, { mode: 'function', prefixIdentifiers: true, hoistStatic: true, nodeTransforms: [iconosEnLinea] })
  // In function mode the compiled code reads its helpers from `Vue` and returns the render
  // function, hence the immediate call.
  const render = new Function('Vue', code)(Vue) as Vue.RenderFunction
  return { code, componente: Vue.defineComponent({ render, data: () => datos }) }
}

describe('<TvIcon> compiled in place', () => {
  // Each row gives a title, template, data, then the component's props and attributes. With
  // `etiqueta` as '', the bound label gives no `role` or `aria-label`, and `aria-hidden` is
  // 'true'.
  it.each([
    ['default size, decorative', '<TvIcon :path="icono" />', {}, { path: PATH }, {}],
    ['bound size and a static class', '<TvIcon :path="icono" :size="40" class="tv-extra" />', {}, { path: PATH, size: 40 }, { class: 'tv-extra' }],
    ['static size and label', '<TvIcon :path="icono" size="20" label="Dirección" />', {}, { path: PATH, size: 20, label: 'Dirección' }, {}],
    ['bound label, empty: decorative', '<TvIcon :path="icono" :label="etiqueta" />', { etiqueta: '' }, { path: PATH, label: '' }, {}],
    ['bound label, given', '<TvIcon :path="icono" :label="etiqueta" :class="{ activo: true }" />', { etiqueta: 'Teléfono' }, { path: PATH, label: 'Teléfono' }, { class: { activo: true } }],
  ])('%s: the same markup as the component', (_caso, template, datos, props, attrs) => {
    const { code, componente } = compilar(template, { icono: PATH, ...datos })
    // No component is resolved or created for the icon.
    expect(code).not.toContain('TvIcon')
    // The strings must match exactly, so attribute order counts too.
    expect(mount(componente).html()).toBe(mount(TvIcon, { props, attrs }).html())
  })

  // `v-if` is not an icon prop, so it moves to the svg; the button makes the transform descend to
  // a nested icon.
  it('keeps the directives written on it, inside the rest of the template', () => {
    const template = '<button type="button"><TvIcon v-if="ver" :path="icono" /><span>AUTO</span></button>'
    const oculto = mount(compilar(template, { icono: PATH, ver: false }).componente)
    expect(oculto.find('svg').exists()).toBe(false)
    const visto = mount(compilar(template, { icono: PATH, ver: true }).componente)
    expect(visto.find('button > svg.tv-icon > path').attributes('d')).toBe(PATH)
    expect(visto.text()).toBe('AUTO')
  })
})
