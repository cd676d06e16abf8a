/*
 * Checks the structure of the terms text rather than its wording: the numbering of sections and
 * sub-sections, the privacy link and the closing date. The screen is mounted without a router, and
 * one copy serves all the tests.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/core/settings'
import { bridge } from '@/platform'
import TvTerminosCondiciones from './TvTerminosCondiciones.vue'

vi.mock('@/platform', () => ({ bridge: { openBrowser: vi.fn() } }))

describe('the terms screen', () => {
  // Mounted once while the tests are collected, so no test may change the screen for those that
  // follow.
  const pantalla = mount(TvTerminosCondiciones)

  it('has a heading, two opening paragraphs and fifteen numbered sections', () => {
    expect(pantalla.findAll('h2')).toHaveLength(1)
    // Three, not two: the closing date is also a direct child of the article. Paragraphs inside
    // sections are not counted.
    expect(pantalla.findAll('article > p')).toHaveLength(3)
    const secciones = pantalla.findAll('h3').map((h) => h.text())
    // The text before the first dot is the number, so a heading '12. Title' gives '12'; together
    // they must run from 1 to 15 without gaps.
    expect(secciones.map((t) => t.split('.')[0])).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)))
  })

  it('has one section with six titled sub-sections and several with numbered points', () => {
    const conSubsecciones = pantalla.findAll('section').filter((s) => s.findAll('h4').length > 0)
    expect(conSubsecciones).toHaveLength(1)
    // Sub-sections must repeat their section's number: under a heading starting '7.' they would
    // have to run from '7.1' to '7.6'.
    const numero = conSubsecciones[0].get('h3').text().split('.')[0]
    expect(conSubsecciones[0].findAll('h4').map((h) => h.text().split(' ')[0])).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `${numero}.${n}`),
    )
    expect(pantalla.findAll('section').filter((s) => s.find('ol').exists()).length).toBeGreaterThan(3)
  })

  it('links to the privacy page inside the text, opened outside the app', async () => {
    const enlace = pantalla.get('section p a')
    expect(enlace.attributes('href')).toBe(settings.privacyUrl)
    await enlace.trigger('click')
    expect(bridge.openBrowser).toHaveBeenCalledWith(settings.privacyUrl)
  })

  it('ends with the date of the last update and has no controls', () => {
    expect(pantalla.findAll('article > p').at(-1)?.text()).toMatch(/^Última actualización: \d+ de \w+ de \d{4}\.$/)
    expect(pantalla.findAll('button, input, select, textarea')).toHaveLength(0)
  })
})
