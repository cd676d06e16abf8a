// Without a network: a notice under the header while it lasts, the stored topics and branches
// still readable, and a screen whose code cannot be fetched saying so instead of staying blank.
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, codigoGuardado } from './fixtures'
import { sinLateral, tamanoDeTexto } from './diseno'

/**
 * The text filter keeps other status regions out, so a count of zero speaks of this notice alone.
 */
const aviso = (page: Page) => page.getByRole('status').filter({ hasText: 'Sin conexión' })
const titulo = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 })
const filas = (page: Page) => page.getByRole('main').getByRole('listitem')
/**
 * Polls, because the app may write the key some time after the sign-in returns. It proves that the
 * key exists, not what it holds.
 */
const guardado = (page: Page, clave: string) => expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, clave)).toBe(true)

test.describe('offline', () => {
  test('a notice shows while the network is off; stored topics and branches stay readable', async ({ page, context, device }) => {
    await openApp(page, device)
    await login(page)
    await guardado(page, 'sucursales')
    await guardado(page, 'mensajes')
    // Each screen once online, as a producer does before losing the network.
    await page.getByRole('link', { name: 'Sucursales' }).click()
    // allTextContents does not wait for rows, so a first row has to be visible before the texts
    // are read.
    await expect(filas(page).first()).toBeVisible()
    const provincias = await filas(page).allTextContents()
    await page.getByRole('button', { name: 'Volver' }).click()
    await page.getByRole('link').filter({ hasText: 'Mensajes' }).click()
    await expect(filas(page).first()).toBeVisible()
    const temas = await filas(page).allTextContents()
    await page.getByRole('button', { name: 'Volver' }).click()
    // Checked while still online, so that the notice found below can only come from the loss of
    // the network.
    await expect(aviso(page)).toHaveCount(0)

    await context.setOffline(true)
    await expect(aviso(page)).toBeVisible()
    await expectNoA11yViolations(page)
    await captura(page, device, 'sin-conexion-inicio.png')

    await page.getByRole('link').filter({ hasText: 'Mensajes' }).click()
    await expect(titulo(page)).toHaveText('Mensajes')
    await expect(aviso(page)).toBeVisible()
    await expect(page.locator('.tv-cargando')).toHaveCount(0)
    await expect(filas(page).first()).toHaveText(temas[0])
    // The third row too, so a list cut to its first row does not pass. It takes at least three
    // topics in the data: with fewer, temas[2] is undefined.
    await expect(filas(page).nth(2)).toHaveText(temas[2])
    await page.getByRole('button', { name: 'Volver' }).click()

    await page.getByRole('link', { name: 'Sucursales' }).click()
    await expect(titulo(page)).toHaveText('Provincia')
    await expect(filas(page).first()).toHaveText(provincias[0])
    await expect(filas(page).nth(2)).toHaveText(provincias[2])
    await expect(aviso(page)).toBeVisible()
    // Under the header, not over it.
    const [cabecera, franja] = await Promise.all([page.getByRole('banner').boundingBox(), aviso(page).boundingBox()])
    // The pixel taken off allows for fractional layout: with a header from 0 to 56, a notice at
    // 55.5 passes and one at 54 fails. boundingBox gives null for a hidden element, so the notice
    // is awaited as visible before it is measured.
    expect(franja!.y).toBeGreaterThanOrEqual(cabecera!.y + cabecera!.height - 1)
    await expectNoA11yViolations(page)

    // No reload or navigation follows, so the open page has to drop the notice by itself.
    await context.setOffline(false)
    await expect(aviso(page)).toHaveCount(0)
  })
})

test.describe('the notice on every screen', () => {
  test('shows on the client search, over its own header, and after a reload offline', async ({ page, context, device }) => {
    await openApp(page, device)
    await login(page)
    // The app's code is kept by its service worker once it controls the page.
    await codigoGuardado(page)
    await context.setOffline(true)
    await page.getByRole('link', { name: 'Clientes' }).click()
    // This screen's header lies inside main, where a header element has no banner role; hence the
    // locators below start from main.
    const buscador = page.getByRole('main')
    await expect(buscador.getByRole('heading', { level: 1, name: 'Clientes' })).toBeVisible()
    await expect(aviso(page)).toBeVisible()
    await expect(aviso(page)).toHaveCount(1)
    // Under the search's own header, and the topmost element where it is.
    const [cabecera, franja] = await Promise.all([buscador.locator('header').boundingBox(), aviso(page).boundingBox()])
    expect(franja!.y).toBeGreaterThanOrEqual(cabecera!.y + cabecera!.height - 1)
    // Visible to Playwright does not mean uncovered, so the page is asked what lies at the
    // notice's centre. A notice at left 0, top 56, 360 wide and 24 high is probed at (180, 68); a
    // child of the notice counts as the notice.
    expect(await aviso(page).evaluate((element) => {
      const box = element.getBoundingClientRect()
      const encima = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return !!encima && element.contains(encima)
    })).toBe(true)
    await expectNoA11yViolations(page)

    // The context stays offline through the reload, so the document and its scripts have to come
    // without the network; that is why the test waited for codigoGuardado before cutting it.
    await page.reload()
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible()
    // The network does not change after this load, so the notice cannot wait for an offline event.
    await expect(aviso(page)).toBeVisible()
  })

  test('shows while the network is up but the service does not answer, and goes with its next answer', async ({ page, request, device }) => {
    await openApp(page, device)
    await login(page)
    // The stored topics are what the screen shows once its request fails, so they have to exist
    // before the fault is set.
    await guardado(page, 'mensajes')
    // The browser tries a dropped request again on a new connection: every try is dropped.
    await request.post('/__demo/faults', { data: { route: 'GET /api/v1/mensajes', drop: true, count: 10 } })
    await page.getByRole('link').filter({ hasText: 'Mensajes' }).click()
    await expect(aviso(page)).toBeVisible()
    // The stored topics stay readable.
    await expect(filas(page).first()).toBeVisible()
    // Clears what is left of the ten drops; otherwise the next request could be dropped as well.
    await request.delete('/__demo/faults')
    await page.getByRole('button', { name: 'Volver' }).click()
    await page.getByRole('link').filter({ hasText: 'Mensajes' }).click()
    await expect(filas(page).first()).toBeVisible()
    await expect(aviso(page)).toHaveCount(0)
  })
})

test.describe('a screen whose code cannot be fetched', () => {
  // The app's service worker would serve the code from its cache.
  test.use({ serviceWorkers: 'block' })

  test('shows the sin-conexion view under its header', async ({ page, device }) => {
    // Set before the app opens, so that no earlier fetch of this code gets through. The trailing
    // star covers whatever follows the name, and the abort reason makes it a network failure, not
    // an HTTP error.
    await page.route('**/assets/TvSucursales*', (route) => route.abort('internetdisconnected'))
    await openApp(page, device)
    await login(page)
    await page.getByRole('link', { name: 'Sucursales' }).click()
    await expect(titulo(page)).toHaveText('Provincia')
    await expect(titulo(page)).toBeFocused()
    await expect(page.getByText('No se pudo obtener la información')).toBeVisible()
    await expectNoA11yViolations(page)
    await captura(page, device, 'pantalla-sin-codigo.png')
    // Nothing to retry in place: the browser keeps a failed import.
    await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0)

    // The rest of the app still works.
    await page.getByRole('button', { name: 'Volver' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Bienvenido a Quorvo' })).toBeFocused()
  })
})

test.describe('the notice on a 320-pixel phone with 200 % text', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('sits under the header, scrolls nothing sideways and covers no control, in both themes', async ({ page, context, device }) => {
    // 32 is twice the usual 16, the 200 % of the title.
    await tamanoDeTexto(page, { fuente: 32 })
    await openApp(page, device)
    await login(page)
    await guardado(page, 'mensajes')
    await page.getByRole('link').filter({ hasText: 'Mensajes' }).click()
    await expect(filas(page).first()).toBeVisible()
    // The list is already open here, so the notice has to make its room in a page already laid
    // out.
    await context.setOffline(true)
    await expect(aviso(page)).toBeVisible()
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      const [cabecera, franja] = await Promise.all([page.getByRole('banner').boundingBox(), aviso(page).boundingBox()])
      expect(franja!.y).toBeGreaterThanOrEqual(cabecera!.y + cabecera!.height - 1)
      expect(await sinLateral(page)).toBe(true)
      // The header's controls and the first row are still the topmost at their centres.
      for (const control of [page.getByRole('button', { name: 'Volver' }), filas(page).first().getByRole('button')]) {
        expect(await control.evaluate((element) => {
          const box = element.getBoundingClientRect()
          const encima = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          return !!encima && element.contains(encima)
        })).toBe(true)
      }
      await expectNoA11yViolations(page)
    }
    await captura(page, device, 'texto-sin-conexion.png')
  })
})
