// The tab strips of the client record and the policy record on a 320-pixel phone with 200 % text
// and on the 360-pixel phone at the usual size, in both themes: the arrows take room of their own
// only while the labels overflow, no label is ever under an arrow, the arrows and the keyboard
// reach every label, and the selected label is always whole in view.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations } from './fixtures'
import { tamanoDeTexto } from './diseno'
import { quieta as vistaQuieta, tab } from './tabs'

const MODOS = [
  { nombre: '320 pixels with 200 % text', viewport: { width: 320, height: 640 }, fuente: 32, sufijo: '320-200' },
  { nombre: '360 pixels with 200 % text', viewport: { width: 360, height: 740 }, fuente: 32, sufijo: '360-200' },
  { nombre: '320 pixels with the usual text', viewport: { width: 320, height: 640 }, fuente: 16, sufijo: '320-100' },
  { nombre: '360 pixels with the usual text', viewport: { width: 360, height: 740 }, fuente: 16, sufijo: '360-100' },
] as const

const PANTALLAS = [
  { nombre: 'the client record', path: '/clientes/AR-1001', etiquetas: ['DATOS', 'PÓLIZAS', 'DEUDA', 'SINIESTROS'], archivo: 'cliente' },
  // A fleet policy: its line has the items tab, the fourth.
  { nombre: 'the policy record', path: '/clientes/7/poliza/500102/orden/2', etiquetas: ['DATOS', 'PAPELERIA', 'CUOTAS', 'BIENES'], archivo: 'poliza' },
] as const

const anteriores = (page: Page) => page.getByRole('button', { name: 'Ver pestañas anteriores' })
const siguientes = (page: Page) => page.getByRole('button', { name: 'Ver pestañas siguientes' })

/** Waits until the strip stopped scrolling. */
const quieta = (page: Page) => vistaQuieta(page.locator('.tv-tabs__tira'))

/** How the strip is laid out: whether the labels overflow, and which labels are whole, cut or covered. */
function tira(page: Page) {
  return page.locator('.tv-tabs__barra').evaluate((barra) => {
    const tira = barra.querySelector('.tv-tabs__tira')!.getBoundingClientRect()
    const flechas = [...barra.querySelectorAll<HTMLElement>('.tv-tabs__flecha')]
    const cubiertas: string[] = []
    const enteras: string[] = []
    for (const etiqueta of barra.querySelectorAll<HTMLElement>('[role="tab"]')) {
      const caja = etiqueta.getBoundingClientRect()
      const texto = etiqueta.textContent!.trim()
      // Within a pixel: the strip scrolls by whole pixels, and a label ends in its padding.
      if (caja.left >= tira.left - 1 && caja.right <= tira.right + 1) enteras.push(texto)
      // Every point of the label that the strip shows is the label's own.
      for (let x = Math.max(caja.left, tira.left) + 1; x < Math.min(caja.right, tira.right) - 1; x += 4) {
        const encima = document.elementFromPoint(x, caja.top + caja.height / 2)
        if (!encima || !etiqueta.contains(encima)) {
          cubiertas.push(`${texto} at ${Math.round(x)} by ${encima?.className}`)
          break
        }
      }
    }
    const barraCaja = barra.getBoundingClientRect()
    return {
      desborda: barra.querySelector<HTMLElement>('[role="tablist"]')!.scrollWidth > barra.clientWidth + 1,
      flechas: flechas.length,
      flechasVisibles: flechas.filter((f) => getComputedStyle(f).visibility !== 'hidden').map((f) => f.getAttribute('aria-label')),
      // The arrows lie beside the strip, within the screen.
      flechasFuera: flechas.filter((f) => {
        const caja = f.getBoundingClientRect()
        return (caja.right > tira.left + 0.5 && caja.left < tira.right - 0.5) || caja.left < barraCaja.left - 0.5 || caja.right > barraCaja.right + 0.5
      }).length,
      enteras,
      cubiertas,
      lateral: document.documentElement.scrollWidth > document.documentElement.clientWidth,
    }
  })
}

async function captura(page: Page, nombre: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    await page.screenshot({ path: test.info().outputPath(`${nombre}-${colorScheme}.png`), scale: 'css', animations: 'disabled', caret: 'hide' })
  }
  await page.emulateMedia({ colorScheme: 'light' })
}

async function sinFallos(page: Page): Promise<Awaited<ReturnType<typeof tira>>> {
  await quieta(page)
  const estado = await tira(page)
  expect(estado.cubiertas).toEqual([])
  expect(estado.flechasFuera).toBe(0)
  expect(estado.lateral).toBe(false)
  expect(estado.flechas).toBe(estado.desborda ? 2 : 0)
  return estado
}

const seleccionada = (strip: Locator) => strip.locator('[aria-selected="true"]')

for (const modo of MODOS) test.describe(modo.nombre, () => {
  test.use({ viewport: modo.viewport })

  for (const pantalla of PANTALLAS) {
    test(`${pantalla.nombre}: every label reached, none under an arrow`, async ({ page, device }) => {
      await tamanoDeTexto(page, modo)
      await openApp(page, device, pantalla.path)
      await login(page)
      const ultima = pantalla.etiquetas[pantalla.etiquetas.length - 1]
      const lista = page.getByRole('tablist')
      await expect(lista.getByRole('tab')).toHaveText([...pantalla.etiquetas])
      await expect(page.locator('.tv-cargando')).toHaveCount(0)

      const inicio = await sinFallos(page)
      expect(inicio.enteras[0]).toBe('DATOS')
      await captura(page, `${pantalla.archivo}-${modo.sufijo}`)
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme })
        await expectNoA11yViolations(page)
      }
      await page.emulateMedia({ colorScheme: 'light' })

      if (inicio.desborda) {
        // The left arrow leads nowhere at the start; the right one walks to the end, showing every label whole on the way.
        expect(inicio.flechasVisibles).toEqual(['Ver pestañas siguientes'])
        const vistas = new Set(inicio.enteras)
        for (let paso = 0; paso < pantalla.etiquetas.length && (await siguientes(page).isVisible()); paso++) {
          await siguientes(page).click()
          const estado = await sinFallos(page)
          estado.enteras.forEach((e) => vistas.add(e))
        }
        expect([...vistas].sort()).toEqual([...pantalla.etiquetas].sort())
        expect((await tira(page)).flechasVisibles).toEqual(['Ver pestañas anteriores'])
        expect((await tira(page)).enteras).toContain(ultima)
        await captura(page, `${pantalla.archivo}-${modo.sufijo}-final`)
        while (await anteriores(page).isVisible()) {
          await anteriores(page).click()
          await sinFallos(page)
        }
        expect((await tira(page)).enteras[0]).toBe('DATOS')
      } else {
        expect(inicio.enteras).toEqual([...pantalla.etiquetas])
      }

      // A tap on each label, the last first, selects it and brings it whole into view.
      for (const etiqueta of [...pantalla.etiquetas].reverse()) {
        await tab(page, etiqueta).click()
        await expect(tab(page, etiqueta)).toHaveAttribute('aria-selected', 'true')
        expect((await sinFallos(page)).enteras).toContain(etiqueta)
      }

      // The keyboard: the arrow keys, Home and End move among the labels, bringing each into view; Enter opens one.
      await seleccionada(lista).focus()
      await expect(tab(page, 'DATOS')).toBeFocused()
      for (const [tecla, enfocada] of [
        ['ArrowLeft', ultima],
        ['ArrowRight', 'DATOS'],
        ['ArrowRight', pantalla.etiquetas[1]],
        ['End', ultima],
        ['Home', 'DATOS'],
        ['End', ultima],
      ] as const) {
        await page.keyboard.press(tecla)
        await expect(tab(page, enfocada)).toBeFocused()
        expect((await sinFallos(page)).enteras).toContain(enfocada)
      }
      await expect(tab(page, 'DATOS')).toHaveAttribute('aria-selected', 'true')
      await page.keyboard.press('Enter')
      await expect(tab(page, ultima)).toHaveAttribute('aria-selected', 'true')
      // The focus comes back to the selected label; the other labels are reached by the arrow keys.
      await page.keyboard.press('Tab')
      await page.keyboard.press('Shift+Tab')
      await expect(tab(page, ultima)).toBeFocused()
      await captura(page, `${pantalla.archivo}-${modo.sufijo}-ultima`)
    })
  }
})

test('a client record opened on its last tab shows that label whole at 320 pixels with 200 % text', async ({ page, device }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await tamanoDeTexto(page, { fuente: 32 })
  await openApp(page, device, '/clientes/AR-1001#Siniestros')
  await login(page)
  await expect(tab(page, 'SINIESTROS')).toHaveAttribute('aria-selected', 'true')
  const estado = await sinFallos(page)
  expect(estado.desborda).toBe(true)
  expect(estado.enteras).toContain('SINIESTROS')
})
