/*
 * Walks the branch directory from province to locality to branch, and checks that a catalogue
 * changed on the service reaches the directory on the phone. Each test signs in through a helper
 * that returns once the catalogue has been answered and stored, and opens the directory
 * afterwards. A wait for the catalogue's response is created before the action that triggers it
 * and awaited after it, since a response that has already passed is not seen.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, deviceLog } from './fixtures'

/** The rows of the list shown. */
const filas = (page: Page) => page.getByRole('main').getByRole('listitem')
/**
 * The exact match is case-sensitive, which tells the rows BUENOS AIRES and Buenos Aires apart.
 */
const fila = (page: Page, texto: string) => page.getByRole('button', { name: texto, exact: true })
const titulo = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 })

const respuestaCatalogo = (page: Page) => page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/sucursales')

/** Signs in and waits for the branch catalogue that the session start asks for. */
async function entrar(page: Page, device: 'android' | 'ios') {
  await openApp(page, device)
  const catalogo = respuestaCatalogo(page)
  await login(page)
  expect((await catalogo).status()).toBe(200)
  // The response arrives before the app has stored it, so its status alone is not enough to go on.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sucursales') !== null)).toBe(true)
}

async function abrirDirectorio(page: Page) {
  await page.getByRole('link', { name: 'Sucursales' }).click()
  await expect(page).toHaveURL('/sucursales')
}

test.describe('the branch directory', () => {
  test('browses a province, a locality and a branch, and hands its links to the phone', async ({ page, device }) => {
    await entrar(page, device)
    await abrirDirectorio(page)
    await expect(titulo(page)).toHaveText('Provincia')
    const provincias = await filas(page).allTextContents()
    expect(provincias.length).toBeGreaterThanOrEqual(10)
    // Character codes: upper case before lower case, accented letters after z.
    expect(provincias).toEqual([...provincias].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)))
    // Two rows that differ in case alone stay separate: at the second letter, U (85) sorts before
    // u (117).
    expect(provincias.indexOf('BUENOS AIRES')).toBeLessThan(provincias.indexOf('Buenos Aires'))
    await expectNoA11yViolations(page)
    await captura(page, device, 'sucursales.png')

    await fila(page, 'Santa Fe').click()
    await expect(page).toHaveURL('/sucursales/Santa%20Fe')
    await expect(titulo(page)).toHaveText('Localidad')
    await expect(fila(page, 'Rosario')).toHaveCount(2)
    await expectNoA11yViolations(page)

    // Two rows carry this name, and a click on a locator that matches both would fail, so one is
    // picked.
    await fila(page, 'Rosario').last().click()
    await expect(page).toHaveURL('/sucursales/Santa%20Fe/Rosario')
    await expect(titulo(page)).toHaveText('Rosario')
    await expect(page.getByText('CÓRDOBA 1452, PISO 3')).toBeVisible()
    await expect(page.getByText('0341 456-7890', { exact: true })).toBeVisible()
    await expect(page.getByText('0341 456-7891', { exact: true })).toBeVisible()
    await expect(page.getByText('ROSARIO@TOLVENA.COM.AR')).toBeVisible()
    await expect(page.getByText('Sábados de 9:00 a 12:00')).toBeVisible()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await expectNoA11yViolations(page)
    await captura(page, device, 'sucursal.png')

    for (const accion of ['Llamar', 'Enviar correo', 'Ver mapa']) await page.getByRole('button', { name: accion }).click()
    const mapa = device === 'ios'
      ? { kind: 'browser', url: 'https://maps.apple.com/?q=-32.9468,-60.6393&z=10' }
      : { kind: 'link', url: 'geo:-32.9468,-60.6393?q=C%C3%B3rdoba%201452,%20Piso%203' }
    // The whole log is compared, so the order and number of entries count. Only the first of the
    // two phones is dialled, and the space after it stays, as %20.
    expect(await deviceLog(page)).toEqual([
      { kind: 'link', url: 'tel:0341%20456-7890%20' },
      { kind: 'link', url: 'mailto:rosario@tolvena.com.ar' },
      mapa,
    ])
  })

  test('a changed catalogue reaches the phone when the app comes back to the foreground', async ({ page, device, request }) => {
    await entrar(page, device)
    await request.post('/__demo/sucursales', { data: { agregar: { provincia: 'Jujuy', ciudad: 'Tilcara', direccion: 'Belgrano 10' } } })
    // Created after the sign-in has used up its own response, so that it matches the one the
    // resume asks for.
    const catalogo = respuestaCatalogo(page)
    await page.evaluate(() => window.tvDevice?.resume())
    expect((await catalogo).status()).toBe(200)
    await abrirDirectorio(page)
    await fila(page, 'Jujuy').click()
    await expect(fila(page, 'Tilcara')).toBeVisible()
  })
})
