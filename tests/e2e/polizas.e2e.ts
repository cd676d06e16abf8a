/*
 * Walks the policy screen in a browser: its endorsements, the tabs that follow the chosen one, the
 * documents opened as PDFs in new tabs, the cancellation request, and what stays on screen when a
 * load fails. Tests come in from a client's policies, from the "Emisión" list or straight at an
 * address. `panel` narrows checks to the tab on view, and `revisar` is called once a state has
 * settled. Waits for a popup or a request are started before the action that causes them and
 * awaited after it, and a fault is posted before the call it should hit.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, deviceLog } from './fixtures'
import { polizasDeIbanez } from './clientes'
import { sinLateral } from './diseno'
import { tirar } from './gestos'
import { abrirTab, tab } from './tabs'

// A fleet policy (number beginning with 5: line "5", so with "Bienes") with endorsements 0 to 2.
const FLOTA = 500102
/**
 * `visible=true` filters the tab panels themselves, not their children. The locator is looked up
 * at each use, so after a change of tab the same call gives the new panel.
 */
const panel = (page: Page) => page.getByRole('tabpanel').locator('visible=true')

/** What the screen shows passes axe and is no wider than the phone. */
async function revisar(page: Page): Promise<void> {
  await expectNoA11yViolations(page)
  expect(await sinLateral(page)).toBe(true)
}

/** The new tab shows an object address of the app's page, a document the browser reads as a PDF. */
async function abiertoEnPestaña(pestaña: Page): Promise<void> {
  // The address and the content type below are read once, without retries, so the tab has to
  // finish loading first.
  await pestaña.waitForLoadState()
  expect(pestaña.url()).toMatch(/^blob:/)
  expect(await pestaña.evaluate(() => document.contentType)).toBe('application/pdf')
  await pestaña.close()
}

test('a policy opened from a client\'s policies', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  const fila = (await polizasDeIbanez(page)).first()
  // The number comes from the row, so the test holds whichever policy is listed first. If the row
  // lacked the text, `numero` would be undefined, and the address expected below would contain
  // `undefined` and fail to match.
  const numero = /PÓLIZA N°: (\d+)/.exec((await fila.textContent()) ?? '')?.[1]
  await fila.click()
  await expect(page).toHaveURL(new RegExp(`/clientes/AR-1001/poliza/${numero}/orden/\\d+`))
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(`Póliza ${numero}`)
  // The row's endorsement is not known beforehand, so it is read from the address and compared
  // with the selected option: `/poliza/500102/orden/2` would ask for `500102/2`.
  const orden = /orden\/(\d+)/.exec(page.url())?.[1]
  await expect(page.getByLabel('Endoso').locator('option:checked')).toHaveText(`${numero}/${orden}`)
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
  await revisar(page)
})

test('a policy: endorsements, documents, a receipt, the items and a cancellation request', async ({ page, device }) => {
  await openApp(page, device, `/clientes/7/poliza/${FLOTA}/orden/2`)
  await login(page)
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(`Póliza ${FLOTA}`)
  const endoso = page.getByLabel('Endoso')
  await expect(endoso.locator('option:checked')).toHaveText(`${FLOTA}/2`)
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
  await expect(panel(page)).toContainText(/Extensión:\s*\S/)
  await revisar(page)
  await captura(page, device, 'poliza-datos.png')

  // Endorsement 0 is an issue: the data follow the choice.
  await endoso.selectOption({ label: `${FLOTA}/0` })
  await expect(panel(page)).toContainText('Tipo de endoso:Emisión')

  await page.getByRole('button', { name: 'VER PAPELERÍA' }).click()
  await expect(tab(page, 'PAPELERIA')).toHaveAttribute('aria-selected', 'true')
  await expect(panel(page).getByRole('listitem')).toHaveCount(5)
  await expect(panel(page).getByRole('button', { name: /^Compartir / })).toHaveCount(5)
  await revisar(page)
  await captura(page, device, 'poliza-papeleria.png')
  const pestaña = page.waitForEvent('popup')
  await panel(page).getByRole('button', { name: 'Póliza completa', exact: true }).click()
  // The saved file opens in a new tab of the browser, from its stored copy.
  await abiertoEnPestaña(await pestaña)
  // The log may hold other entries in any order; these two must be among them, both for one file.
  // Its name joins policy and endorsement: after the choice of endorsement 0 above it is
  // `Poliza500102-0.pdf`.
  await expect.poll(() => deviceLog(page)).toEqual(expect.arrayContaining([
    expect.objectContaining({ kind: 'download', path: expect.stringMatching(new RegExp(`/Quorvo/Poliza${FLOTA}-0\\.pdf$`)) }),
    expect.objectContaining({ kind: 'open', path: expect.stringMatching(new RegExp(`/Quorvo/Poliza${FLOTA}-0\\.pdf$`)), mimeType: 'application/pdf' }),
  ]))

  await abrirTab(page, 'CUOTAS')
  await expect(panel(page)).toContainText('Exigible en USD: ')
  await revisar(page)
  await captura(page, device, 'poliza-cuotas.png')
  await panel(page).getByRole('button', { name: /^EXIGIBLE/ }).first().click()
  const pestañaRecibo = page.waitForEvent('popup')
  await panel(page).getByRole('button', { name: 'Descargar recibo de pago' }).click()
  await abiertoEnPestaña(await pestañaRecibo)
  await expect.poll(() => deviceLog(page)).toEqual(expect.arrayContaining([
    expect.objectContaining({ kind: 'open', path: expect.stringMatching(new RegExp(`/Quorvo/Recibo${FLOTA}-0-\\d+\\.pdf$`)), mimeType: 'application/pdf' }),
  ]))

  await abrirTab(page, 'BIENES')
  const bienes = panel(page).getByRole('listitem')
  await expect(bienes).toHaveCount(12)
  await bienes.first().getByRole('button').click()
  // Takes a search text sure to exist from the opened item: `Localidad: CORDOBA` would become
  // `CORDOBA` and be typed as `cordoba`.
  const localidad = (await bienes.first().locator('p', { hasText: 'Localidad:' }).textContent())?.replace('Localidad: ', '').trim() ?? ''
  await revisar(page)
  await captura(page, device, 'poliza-bienes.png')
  await page.getByPlaceholder('Ingrese un bien a buscar').fill(localidad.toLowerCase())
  expect(localidad).not.toBe('')
  // Fewer than twelve, with the first still visible, means that the search narrowed the list
  // without emptying it.
  await expect.poll(() => bienes.count()).toBeLessThan(12)
  await expect(bienes.first()).toBeVisible()

  // A cancellation request: a reason is needed, then the dialog closes by itself.
  await abrirTab(page, 'DATOS')
  const solicitarAnulacion = page.getByRole('button', { name: 'SOLICITAR ANULACIÓN' })
  const dialogo = page.getByRole('dialog', { name: 'ANULACIÓN DE PÓLIZA' })
  // Escape closes it, as the back key would, and the focus goes back to the button.
  await solicitarAnulacion.click()
  await expect(dialogo).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialogo).toBeHidden()
  await expect(solicitarAnulacion).toBeFocused()
  await solicitarAnulacion.click()
  await dialogo.getByRole('button', { name: 'Solicitar' }).click()
  await expect(dialogo.getByRole('alert')).toHaveText('Debe seleccionar un motivo')
  await revisar(page)
  await captura(page, device, 'poliza-anulacion.png')
  await dialogo.getByLabel('Motivo de anulación').selectOption({ label: 'Costo del seguro' })
  await dialogo.getByLabel('Observaciones').fill('El cliente vendió la flota.')
  await dialogo.getByRole('button', { name: 'Solicitar' }).click()
  await expect(dialogo).toContainText('Su solicitud de anulación de póliza fue creada exitosamente.')
  await expect(page.getByText('(*) Existe una solicitud de anulación en curso.')).toBeVisible()
  // Nothing closes the dialog here but its own timing, so the wait gets a limit of ten seconds.
  await expect(dialogo).toBeHidden({ timeout: 10_000 })
  await expect(page.getByRole('button', { name: 'SOLICITAR ANULACIÓN' })).toBeHidden()
})

test('the "Emisión" list from the home screen opens a policy', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await page.getByRole('link', { name: /Emisión/ }).click()
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Pólizas con Problemas')
  const filas = page.getByRole('main').getByRole('listitem')
  // Waiting for a numbered row first matters: `textContent()` further down reads whatever the
  // first row holds at that moment.
  await expect(filas.first()).toContainText(/PÓLIZA N°: \d{6}/)
  await revisar(page)
  await captura(page, device, 'poliza-emision.png')
  const numero = /PÓLIZA N°: (\d+)/.exec((await filas.first().textContent()) ?? '')?.[1]
  await filas.first().click()
  await expect(page).toHaveURL(new RegExp(`/poliza/${numero}/orden/0`))
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
})

test('a browser that refuses the new tab: the phone\'s bar offers the saved document, and a tap opens it', async ({ page, device }) => {
  // Runs before the page's own scripts on each load, so it has to be registered before `openApp`.
  // A null return is what `window.open` gives when the browser blocks the tab.
  await page.addInitScript(() => { window.open = () => null })
  await openApp(page, device, `/poliza/${FLOTA}/orden/2`)
  await login(page)
  await abrirTab(page, 'PAPELERIA')
  await panel(page).getByRole('button', { name: 'Póliza completa', exact: true }).click()
  const enlace = page.getByRole('link', { name: `Abrir Poliza${FLOTA}-2.pdf` })
  await expect(enlace).toBeVisible()
  // The bar holds it in its own strip: the screen ends above it, its last entry is not covered.
  const ultimo = panel(page).getByRole('button').last()
  await ultimo.evaluate((element) => element.ownerDocument.defaultView?.scrollTo(0, 1e6))
  // Looks at the point in the button's middle, 2 pixels above its lower edge: for a box with left
  // 20, width 300 and bottom 600 that is (170, 598). `elementFromPoint` returns the topmost
  // element there; a bar lying over the button would be returned instead, and `contains` would
  // give false.
  expect(await ultimo.evaluate((element) => {
    const caja = element.getBoundingClientRect()
    return element.contains(document.elementFromPoint(caja.left + caja.width / 2, caja.bottom - 2))
  })).toBe(true)
  // `window.open` still returns null, so this popup has to come from the link itself.
  const pestaña = page.waitForEvent('popup')
  await enlace.click()
  await abiertoEnPestaña(await pestaña)
  await expect(enlace).toBeHidden()
})

test('addresses whose policy or endorsement is not a number show the screen\'s message', async ({ page, device }) => {
  await openApp(page, device, `/poliza/${FLOTA}/orden/dos`)
  await login(page)
  const main = page.getByRole('main')
  await expect(main).toContainText(`El endoso dos no existe en la poliza ${FLOTA}.`)
  await expect(main.getByRole('tab')).toHaveCount(0)
  // The endorsements are still offered: picking one shows its tabs.
  await page.getByLabel('Endoso').selectOption({ label: `${FLOTA}/1` })
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()

  // `%2F` keeps the slash inside one segment, so the browser does not resolve `..` as a step up;
  // the screen gets it decoded and shows `../5001x2`.
  await page.goto('/poliza/..%2F5001x2/orden/0')
  await expect(main).toContainText('No existe la póliza ../5001x2.')
  await expect(main.getByRole('tab')).toHaveCount(0)
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Póliza ../5001x2')
  await revisar(page)
})

test('a failed load of the items for another endorsement shows its text in place of the earlier items', async ({ page, request, device }) => {
  await openApp(page, device, `/poliza/${FLOTA}/orden/2`)
  await login(page)
  await abrirTab(page, 'BIENES')
  await expect(panel(page).getByRole('listitem')).toHaveCount(12)
  // Only the items of endorsement 1 fail; the twelve of endorsement 2 are already on screen. The
  // count of zero below proves that they do not stay under the newly chosen endorsement.
  await request.post('/__demo/faults', { data: { route: `GET /api/v1/polizas/${FLOTA}/1/bienes`, status: 503, body: { errores: [{ texto: 'Servicio en mantenimiento' }] } } })
  await page.getByLabel('Endoso').selectOption({ label: `${FLOTA}/1` })
  // Whatever the failure, the tab's own text.
  await expect(panel(page)).toContainText('No se pudo recuperar los bienes.')
  await expect(panel(page).getByRole('listitem')).toHaveCount(0)
  await expect(panel(page).getByRole('button', { name: 'Reintentar' })).toBeVisible()
})

test('the alert of the reasons that failed to load offers "Aceptar" alone, which closes it', async ({ page, request, device }) => {
  await openApp(page, device, `/poliza/${FLOTA}/orden/2`)
  await login(page)
  await request.post('/__demo/faults', { data: { route: 'GET /api/v1/polizas/motivosanulacion', status: 500, body: { errores: [{ texto: 'x' }] } } })
  await page.getByRole('button', { name: 'SOLICITAR ANULACIÓN' }).click()
  const alerta = page.getByRole('dialog', { name: 'ERROR' })
  await expect(alerta).toContainText('Ocurrió un error, por favor intente nuevamente más tarde.')
  // Exactly one dialog: the alert stands in place of the cancellation dialog, not on top of it.
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await expect(alerta.getByRole('button', { name: 'Cancelar' })).toHaveCount(0)
  await revisar(page)
  await alerta.getByRole('button', { name: 'Aceptar' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

/** Where a pull starts: near the top of `locator`, in its middle. */
async function arribaDe(locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  // `boundingBox()` gives null for an element that is not visible, so callers wait for its content
  // first. A box at x 0, y 120 and width 360 gives the point (180, 130).
  const caja = (await locator.boundingBox())!
  return { x: caja.x + caja.width / 2, y: caja.y + 10 }
}

test('pulled down, a policy tab and a list by status ask the service again', async ({ page, device }) => {
  await openApp(page, device, `/poliza/${FLOTA}/orden/2`)
  await login(page)
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
  // The heading is already on view, so the first load's request has gone out and cannot satisfy
  // this wait. The path is compared whole: one ending in `/2/cuotas` would not count as `/2`.
  const datos = page.waitForRequest((pedido) => new URL(pedido.url()).pathname === `/api/v1/polizas/${FLOTA}/2`)
  await tirar(page, await arribaDe(panel(page)))
  await datos
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()

  await abrirTab(page, 'CUOTAS')
  await expect(panel(page)).toContainText('Exigible en USD: ')
  const cuotas = page.waitForRequest((pedido) => new URL(pedido.url()).pathname === `/api/v1/polizas/${FLOTA}/2/cuotas`)
  await tirar(page, await arribaDe(panel(page)))
  await cuotas

  // The day's first page is shown without asking; a pull asks for it all the same.
  await page.getByRole('button', { name: 'Volver' }).click()
  await page.getByRole('link', { name: /Emisión/ }).click()
  const filas = page.getByRole('main').getByRole('listitem')
  await expect(filas.first()).toContainText(/PÓLIZA N°: \d+/)
  // Leaving and coming back makes the next opening the list's second, the one that shows the kept
  // page; the request awaited after it is then due to the pull.
  await page.getByRole('button', { name: 'Volver' }).click()
  await page.getByRole('link', { name: /Emisión/ }).click()
  await expect(filas.first()).toContainText(/PÓLIZA N°: \d+/)
  const lista = page.waitForRequest((pedido) => new URL(pedido.url()).search === '?estado=PROBLEMAS')
  await tirar(page, await arribaDe(filas.first()))
  await lista
  await expect(filas.first()).toContainText(/PÓLIZA N°: \d+/)
})
