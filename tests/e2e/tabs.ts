// The tabs of a record as a producer uses them: a label out of the strip's view is brought into it
// with the strip's arrows, then tapped.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

export const tab = (page: Page, titulo: string) => page.getByRole('tab', { name: titulo, exact: true })

/** Where the label lies against the part of its strip in view: inside it, or past one of its ends. */
const lugar = (etiqueta: Locator) => etiqueta.evaluate((element) => {
  const vista = element.closest('[role="tablist"]')?.parentElement?.getBoundingClientRect()
  const caja = element.getBoundingClientRect()
  if (!vista) throw new Error('a tab outside a tab strip')
  return caja.left < vista.left - 0.5 ? 'anteriores' : caja.right > vista.right + 0.5 ? 'siguientes' : 'en vista'
})

/** The part of a label's strip in view, the element the arrows scroll. */
const vistaDe = (etiqueta: Locator) => etiqueta.locator('xpath=ancestor::*[@role="tablist"]/..')

/** The strip's offset once it has held still for two frames (the arrows and the focus scroll it smoothly). */
export const quieta = (vista: Locator) => vista.evaluate((element) => new Promise<number>((resolve) => {
  let antes = element.scrollLeft
  let quietos = 0
  const mirar = () => {
    quietos = element.scrollLeft === antes ? quietos + 1 : 0
    antes = element.scrollLeft
    if (quietos >= 2) resolve(antes)
    else requestAnimationFrame(mirar)
  }
  requestAnimationFrame(mirar)
}))

/** Opens the tab titled `titulo`: through the strip's arrows while its label lies past either end, then a tap. */
export async function abrirTab(page: Page, titulo: string): Promise<void> {
  const etiqueta = tab(page, titulo)
  await expect(etiqueta).toBeVisible()
  const vista = vistaDe(etiqueta)
  // The arrows lie beside the part in view, in the strip's bar.
  const flecha = (lado: string) => vista.locator('xpath=..').getByRole('button', { name: `Ver pestañas ${lado}` })
  const total = await vista.getByRole('tab').count()
  for (let vez = 0; ; vez++) {
    // Measured once the strip holds still: a tap moves it smoothly.
    const desde = await quieta(vista)
    const lado = await lugar(etiqueta)
    if (lado === 'en vista') break
    expect(vez, `the tab ${titulo} comes into view within ${total} taps of the arrows`).toBeLessThan(total)
    await flecha(lado).click()
    await expect.poll(() => quieta(vista), { message: `the arrow towards the tab ${titulo} moves the strip` }).not.toBe(desde)
  }
  await etiqueta.click()
  await expect(etiqueta).toHaveAttribute('aria-selected', 'true')
}
