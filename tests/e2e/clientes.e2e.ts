import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, deviceLog } from './fixtures'
import { MODOS, fallosDeDiseno, tamanoDeTexto } from './diseno'

/** The rows of the tab or list on screen that are in the page. */
const filas = (page: Page) => page.getByRole('main').locator('.tv-selector-items__item:visible')
/** How many rows the list on screen holds: a list that renders only the rows in view tells it to assistive technology. */
const cuantas = (page: Page) =>
  filas(page).evaluateAll((items) => (items.length ? Number(items[0].getAttribute('aria-setsize') ?? items.length) : 0))
const contar = (page: Page) => expect.poll(() => cuantas(page))
// The list's end mark, hidden from assistive technology: scrolling it into view is reaching the end.
const alFinal = (page: Page) => page.locator('.tv-selector-items__fin:visible').scrollIntoViewIfNeeded()
const tab = (page: Page, titulo: string) => page.getByRole('tab', { name: titulo })
/** Opens a tab, bringing it into the strip with the strip's arrows first when it lies beyond them. */
async function abrirTab(page: Page, titulo: string): Promise<void> {
  for (let vez = 0; vez < 6 && !(await enTira(page, titulo)); vez++) {
    const lado = await tab(page, titulo).evaluate((element) => {
      const tira = element.closest('[role="tablist"]')?.getBoundingClientRect()
      return tira && element.getBoundingClientRect().left < tira.left + 1 ? 'anteriores' : 'siguientes'
    })
    await page.getByRole('button', { name: `Ver pestañas ${lado}` }).click({ timeout: 2000 }).catch(() => undefined)
    // The strip scrolls smoothly: the tab comes into view a moment later, or needs another tap.
    await expect.poll(() => enTira(page, titulo), { timeout: 1500 }).toBe(true).catch(() => undefined)
  }
  await tab(page, titulo).click()
}
/** The tab lies whole in the strip, none of it under an arrow. */
const enTira = (page: Page, titulo: string) =>
  tab(page, titulo).evaluate((element) => {
    const caja = element.getBoundingClientRect()
    const tira = element.closest('[role="tablist"]')?.getBoundingClientRect()
    const puntos = [caja.left + 2, caja.left + caja.width / 2, caja.right - 2]
    return !!tira && caja.left >= tira.left - 0.5 && caja.right <= tira.right + 0.5 &&
      puntos.every((x) => element.contains(document.elementFromPoint(x, caja.top + caja.height / 2)))
  })
const buscar = async (page: Page, texto: string) => {
  const campo = page.getByRole('searchbox', { name: 'Ingrese cliente a buscar' })
  await campo.fill(texto)
  await campo.press('Enter')
}

/** Nothing on the page is wider than the phone. */
async function sinDesplazamientoLateral(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
}

test('a producer finds a client and goes through the whole record', async ({ page, device }) => {
  test.setTimeout(90_000)
  await openApp(page, device)
  await login(page)
  await page.getByRole('link', { name: 'Clientes' }).click()
  await expect(page).toHaveURL('/clientes')
  const main = page.getByRole('main')
  await expect(main.getByRole('heading', { name: 'Clientes' })).toBeVisible()
  await expect(main.getByText('Ingrese el texto a buscar en el campo superior')).toBeVisible()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cliente-busqueda.png')

  // Two characters are not sent; a text with "&" reaches the service as one value.
  await buscar(page, 'go')
  await expect(main.getByText('Debe contener al menos 3 caracteres')).toBeVisible()
  await buscar(page, 'gómez & asoc')
  await contar(page).toBe(1)
  await expect(filas(page)).toContainText('Gómez & Asociados SRL')
  await buscar(page, 'mar')
  await contar(page).toBe(18)
  await expectNoA11yViolations(page)
  await sinDesplazamientoLateral(page)
  await captura(page, device, 'cliente-resultados.png')

  // Accents and letter case aside.
  await buscar(page, 'IBANEZ')
  await contar(page).toBe(1)
  await filas(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
  await expect(page).toHaveURL('/clientes/AR-1001#Datos')
  await expect(main.getByRole('heading', { level: 1 })).toHaveText('Ibáñez, Martín')

  // The call button dials the first telephone's digits.
  await main.getByRole('button', { name: 'Llamar al cliente' }).click()
  expect(await deviceLog(page)).toContainEqual({ kind: 'link', url: 'tel:0341155550101' })

  await expect(main.getByText('DNI', { exact: true })).toBeVisible()
  await expect(main.getByText('Apellido', { exact: true })).toBeVisible()
  await expectNoA11yViolations(page)
  await sinDesplazamientoLateral(page)
  await captura(page, device, 'cliente-datos.png')

  // Digital distribution: switch an address off and save.
  await main.getByRole('button', { name: /^Distribución digital/ }).click()
  const panel = page.getByRole('dialog', { name: 'CORREOS PARA DISTRIBUCIÓN' })
  await expect(panel).toBeVisible()
  await expect(panel.getByRole('listitem')).toHaveCount(3)
  const general = panel.getByRole('switch', { name: /^Habilitar distribución digital para Ibáñez, Martín/ })
  if ((await general.getAttribute('aria-checked')) !== 'true') await general.click()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cliente-distribucion.png')
  const propio = panel.getByRole('switch', { name: /^martin\.ibanez/ })
  await expect(propio).toHaveAttribute('aria-checked', 'true')
  await propio.click()
  await expect(propio).toHaveAttribute('aria-checked', 'false')
  await panel.getByRole('button', { name: 'GUARDAR' }).click()
  const alerta = page.getByRole('dialog', { name: '¡Exito!' })
  await expect(alerta).toContainText('Los cambios han sido guardados exitosamente.')
  await alerta.getByRole('button', { name: 'Aceptar' }).click()
  await expect(alerta).toBeHidden()
  await expect(main.getByRole('button', { name: 'Distribución digital (habilitada)' })).toBeVisible()

  // Add an address; the same one again is refused on the phone.
  await main.getByRole('button', { name: /^Distribución digital/ }).click()
  await panel.getByRole('button', { name: 'AÑADIR NUEVO' }).click()
  const agregar = panel.getByRole('button', { name: 'AGREGAR' })
  await panel.getByLabel('E-mail').fill('cobranzas@ibanez')
  await panel.getByLabel('E-mail').fill('cobranzas@ibanez.com.ar')
  await expect(agregar).toBeEnabled()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cliente-distribucion-nuevo.png')
  await agregar.click()
  await expect(panel.getByRole('status')).toHaveText('El email fue agregado pero se encuentra en estado PENDIENTE hasta ser confirmado.')
  await captura(page, device, 'cliente-distribucion-alta.png')
  await expect(panel.getByRole('button', { name: 'AÑADIR NUEVO' })).toBeVisible({ timeout: 8000 })
  await expect(panel.getByRole('listitem').first()).toContainText('cobranzas@ibanez.com.ar')
  // The phone's back key closes the panel, and only the panel.
  await page.evaluate(() => window.tvDevice?.backKey())
  await expect(panel).toBeHidden()
  await expect(page).toHaveURL('/clientes/AR-1001#Datos')

  // Policies, paged to the end: two automatic pages, then "Ver más".
  await tab(page, 'PÓLIZAS').click()
  await expect(page).toHaveURL('/clientes/AR-1001#P%C3%B3lizas')
  await contar(page).toBe(20)
  await expect(filas(page).first()).toContainText('PÓLIZA N°: ')
  await expectNoA11yViolations(page)
  await sinDesplazamientoLateral(page)
  await captura(page, device, 'cliente-polizas.png')
  // A page that leaves the end in view asks for the next one by itself.
  await alFinal(page)
  await contar(page).toBeGreaterThanOrEqual(40)
  await alFinal(page)
  await contar(page).toBe(60)
  await alFinal(page)
  const verMas = main.getByRole('button', { name: 'Ver más' })
  await expect(verMas).toBeVisible()
  await verMas.click()
  await contar(page).toBe(65)
  await alFinal(page)
  await expect(verMas).toBeHidden()

  // Debt: the summary, a state's installments, and back without asking again.
  await tab(page, 'DEUDA').click()
  await expect(main.getByText(/^Deuda en USD: \d{1,3}(\.\d{3})*,\d{2}$/)).toBeVisible()
  await expect(main.getByText(/^Deuda en \$: \d{1,3}(\.\d{3})*,\d{2}$/)).toBeVisible()
  await expectNoA11yViolations(page)
  await sinDesplazamientoLateral(page)
  await captura(page, device, 'cliente-deuda.png')
  await main.getByRole('button', { name: /^Vencida/ }).click()
  await expect(main.getByRole('heading', { name: 'VENCIDA' })).toBeVisible()
  await expect(main.getByText(/^USD [\d.]+,\d{2} \| \$ [\d.]+,\d{2}$/)).toBeVisible()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cliente-deuda-detalle.png')
  await main.getByRole('button', { name: 'Volver al resumen de deuda' }).click()
  await expect(main.getByText(/^Deuda en USD: /)).toBeVisible()

  // The fourth label may lie beyond the strip's right arrow on a narrow phone.
  await abrirTab(page, 'SINIESTROS')
  await contar(page).toBe(20)
  await expect(filas(page).first()).toContainText(/^STRO\. \d+/)
  await expectNoA11yViolations(page)
  await sinDesplazamientoLateral(page)
  await captura(page, device, 'cliente-siniestros.png')

  // The policies tab is found as it was left; a tap opens the policy.
  await tab(page, 'PÓLIZAS').click()
  await contar(page).toBe(65)
  // Back to the top of the list, whose first row is then in view.
  await page.evaluate(() => window.scrollTo(0, 0))
  const primera = filas(page).first()
  await expect(primera).toBeInViewport()
  const numero = ((await primera.textContent()) ?? '').match(/PÓLIZA N°: (\d+)/)?.[1]
  // A tap near the row's top edge, which no neighbouring row reaches.
  await primera.getByRole('button').click({ position: { x: 24, y: 12 } })
  await expect(page).toHaveURL(new RegExp(`^.*/clientes/AR-1001/poliza/${numero}/orden/\\d+`))
  await expect(page.getByRole('heading', { name: `Póliza ${numero}` }).first()).toBeVisible()
})

test('a client id with "/", "#" and blanks opens its record', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await page.getByRole('link', { name: 'Clientes' }).click()
  await buscar(page, 'taller #5 100%')
  await filas(page).getByRole('button', { name: /Taller #5 100% Garantizado SA/ }).click()
  const main = page.getByRole('main')
  await expect(main.getByRole('heading', { level: 1 })).toHaveText('Taller #5 100% Garantizado SA')
  // A telephone of five characters offers no call.
  await expect(main.getByRole('button', { name: 'Llamar al cliente' })).toBeHidden()
  await expect(main.getByText('Razón Social', { exact: true })).toBeVisible()
  await expect(main.getByText('Agente Retención', { exact: true })).toHaveCount(2)
  await captura(page, device, 'cliente-datos-juridica.png')
  // Escape closes the digital-distribution panel and leaves the record where it is.
  await main.getByRole('button', { name: /^Distribución digital/ }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toBeHidden()
  await expect(page).toHaveURL(/\/clientes\/N%C2%BA%203003%20%23B#Datos$/)
  await tab(page, 'DEUDA').click()
  await expect(main.getByText('El cliente no tiene deudas')).toBeVisible()
  await expect(main.getByText(/^Deuda en/)).toHaveCount(0)
  await expectNoA11yViolations(page)
})

test('a client the service does not know shows the failure on each tab, and no name nor call', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await page.goto('/clientes/NO-EXISTE%2F1')
  const main = page.getByRole('main')
  await expect(main.getByRole('heading', { level: 1 })).toHaveText('Cliente')
  for (const titulo of ['DATOS', 'PÓLIZAS', 'DEUDA', 'SINIESTROS']) {
    await abrirTab(page, titulo)
    await expect(main.getByRole('tabpanel').getByText('El cliente no existe o no pertenece a su cartera.')).toBeVisible()
    // A refused call is no lost connection: nothing to retry.
    await expect(main.getByRole('tabpanel').getByRole('button', { name: 'Reintentar' })).toHaveCount(0)
  }
  await expect(main.getByRole('button', { name: /^Distribución digital/ })).toHaveCount(0)
  await expect(main.getByRole('button', { name: 'Llamar al cliente' })).toHaveCount(0)
  await expectNoA11yViolations(page)
  await captura(page, device, 'cliente-desconocido.png')
})

for (const modo of MODOS) test.describe(modo.titulo, () => {
  test.use({ viewport: modo.viewport })

  test('every client screen fits the phone in both themes: nothing sideways, nothing covered', async ({ page, device }) => {
    test.setTimeout(150_000)
    /** The layout holds and axe is clean in both themes; with large text, pictures of both. */
    const comprobar = async (nombre: string, scope: Locator = page.locator('body')) => {
      await expect(page.locator('.tv-cargando')).toHaveCount(0)
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme })
        expect(await fallosDeDiseno(scope, { textos: true }), `${nombre} (${colorScheme})`).toEqual([])
        await expectNoA11yViolations(page)
      }
      await page.emulateMedia({ colorScheme: 'light' })
      if (modo.prefijo) await captura(page, device, `cliente-${modo.prefijo}${nombre}.png`)
    }
    await tamanoDeTexto(page, modo)
    await openApp(page, device)
    await login(page)
    await page.getByRole('link', { name: 'Clientes' }).click()
    const main = page.getByRole('main')
    await expect(main.getByText('Ingrese el texto a buscar en el campo superior')).toBeVisible()
    await comprobar('busqueda')
    await buscar(page, 'go')
    await expect(main.getByText('Debe contener al menos 3 caracteres')).toBeVisible()
    await comprobar('minimo')
    await buscar(page, 'mar')
    await contar(page).toBe(18)
    await comprobar('resultados')

    await buscar(page, 'ibanez')
    await filas(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
    await expect(main.getByText('Apellido', { exact: true })).toBeVisible()
    await comprobar('datos')
    // At the end of the form the floating button lies below the last field, not over it.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const ultimo = await main.locator('.tv-cliente-datos__valor').last().boundingBox()
    const boton = await main.getByRole('button', { name: /^Distribución digital/ }).boundingBox()
    expect(ultimo && boton && ultimo.y + ultimo.height <= boton.y).toBe(true)

    await main.getByRole('button', { name: /^Distribución digital/ }).click()
    const panel = page.getByRole('dialog', { name: 'CORREOS PARA DISTRIBUCIÓN' })
    await expect(panel.getByRole('listitem')).toHaveCount(3)
    await comprobar('distribucion', panel)
    await panel.getByRole('button', { name: 'AÑADIR NUEVO' }).click()
    await panel.getByLabel('E-mail').fill('cobranzas@ibanez.com.ar')
    await comprobar('distribucion-nuevo', panel)
    await panel.getByRole('button', { name: 'CANCELAR' }).click()
    await panel.getByRole('button', { name: 'Cerrar' }).click()
    await expect(panel).toBeHidden()

    await abrirTab(page, 'PÓLIZAS')
    await contar(page).toBe(20)
    await comprobar('polizas')
    await abrirTab(page, 'DEUDA')
    await expect(main.getByText(/^Deuda en USD: /)).toBeVisible()
    await comprobar('deuda')
    await main.getByRole('button', { name: /^Vencida/ }).click()
    await expect(main.getByRole('heading', { name: 'VENCIDA' })).toBeVisible()
    await comprobar('deuda-detalle')
    await main.getByRole('button', { name: 'Volver al resumen de deuda' }).click()
    await abrirTab(page, 'SINIESTROS')
    await contar(page).toBe(20)
    await comprobar('siniestros')

    // A legal person's form, with its two pairs of agents.
    await page.goBack()
    await expect(page).toHaveURL('/clientes')
    await buscar(page, 'taller #5 100%')
    await filas(page).getByRole('button', { name: /Taller #5 100% Garantizado SA/ }).click()
    await expect(main.getByText('Razón Social', { exact: true })).toBeVisible()
    // Without digital distribution, the hint beside the button, for 5 seconds, fits the phone's width.
    const pista = main.getByText('Adherir a póliza digital')
    if (await pista.isVisible()) {
      const caja = await pista.boundingBox()
      expect(caja && caja.x >= 0 && caja.x + caja.width <= modo.viewport.width).toBe(true)
      await expect(pista).toBeHidden({ timeout: 8000 })
    }
    await comprobar('datos-juridica')
  })
})
