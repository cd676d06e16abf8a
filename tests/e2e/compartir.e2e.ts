// A policy's documents sent from the phone: "Compartir" saves the file in the Quorvo folder and
// hands it to the share sheet, on the documents tab and on an installment's receipt; a failure shows
// the download's alert; a second tap while the file is on its way does nothing; the plain web page
// without files to share offers no "Compartir"; the tab holds at 320 pixels with 200 % text.
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, deviceLog } from './fixtures'
import { abrirTab } from './tabs'
import { MODOS, fallosDeDiseno, tamanoDeTexto } from './diseno'

// A fleet policy with endorsements 0 to 2; endorsement 2 has a last receipt.
const FLOTA = 500102
/**
 * The address carries endorsement 2, and the file names and document routes in these tests end in
 * the same 2: another endorsement here means changing them too.
 */
const POLIZA = `/poliza/${FLOTA}/orden/2`
/**
 * Only the tab on view. The locator is resolved at each use, so after a change of tab the same
 * call means the new panel.
 */
const panel = (page: Page) => page.getByRole('tabpanel').locator('visible=true')
const enQuorvo = (nombre: string) => expect.stringMatching(new RegExp(`^file:///(sdcard|documents)/Quorvo/${nombre}$`))

/**
 * Opens the policy on its documents tab and waits for all five, so that no tap or count comes
 * before the list is drawn.
 */
async function papeleria(page: Page, device: 'android' | 'ios'): Promise<void> {
  await openApp(page, device, POLIZA)
  await login(page)
  await abrirTab(page, 'PAPELERIA')
  await expect(panel(page).getByRole('listitem')).toHaveCount(5)
}

/** Opens the options of the first due installment; its number. */
async function reciboExigible(page: Page): Promise<string> {
  await abrirTab(page, 'CUOTAS')
  const fila = panel(page).getByRole('button', { name: /^EXIGIBLE/ }).first()
  // The number comes from the row's own text: "CUOTA 3" gives "3". A row without it gives an empty
  // string and fails on the next line, not later on a button name that lacks its number.
  const cuota = /CUOTA (\d+)/.exec((await fila.textContent()) ?? '')?.[1] ?? ''
  expect(cuota).not.toBe('')
  await fila.click()
  return cuota
}

test('on the phone "Compartir" saves the document in the Quorvo folder and hands that file to the share sheet; nothing opens', async ({ page, device }) => {
  await papeleria(page, device)
  const compartir = panel(page).getByRole('button', { name: /^Compartir / })
  // All five show the same word, so only the accessible name tells them apart: the next lines
  // check it in the order of the list.
  await expect(compartir).toHaveText(Array(5).fill('Compartir'))
  const nombres = ['Frente de póliza', 'Póliza completa', 'Cupones', 'Certificado', 'Último recibo de pago']
  for (const [i, nombre] of nombres.entries()) await expect(compartir.nth(i)).toHaveAccessibleName(`Compartir ${nombre}`)
  await expectNoA11yViolations(page)
  let pestañas = 0
  // Listening starts before the tap, so a window opened by it is counted.
  page.on('popup', () => { pestañas += 1 })
  await panel(page).getByRole('button', { name: 'Compartir Cupones' }).click()
  const archivo = enQuorvo(`Cupones${FLOTA}-2\\.pdf`)
  // Saving takes a while, so the log is polled. It is compared whole: the download comes before
  // the share, both name the same path, and there is no third entry.
  await expect.poll(() => deviceLog(page)).toEqual([
    { kind: 'download', url: expect.stringContaining(`/documentos/cupon/${FLOTA}/2?archivo=Cupones${FLOTA}-2.pdf&`), path: archivo },
    { kind: 'share', path: archivo },
  ])
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(pestañas).toBe(0)
})

test('on the phone "Compartir" on an installment\'s receipt shares its file from the Quorvo folder', async ({ page, device }) => {
  await openApp(page, device, POLIZA)
  await login(page)
  const cuota = await reciboExigible(page)
  const opciones = panel(page).locator('.tv-cuota__opciones')
  await expect(opciones.getByRole('button', { name: 'Descargar recibo de pago' })).toBeVisible()
  const compartir = opciones.getByRole('button', { name: `Compartir recibo de pago de la cuota ${cuota}` })
  await expect(compartir).toHaveText('Compartir')
  await expectNoA11yViolations(page)
  await compartir.click()
  // A receipt's file adds the installment to the name: for installment 3, Recibo500102-2-3.pdf.
  // The number read from the row thus ties the file to the row that was opened.
  const archivo = enQuorvo(`Recibo${FLOTA}-2-${cuota}\\.pdf`)
  await expect.poll(() => deviceLog(page)).toEqual([
    expect.objectContaining({ kind: 'download', path: archivo }),
    { kind: 'share', path: archivo },
  ])
})

test('a document that cannot be saved shows the download\'s alert and is not shared; the next tap shares it', async ({ page, request, device }) => {
  await papeleria(page, device)
  // Set once the list is on screen, and on the file's own route. The last tap of this test expects
  // the file to arrive, so it counts on the fault being used up by the first request.
  await request.post('/__demo/faults', { data: { route: `GET /documentos/frente/${FLOTA}/2`, status: 500, body: 'no' } })
  await panel(page).getByRole('button', { name: 'Compartir Frente de póliza' }).click()
  const alerta = page.getByRole('dialog', { name: 'Error de descarga' })
  await expect(alerta).toContainText('Se produjo un error al guardar el archivo en el dispositivo')
  // Only shares are looked at: whether the failed save left a download entry is not this test's
  // concern.
  expect((await deviceLog(page)).filter((entry) => entry.kind === 'share')).toEqual([])
  await page.keyboard.press('Escape')
  await expect(alerta).toBeHidden()
  await panel(page).getByRole('button', { name: 'Compartir Frente de póliza' }).click()
  // The log still covers both taps, so exactly one share also proves that the first tap never
  // added one late.
  await expect.poll(async () => (await deviceLog(page)).filter((entry) => entry.kind === 'share')).toEqual([{ kind: 'share', path: enQuorvo(`Frente${FLOTA}-2\\.pdf`) }])
})

test('a refused document address shows the service\'s text in the download\'s alert', async ({ page, request, device }) => {
  await papeleria(page, device)
  // Here the request for the document's address fails, a step before the file's route used in the
  // other tests. Its error text is what the alert must show.
  await request.post('/__demo/faults', { data: { route: `GET /api/v1/polizas/${FLOTA}/2/certificado`, status: 404, body: { errores: [{ texto: 'Certificado no disponible' }] } } })
  await panel(page).getByRole('button', { name: 'Compartir Certificado' }).click()
  await expect(page.getByRole('dialog', { name: 'Error de descarga' })).toContainText('Certificado no disponible')
  // With no address there is nothing to save, so the log is empty of downloads as well as shares.
  expect(await deviceLog(page)).toEqual([])
})

test('a second tap while the document is being saved does nothing: one download, one share', async ({ page, request, device }) => {
  await papeleria(page, device)
  // The file is held for 1.5 seconds, which leaves room for the next taps while the first is still
  // under way.
  await request.post('/__demo/faults', { data: { route: `GET /documentos/poliza/${FLOTA}/2`, delayMs: 1500 } })
  const compartir = panel(page).getByRole('button', { name: 'Compartir Póliza completa' })
  // The wait is created before the tap, or a quick request could leave unseen. It is awaited
  // between the two taps, so the second one surely falls during the download.
  const descargando = page.waitForRequest((pedido) => pedido.url().includes(`/documentos/poliza/${FLOTA}/2?`))
  await compartir.click()
  await descargando
  await compartir.click()
  // The document's own button is tried too. It needs the exact name, since "Póliza completa" is
  // also part of "Compartir Póliza completa".
  await panel(page).getByRole('button', { name: 'Póliza completa', exact: true }).click()
  await expect.poll(async () => (await deviceLog(page)).filter((entry) => entry.kind === 'share')).toHaveLength(1)
  // Past the time the second one would have taken, still one.
  await page.waitForTimeout(2000)
  // One pair of entries for three taps: neither the repeated "Compartir" nor the document's own
  // button started another download.
  expect((await deviceLog(page)).map((entry) => entry.kind)).toEqual(['download', 'share'])
})

test.describe('the plain web page', () => {
  // No phone: what headless Chromium offers decides.
  test('where the browser shares no files there is no "Compartir", on the documents or on a receipt', async ({ page }) => {
    await page.goto(POLIZA)
    await login(page)
    // The condition the test rests on. In a browser that did share PDF files the buttons would
    // rightly appear, and the failure would show here with its cause.
    expect(await page.evaluate(() => typeof navigator.canShare === 'function' && navigator.canShare({ files: [new File([''], 'a.pdf', { type: 'application/pdf' })] }))).toBe(false)
    await abrirTab(page, 'PAPELERIA')
    await expect(panel(page).getByRole('listitem')).toHaveCount(5)
    // The document's button is awaited first: a count of zero would also hold on a panel still
    // empty.
    await expect(panel(page).getByRole('button', { name: 'Frente de póliza' })).toBeVisible()
    await expect(page.getByRole('button', { name: /Compartir/ })).toHaveCount(0)
    await reciboExigible(page)
    await expect(panel(page).getByRole('button', { name: 'Descargar recibo de pago' })).toBeVisible()
    await expect(page.getByRole('button', { name: /Compartir/ })).toHaveCount(0)
  })
})

// Each mode repeats the test at its own viewport and puts its prefix on the pictures, so that one
// mode's do not replace another's.
for (const modo of MODOS) test.describe(modo.titulo, () => {
  test.use({ viewport: modo.viewport })

  test('the documents with "Compartir" and a receipt\'s options hold their layout', async ({ page, device }) => {
    // The text size is set before the page opens, so the layout is measured as first drawn at that
    // size.
    await tamanoDeTexto(page, modo)
    await papeleria(page, device)
    await expect(page.locator('.tv-cargando')).toHaveCount(0)
    await captura(page, device, `${modo.prefijo}compartir-papeleria.png`)
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      // The check gives back a list of faults, so a failure prints them, and the message says
      // which part and which theme they belong to.
      expect(await fallosDeDiseno(panel(page)), `documents (${colorScheme})`).toEqual([])
      await expectNoA11yViolations(page)
    }
    await reciboExigible(page)
    const opciones = panel(page).locator('.tv-cuota__opciones')
    await expect(opciones.getByRole('button', { name: /^Compartir / })).toBeVisible()
    // The options may open below the fold of a small screen: they are brought into view before the
    // picture.
    await opciones.scrollIntoViewIfNeeded()
    await captura(page, device, `${modo.prefijo}compartir-recibo.png`)
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      expect(await fallosDeDiseno(opciones), `receipt options (${colorScheme})`).toEqual([])
      await expectNoA11yViolations(page)
    }
  })
})
