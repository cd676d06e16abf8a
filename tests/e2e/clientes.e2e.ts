/*
 * Drives the client screens in a browser against the demo service: search, record tabs, digital
 * distribution and the way on to a policy. A long walk covers the normal path, a second one
 * repeats the screens in each display mode to measure layout and accessibility, and shorter tests
 * take unusual ids, refusals, faults and lost connections. Tests open the app and log in first,
 * then wait for a visible result before they count, measure or assert an absence. Within a test
 * the steps depend on one another, since later ones rely on the rows loaded, settings saved or
 * clients opened earlier. Faults are posted to the demo service just before the action whose
 * request they are to meet.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, deviceLog } from './fixtures'
import { MODOS, fallosDeDiseno, sinLateral, tamanoDeTexto } from './diseno'
import { buscar, filas } from './clientes'
import { tirar } from './gestos'
import { abrirTab } from './tabs'

/** How many rows the list on screen holds: a list that renders only the rows in view tells it to assistive technology. */
const cuantas = (page: Page) =>
  filas(page).evaluateAll((items) => (items.length ? Number(items[0].getAttribute('aria-setsize') ?? items.length) : 0))
/**
 * Returns a poll that reads the count again until the matcher holds, so the matcher must be
 * awaited. It follows the list's declared size: with aria-setsize 65 and a dozen rows in the page
 * it gives 65. An empty list gives 0.
 */
const contar = (page: Page) => expect.poll(() => cuantas(page))
// The list's end mark, hidden from assistive technology: scrolling it into view is reaching the end.
const alFinal = (page: Page) => page.locator('.tv-selector-items__fin:visible').scrollIntoViewIfNeeded()

// One continuous session: the panel is reopened after a save, and the policies tab is revisited to
// see that it kept its rows. Moving a step changes what the later ones find.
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
  // The rows of one search may still be on screen when the next is sent; polling for the exact
  // number waits until they have been replaced.
  await contar(page).toBe(1)
  await expect(filas(page)).toContainText('Gómez & Asociados SRL')
  await buscar(page, 'mar')
  // The demo data holds 18 clients matching this text. Other tests here expect the same number, so
  // changing the data affects them too.
  await contar(page).toBe(18)
  await expectNoA11yViolations(page)
  expect(await sinLateral(page)).toBe(true)
  await captura(page, device, 'cliente-resultados.png')

  // Accents and letter case aside.
  await buscar(page, 'IBANEZ')
  await contar(page).toBe(1)
  await filas(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
  await expect(page).toHaveURL('/clientes/AR-1001#Datos')
  await expect(main.getByRole('heading', { level: 1 })).toHaveText('Ibáñez, Martín')

  // The call button dials the first telephone's digits.
  await main.getByRole('button', { name: 'Llamar al cliente' }).click()
  // The log is read once, without a retry, so the request must be recorded by the time the click
  // has finished. The digits are those of (0341) 15-555-0101 with the punctuation removed.
  expect(await deviceLog(page)).toContainEqual({ kind: 'link', url: 'tel:0341155550101' })

  await expect(main.getByText('DNI', { exact: true })).toBeVisible()
  await expect(main.getByText('Apellido', { exact: true })).toBeVisible()
  await expectNoA11yViolations(page)
  expect(await sinLateral(page)).toBe(true)
  await captura(page, device, 'cliente-datos.png')

  // Digital distribution: switch an address off and save.
  await main.getByRole('button', { name: /^Distribución digital/ }).click()
  // A locator is looked up anew at each use, so this one still serves after the panel has been
  // closed and opened again.
  const panel = page.getByRole('dialog', { name: 'CORREOS PARA DISTRIBUCIÓN' })
  await expect(panel).toBeVisible()
  await expect(panel.getByRole('listitem')).toHaveCount(3)
  const general = panel.getByRole('switch', { name: /^Habilitar distribución digital para Ibáñez, Martín/ })
  // The main switch may come either way. Turning it on only when it is off gives the steps below
  // one known starting state; an unconditional click could turn it off.
  if ((await general.getAttribute('aria-checked')) !== 'true') await general.click()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cliente-distribucion.png')
  const propio = panel.getByRole('switch', { name: /^martin\.ibanez/ })
  // The state before the click is asserted too, so the later false can only be the effect of this
  // click.
  await expect(propio).toHaveAttribute('aria-checked', 'true')
  await propio.click()
  await expect(propio).toHaveAttribute('aria-checked', 'false')
  await panel.getByRole('button', { name: 'GUARDAR' }).click()
  const alerta = page.getByRole('dialog', { name: '¡Exito!' })
  await expect(alerta).toContainText('Los cambios han sido guardados exitosamente.')
  await alerta.getByRole('button', { name: 'Aceptar' }).click()
  await expect(alerta).toBeHidden()
  // The button's accessible name carries the saved state. It stays enabled here: switching one
  // address off does not switch distribution off for the client.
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
  // The add button comes back after the message, not together with it, so this wait is given up to
  // 8 seconds.
  await expect(panel.getByRole('button', { name: 'AÑADIR NUEVO' })).toBeVisible({ timeout: 8000 })
  // The new address stands first in the list, ahead of the three that were there.
  await expect(panel.getByRole('listitem').first()).toContainText('cobranzas@ibanez.com.ar')
  // The phone's back key closes the panel, and only the panel.
  await page.evaluate(() => window.tvDevice?.backKey())
  await expect(panel).toBeHidden()
  await expect(page).toHaveURL('/clientes/AR-1001#Datos')

  // Policies, paged to the end: two automatic pages, then "Ver más".
  await abrirTab(page, 'PÓLIZAS')
  // The fragment is the tab's name with ó percent-encoded as UTF-8, %C3%B3.
  await expect(page).toHaveURL('/clientes/AR-1001#P%C3%B3lizas')
  await contar(page).toBe(20)
  await expect(filas(page).first()).toContainText('PÓLIZA N°: ')
  await expectNoA11yViolations(page)
  expect(await sinLateral(page)).toBe(true)
  await captura(page, device, 'cliente-polizas.png')
  // A page that leaves the end in view asks for the next one by itself.
  await alFinal(page)
  // At least 40, not exactly: if the end mark is still in view after the second page, the third
  // may already have been added when the count is read.
  await contar(page).toBeGreaterThanOrEqual(40)
  await alFinal(page)
  // Three pages of 20 are the limit of what scrolling loads; the next page waits for the button.
  await contar(page).toBe(60)
  await alFinal(page)
  const verMas = main.getByRole('button', { name: 'Ver más' })
  await expect(verMas).toBeVisible()
  await verMas.click()
  // The last page holds the remaining 5: 3 × 20 + 5 = 65.
  await contar(page).toBe(65)
  await alFinal(page)
  // With all 65 rows loaded there is no further page, so scrolling to the end again must not bring
  // the button back.
  await expect(verMas).toBeHidden()

  // Debt: the summary, a state's installments, and back without asking again.
  await abrirTab(page, 'DEUDA')
  // Checks the format and not the amount, with dots between thousands and a comma before two
  // decimals: 1.234,56 matches, 1234,56 does not.
  await expect(main.getByText(/^Deuda en USD: \d{1,3}(\.\d{3})*,\d{2}$/)).toBeVisible()
  await expect(main.getByText(/^Deuda en \$: \d{1,3}(\.\d{3})*,\d{2}$/)).toBeVisible()
  await expectNoA11yViolations(page)
  expect(await sinLateral(page)).toBe(true)
  await captura(page, device, 'cliente-deuda.png')
  await main.getByRole('button', { name: /^Vencida/ }).click()
  await expect(main.getByRole('heading', { name: 'VENCIDA' })).toBeVisible()
  // Both currencies stand in one line. The pattern is looser than the summary's: it accepts dots
  // anywhere among the digits.
  await expect(main.getByText(/^USD [\d.]+,\d{2} \| \$ [\d.]+,\d{2}$/)).toBeVisible()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cliente-deuda-detalle.png')
  await main.getByRole('button', { name: 'Volver al resumen de deuda' }).click()
  await expect(main.getByText(/^Deuda en USD: /)).toBeVisible()

  // The fourth label may lie beyond the strip's right arrow on a narrow phone.
  await abrirTab(page, 'SINIESTROS')
  await contar(page).toBe(20)
  await expect(filas(page).first()).toContainText(/^STRO\. \d+/)
  // A claim only informs: its row is no control.
  await expect(page.getByRole('tabpanel').getByRole('list').getByRole('button')).toHaveCount(0)
  await expectNoA11yViolations(page)
  expect(await sinLateral(page)).toBe(true)
  await captura(page, device, 'cliente-siniestros.png')

  // The policies tab is found as it was left; a tap opens the policy.
  await abrirTab(page, 'PÓLIZAS')
  // Still 65 and not 20: the pages loaded earlier were kept while the debt and claims tabs were
  // open.
  await contar(page).toBe(65)
  // Back to the top of the list, whose first row is then in view.
  await page.evaluate(() => window.scrollTo(0, 0))
  const primera = filas(page).first()
  await expect(primera).toBeInViewport()
  // Takes the number from the row itself, so the test does not depend on which policy comes first.
  // If the text does not match, numero is undefined and the address expected below cannot be
  // reached.
  const numero = ((await primera.textContent()) ?? '').match(/PÓLIZA N°: (\d+)/)?.[1]
  // A tap near the row's top edge, which no neighbouring row reaches.
  await primera.getByRole('button').click({ position: { x: 24, y: 12 } })
  // The policy number must be the tapped row's, while any order number will do. The pattern has no
  // end anchor, so a fragment or query may follow.
  await expect(page).toHaveURL(new RegExp(`^.*/clientes/AR-1001/poliza/${numero}/orden/\\d+`))
  // first() is needed because the heading may appear more than once, and Playwright refuses an
  // assertion of visibility on several matches.
  await expect(page.getByRole('heading', { name: `Póliza ${numero}` }).first()).toBeVisible()
})

// The id reaches the address through a tap on a row, so it is the app that has to encode it; the
// address checked after Escape shows the result.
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
  // The label occurs twice, so the exact count is asserted instead of the visibility of one.
  await expect(main.getByText('Agente Retención', { exact: true })).toHaveCount(2)
  await captura(page, device, 'cliente-datos-juridica.png')
  // Escape closes the digital-distribution panel and leaves the record where it is.
  await main.getByRole('button', { name: /^Distribución digital/ }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toBeHidden()
  // Nº 3003 #B in encoded form: º is %C2%BA, each blank %20 and # is %23. The only bare # is the
  // one that begins the tab's fragment.
  await expect(page).toHaveURL(/\/clientes\/N%C2%BA%203003%20%23B#Datos$/)
  await abrirTab(page, 'DEUDA')
  await expect(main.getByText('El cliente no tiene deudas')).toBeVisible()
  // Follows the message that there is no debt, so the tab has loaded and the missing totals are
  // not just late.
  await expect(main.getByText(/^Deuda en/)).toHaveCount(0)
  await expectNoA11yViolations(page)
})

// The id contains a slash as well, so the refusal has to come from the service's answer and not
// from an address that fails to match a route.
test('a client the service does not know shows the failure on each tab, and no name nor call', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await page.goto('/clientes/NO-EXISTE%2F1')
  const main = page.getByRole('main')
  // With no client data the title falls back to the general word.
  await expect(main.getByRole('heading', { level: 1 })).toHaveText('Cliente')
  for (const titulo of ['DATOS', 'PÓLIZAS', 'DEUDA', 'SINIESTROS']) {
    await abrirTab(page, titulo)
    // Looked for inside the tab panel, so each tab has to show the refusal itself; a message
    // elsewhere on the screen would not do.
    await expect(main.getByRole('tabpanel').getByText('El cliente no existe o no pertenece a su cartera.')).toBeVisible()
    // A refused call is no lost connection: nothing to retry.
    await expect(main.getByRole('tabpanel').getByRole('button', { name: 'Reintentar' })).toHaveCount(0)
  }
  // These absences are checked after the four tabs have shown the refusal, when the answer is
  // certainly in.
  await expect(main.getByRole('button', { name: /^Distribución digital/ })).toHaveCount(0)
  await expect(main.getByRole('button', { name: 'Llamar al cliente' })).toHaveCount(0)
  await expectNoA11yViolations(page)
  await captura(page, device, 'cliente-desconocido.png')
})

for (const modo of MODOS) test.describe(modo.titulo, () => {
  test.use({ viewport: modo.viewport })

  test('every client screen fits the phone in both themes: nothing sideways, nothing covered', async ({ page, device }) => {
    // Each call of comprobar measures and runs axe twice, once per theme, and a dozen screens go
    // through it.
    test.setTimeout(150_000)
    /** The layout holds and axe is clean in both themes; with large text, pictures of both. */
    const comprobar = async (nombre: string, scope: Locator = page.locator('body')) => {
      await expect(page.locator('.tv-cargando')).toHaveCount(0)
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme })
        // The result is a list, so a failed comparison shows what was found, with the screen and
        // the theme in the message.
        expect(await fallosDeDiseno(scope, { textos: true }), `${nombre} (${colorScheme})`).toEqual([])
        await expectNoA11yViolations(page)
      }
      await page.emulateMedia({ colorScheme: 'light' })
      // A mode with an empty prefix takes no picture: its file name would be the same as one from
      // the long walk, such as cliente-busqueda.png, and would overwrite it.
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
    // The previous search was refused for its length; the count shows that the results have taken
    // the place of that message before they are measured.
    await contar(page).toBe(18)
    await comprobar('resultados')

    await buscar(page, 'ibanez')
    await filas(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
    await expect(main.getByText('Apellido', { exact: true })).toBeVisible()
    await comprobar('datos')
    // At the end of the form the floating button lies below the last field, not over it.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // With the page at its end, the last value has its final position. Measured earlier, the
    // floating button could lie over fields that scrolling would still uncover.
    const ultimo = await main.locator('.tv-cliente-datos__valor').last().boundingBox()
    const boton = await main.getByRole('button', { name: /^Distribución digital/ }).boundingBox()
    // The bottom of the value may touch the top of the button: y 600 and height 24 need a button
    // at 624 or lower. boundingBox gives null for an element that is not visible; the expression
    // is then null and the test fails.
    expect(ultimo && boton && ultimo.y + ultimo.height <= boton.y).toBe(true)

    await main.getByRole('button', { name: /^Distribución digital/ }).click()
    const panel = page.getByRole('dialog', { name: 'CORREOS PARA DISTRIBUCIÓN' })
    // The three addresses come from the service, so the panel is measured only once they are
    // listed.
    await expect(panel.getByRole('listitem')).toHaveCount(3)
    await comprobar('distribucion', panel)
    await panel.getByRole('button', { name: 'AÑADIR NUEVO' }).click()
    await panel.getByLabel('E-mail').fill('cobranzas@ibanez.com.ar')
    await comprobar('distribucion-nuevo', panel)
    // The new address is given up and nothing is sent, so this walk leaves the client's settings
    // as they were.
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
    // One step back leads from the record to the search although several tabs were opened, so
    // changing tabs must not add entries to the browser's history.
    await expect(page).toHaveURL('/clientes')
    await buscar(page, 'taller #5 100%')
    await filas(page).getByRole('button', { name: /Taller #5 100% Garantizado SA/ }).click()
    await expect(main.getByText('Razón Social', { exact: true })).toBeVisible()
    // Without digital distribution, the hint beside the button, for 5 seconds, fits the phone's width.
    const pista = main.getByText('Adherir a póliza digital')
    // isVisible answers at once without waiting. The hint is on screen for a short time only and
    // may already be gone, so its absence is accepted.
    if (await pista.isVisible()) {
      const caja = await pista.boundingBox()
      expect(caja && caja.x >= 0 && caja.x + caja.width <= modo.viewport.width).toBe(true)
      // The hint must have left before the screen is measured, or the result would depend on the
      // moment. The 8 seconds leave a margin over its 5.
      await expect(pista).toBeHidden({ timeout: 8000 })
    }
    await comprobar('datos-juridica')
  })
})

// Three ways into the same screen are told apart: back from a record keeps text, rows and scroll
// position; another search replaces the rows; the home tile begins with an empty field.
test('coming back from a record finds the search as it was left; a new search clears it; entering it anew starts over', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await page.getByRole('link', { name: 'Clientes' }).click()
  const main = page.getByRole('main')
  const campo = page.getByRole('searchbox', { name: 'Ingrese cliente a buscar' })
  await buscar(page, 'mar')
  await contar(page).toBe(18)
  // The last row, the page scrolled down to it.
  const ultima = filas(page).last()
  await ultima.scrollIntoViewIfNeeded()
  // The client's name is kept because a row's position says little after the list has been drawn
  // again; the name finds the same row later.
  const nombre = ((await ultima.locator('.tv-cliente-fila__nombre').textContent()) ?? '').trim()
  const desplazamiento = await page.evaluate(() => window.scrollY)
  // Without some scrolling the comparison below would prove nothing, since a page that returned to
  // its top would pass as well.
  expect(desplazamiento).toBeGreaterThan(0)

  // Checks that the search is as it was left. The text in como goes into the failure messages and
  // tells which way back was taken.
  const tal = async (como: string) => {
    await expect(page, como).toHaveURL('/clientes')
    await expect(campo, como).toHaveValue('mar')
    await contar(page).toBe(18)
    await expect(filas(page).filter({ hasText: nombre }), como).toBeInViewport()
    // The position may be restored a moment after the rows are drawn, so the lower bound is
    // polled. With 900 at the start, the two bounds accept anything above 898 and below 902, which
    // allows for rounding.
    await expect.poll(() => page.evaluate(() => window.scrollY), { message: como }).toBeGreaterThan(desplazamiento - 2)
    expect(await page.evaluate(() => window.scrollY), como).toBeLessThan(desplazamiento + 2)
  }
  await filas(page).filter({ hasText: nombre }).getByRole('button').click()
  await expect(page).toHaveURL(/\/clientes\/[^/]+#Datos$/)
  // The record opens at its top.
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
  await main.getByRole('button', { name: 'Volver' }).click()
  await tal('by the back arrow')
  // The back key belongs to the Android phone. The record is opened a second time, so this return
  // starts from the same position as the first.
  if (device === 'android') {
    await filas(page).filter({ hasText: nombre }).getByRole('button').click()
    await expect(page).toHaveURL(/\/clientes\/[^/]+#Datos$/)
    await page.evaluate(() => window.tvDevice?.backKey())
    await tal('by the back key')
  }

  // A new search clears the rows first.
  await buscar(page, 'ibanez')
  await contar(page).toBe(1)
  // Entered anew from the home screen: a new search.
  await main.getByRole('button', { name: 'Volver' }).click()
  await page.getByRole('link', { name: 'Clientes' }).click()
  await expect(campo).toHaveValue('')
  await expect(main.getByText('Ingrese el texto a buscar en el campo superior')).toBeVisible()
  // No row of the search left: the one row is the client opened, among the recent ones.
  const recientes = main.getByRole('region', { name: 'Recientes' })
  // The rows of the recent clients are counted by filas too, so a row left over from the search
  // would make this more than 1.
  await expect(filas(page)).toHaveCount(1)
  await expect(recientes.getByRole('button')).toHaveCount(1)
  // Ibáñez was searched for but not opened, so he is missing here. The client from the last row
  // appears once, even on Android, where the record was opened twice.
  await expect(recientes.getByRole('button')).toContainText(nombre)
})

test.describe('digital distribution of a client without it', () => {
  test.beforeEach(async ({ page, device }) => {
    await openApp(page, device, '/clientes/AR-4004')
    await login(page)
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('Peña, Lucía')
  })
  // The pattern stops before the brackets because the rest of the name changes with the state,
  // from no habilitada to habilitada.
  const hoja = (page: Page) => page.getByRole('main').getByRole('button', { name: /^Distribución digital/ })
  const panel = (page: Page) => page.getByRole('dialog', { name: 'CORREOS PARA DISTRIBUCIÓN' })
  const AGREGADO = 'El email fue agregado pero se encuentra en estado PENDIENTE hasta ser confirmado.'

  test('the leaf turns to colour when the first address added turns distribution on', async ({ page }) => {
    // The state is read from the accessible name, which has to tell it to those who do not see the
    // colour.
    await expect(hoja(page)).toHaveAccessibleName('Distribución digital (no habilitada)')
    await hoja(page).click()
    await expect(panel(page).getByRole('switch', { name: 'Habilitar distribución digital para Peña, Lucía' })).toHaveAttribute('aria-checked', 'false')
    // Added with the switch off: the addition, then the call that turns distribution on.
    await panel(page).getByRole('button', { name: 'AÑADIR NUEVO' }).click()
    await panel(page).getByLabel('E-mail').fill('lucia.pena@correo.com.ar')
    await panel(page).getByRole('button', { name: 'AGREGAR' }).click()
    await expect(panel(page).getByRole('status')).toHaveText(AGREGADO)
    await panel(page).getByRole('button', { name: 'Cerrar' }).click()
    await expect(panel(page)).toBeHidden()
    // Nobody touched the switch in between: the addition alone is enough to change the state that
    // the button reports.
    await expect(hoja(page)).toHaveAccessibleName('Distribución digital (habilitada)')
  })

  test('an address sent with Enter twice is added once, and reported added', async ({ page, request }) => {
    // The addition takes a moment: the second Enter comes while it is on its way.
    await request.post('/__demo/faults', { data: { route: 'POST /api/v1/clientes/AR-4004/distribuciones', delayMs: 1000 } })
    const altas: string[] = []
    // Listening begins before the form is used, so both sendings would be recorded if the second
    // Enter caused one.
    page.on('request', (pedido) => {
      if (pedido.method() === 'POST' && pedido.url().endsWith('/distribuciones')) altas.push(pedido.url())
    })
    await hoja(page).click()
    await panel(page).getByRole('button', { name: 'AÑADIR NUEVO' }).click()
    await panel(page).getByLabel('E-mail').fill('lucia.pena@correo.com.ar')
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await expect(panel(page).getByRole('status')).toHaveText(AGREGADO)
    // Counts the requests and not only the rows: a second one refused by the service would leave a
    // single row and still be wrong here.
    expect(altas).toHaveLength(1)
    await expect(panel(page).getByRole('listitem')).toHaveCount(1)
    await expect(panel(page).getByRole('listitem')).toContainText('lucia.pena@correo.com.ar')
  })

  test('a failed load of the settings shows "¡ERROR!" with "Aceptar" alone, which closes it', async ({ page, request }) => {
    // The settings are loaded when the button is tapped, so the fault has to be in place before
    // the tap.
    await request.post('/__demo/faults', { data: { route: 'GET /api/v1/clientes/AR-4004/distribuciones', status: 500, body: { errores: [{ texto: 'Caído' }] } } })
    await hoja(page).click()
    const alerta = page.getByRole('dialog', { name: '¡ERROR!' })
    await expect(alerta).toContainText('Ocurrió un error al intentar cargar los datos, intente nuevamente más tarde.')
    await expect(alerta.getByRole('button', { name: 'Aceptar' })).toBeVisible()
    await expect(alerta.getByRole('button', { name: 'Cancelar' })).toHaveCount(0)
    await expectNoA11yViolations(page)
    await alerta.getByRole('button', { name: 'Aceptar' }).click()
    await expect(alerta).toBeHidden()
    // Closing the alert must not uncover an empty panel: without its settings the panel does not
    // stay open.
    await expect(panel(page)).toBeHidden()
  })
})

test('the debts of a state that got no answer: "Reintentar" shows the loading widget, then its installments', async ({ page, request, device }) => {
  await openApp(page, device, '/clientes/AR-1001#Deuda')
  await login(page)
  const main = page.getByRole('main')
  // The summary has to be loaded before the fault is set. Otherwise the malformed answer could go
  // to the summary instead of the installments.
  await expect(main.getByText(/^Deuda en USD: /)).toBeVisible()
  await request.post('/__demo/faults', { data: { route: 'GET /api/v1/clientes/AR-1001/deudas', malformed: true } })
  await main.getByRole('button', { name: /^Vencida/ }).click()
  await expect(main.getByText('Se produjo un error de conexión, intente nuevamente más tarde.')).toBeVisible()
  // Where the state's two amounts would stand, the heading shows N/D until an answer arrives.
  await expect(main.getByText('N/D')).toBeVisible()
  // The retry is to succeed, but slowly: 800 ms keep the loading widget on screen long enough to
  // be seen by the check below.
  await request.post('/__demo/faults', { data: { route: 'GET /api/v1/clientes/AR-1001/deudas', delayMs: 800 } })
  await main.getByRole('button', { name: 'Reintentar' }).click()
  await expect(page.locator('.tv-cargando')).toBeVisible()
  await expect(main.getByText(/^Vto\. Aseg\. /).first()).toBeVisible()
  await expect(main.getByRole('heading', { name: 'VENCIDA' })).toBeVisible()
  await expect(main.getByText(/^USD [\d.]+,\d{2} \| \$ [\d.]+,\d{2}$/)).toBeVisible()
  // Checked after the installments are visible, so the error has given way to them and does not
  // remain beside them.
  await expect(main.getByText('Se produjo un error de conexión, intente nuevamente más tarde.')).toHaveCount(0)
})

test('the search offline says it has no connection, not that nothing was found', async ({ page, context, device }) => {
  await openApp(page, device)
  await login(page)
  await page.getByRole('link', { name: 'Clientes' }).click()
  // The connection is cut only after the search screen is open, since login and navigation need
  // it; the search itself is then the first thing to fail.
  await context.setOffline(true)
  await buscar(page, 'mar')
  const main = page.getByRole('main')
  await expect(main.getByText('Se produjo un error de conexión, intente nuevamente más tarde.')).toBeVisible()
  // The error is awaited first, so this absence is judged on the finished screen and not while the
  // search is still running.
  await expect(main.getByText('Su búsqueda no arrojó resultados, intente ingresando otro término')).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('a pull on a client\'s policies asks the service again and keeps the rows meanwhile', async ({ page, device }) => {
  await openApp(page, device, '/clientes/AR-1001#P%C3%B3lizas')
  await login(page)
  // The first page must be in before the listener is added below; otherwise the load made on
  // opening the tab could be counted as the pull's request.
  await contar(page).toBe(20)
  const pedidos: string[] = []
  page.on('request', (pedido) => {
    // Only the path is compared, so a request for any page of this client's policies would be
    // recorded, whatever its query.
    if (new URL(pedido.url()).pathname === '/api/v1/clientes/AR-1001/polizas') pedidos.push(pedido.url())
  })
  await tirar(page)
  await expect.poll(() => pedidos.length).toBe(1)
  // An empty query means the first page was asked for again, not a following one.
  expect(new URL(pedidos[0]).search).toBe('')
  await contar(page).toBe(20)
})
