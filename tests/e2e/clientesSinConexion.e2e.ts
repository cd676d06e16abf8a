// Clients without a connection: a client opened before reads as it was, with the time of its data,
// and no dialog over it; one never opened says so with "Reintentar"; the connection back brings
// fresh data by itself; a logout leaves nothing of them on the phone.
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura } from './fixtures'
import { MODOS, sinLateral, tamanoDeTexto } from './diseno'
import { buscar, filas } from './clientes'
import { abrirTab } from './tabs'

const main = (page: Page) => page.getByRole('main')
const panel = (page: Page) => main(page).locator('[role="tabpanel"]:visible')
/** The notice over the kept data of the tab on view. */
const guardados = (page: Page) => panel(page).getByText(/^Sin conexión · datos de las \d{2}:\d{2}$/)
const titulo = (page: Page) => main(page).getByRole('heading', { level: 1 })
const volver = (page: Page) => main(page).getByRole('button', { name: 'Volver' })
const SIN_CONEXION = 'Se produjo un error de conexión, intente nuevamente más tarde.'

/** Signs in, searches "mar" and opens Ibáñez's record with its policies, then comes back to the search. */
async function verClienteAntes(page: Page, device: 'android' | 'ios'): Promise<void> {
  await openApp(page, device)
  await login(page)
  await page.getByRole('link', { name: 'Clientes' }).click()
  await buscar(page, 'mar')
  await expect(filas(page)).toHaveCount(18)
  await filas(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
  await expect(titulo(page)).toHaveText('Ibáñez, Martín')
  await expect(panel(page).getByText('Apellido', { exact: true })).toBeVisible()
  await abrirTab(page, 'PÓLIZAS')
  await expect(panel(page).locator('.tv-selector-items__item')).not.toHaveCount(0)
  await volver(page).click()
  await expect(filas(page)).toHaveCount(18)
}

test('a client opened before reads offline with the time of its data; the connection back refreshes it; a logout keeps nothing', async ({ page, context, device }) => {
  test.setTimeout(60_000)
  await verClienteAntes(page, device)
  const dialogos: string[] = []
  page.on('dialog', (dialogo) => dialogos.push(dialogo.message()))

  await context.setOffline(true)
  await filas(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
  await expect(titulo(page)).toHaveText('Ibáñez, Martín')
  await expect(guardados(page)).toBeVisible()
  await expect(panel(page).getByText('Apellido', { exact: true })).toBeVisible()
  await expect(panel(page).getByText('Ibáñez', { exact: true })).toBeVisible()
  await expect(page.locator('.tv-cargando')).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectNoA11yViolations(page)

  await abrirTab(page, 'PÓLIZAS')
  await expect(guardados(page)).toBeVisible()
  await expect(panel(page).locator('.tv-selector-items__item').first()).toContainText('PÓLIZA N°: ')
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // A client of the same search never opened: its own text and "Reintentar".
  await volver(page).click()
  await expect(filas(page)).toHaveCount(18)
  await filas(page).filter({ hasNotText: 'Ibáñez, Martín' }).first().getByRole('button').click()
  await expect(panel(page).getByText(SIN_CONEXION)).toBeVisible()
  await expect(panel(page).getByRole('button', { name: 'Reintentar' })).toBeVisible()
  await expect(guardados(page)).toHaveCount(0)
  await expect(titulo(page)).toHaveText('Cliente')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectNoA11yViolations(page)
  await captura(page, device, 'cliente-sin-conexion-reintentar.png')

  // Back online on the kept client: it asks again by itself, once, and the notice goes.
  await volver(page).click()
  await filas(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
  await expect(guardados(page)).toBeVisible()
  const pedidos: string[] = []
  page.on('request', (pedido) => {
    if (new URL(pedido.url()).pathname === '/api/v1/clientes/AR-1001') pedidos.push(pedido.url())
  })
  await context.setOffline(false)
  await expect(guardados(page)).toHaveCount(0)
  await expect(panel(page).getByText('Apellido', { exact: true })).toBeVisible()
  await expect.poll(() => pedidos.length).toBe(1)
  expect(dialogos).toEqual([])

  // A logout: nothing of the clients seen stays in the page's storage.
  await volver(page).click()
  await volver(page).click()
  await page.getByRole('button', { name: 'Menú' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await page.getByRole('button', { name: 'Aceptar' }).click()
  await expect(page.getByPlaceholder('Usuario')).toBeVisible()
  const guardado = await page.evaluate(() => Object.keys(localStorage).map((clave) => [clave, localStorage.getItem(clave) ?? '']))
  expect(guardado.map(([clave]) => clave)).not.toContain('vistos')
  expect(guardado.filter(([, valor]) => /Ibáñez|AR-1001|PÓLIZA/.test(valor)).map(([clave]) => clave)).toEqual([])
  // Nor anywhere else the page can keep things: no database, and the caches hold the app's code only.
  const enOtraParte = await page.evaluate(async () => {
    const bases = (await indexedDB.databases()).map((base) => base.name)
    const respuestas: string[] = []
    for (const nombre of await caches.keys()) {
      const cache = await caches.open(nombre)
      for (const pedido of await cache.keys()) {
        const texto = await (await cache.match(pedido))?.text()
        if (!/^\/assets\//.test(new URL(pedido.url).pathname) && /Ibáñez|AR-1001|PÓLIZA/.test(texto ?? '')) respuestas.push(pedido.url)
      }
    }
    return { bases, respuestas }
  })
  expect(enOtraParte).toEqual({ bases: [], respuestas: [] })
})

test('with the service not answering, the kept client reads as offline, and its next answer brings it back', async ({ page, request, device }) => {
  await verClienteAntes(page, device)
  // The browser tries a dropped request again on a new connection: every try is dropped.
  await request.post('/__demo/faults', { data: { route: 'GET /api/v1/clientes/AR-1001', drop: true, count: 10 } })
  await filas(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
  await expect(guardados(page)).toBeVisible()
  await expect(panel(page).getByText('Apellido', { exact: true })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await request.delete('/__demo/faults')
  await abrirTab(page, 'PÓLIZAS')
  await expect(panel(page).getByRole('button', { name: /PÓLIZA N°/ }).first()).toBeVisible()
  // The policies' answer tells the service is back: the data tab asks again by itself.
  await abrirTab(page, 'DATOS')
  await expect(guardados(page)).toHaveCount(0)
})

for (const modo of MODOS) test.describe(modo.titulo, () => {
  test.use({ viewport: modo.viewport })

  test('the notice over a kept client sits under the header, in both themes, and nothing goes sideways', async ({ page, context, device }) => {
    await tamanoDeTexto(page, modo)
    await verClienteAntes(page, device)
    await context.setOffline(true)
    await filas(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
    await expect(guardados(page)).toBeVisible()
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      const [cabecera, franja] = await Promise.all([main(page).locator('header').first().boundingBox(), guardados(page).boundingBox()])
      expect(franja!.y).toBeGreaterThanOrEqual(cabecera!.y + cabecera!.height - 1)
      expect(await sinLateral(page)).toBe(true)
      expect(await guardados(page).evaluate((element) => {
        const box = element.getBoundingClientRect()
        const encima = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        return !!encima && element.contains(encima)
      })).toBe(true)
      await expectNoA11yViolations(page)
    }
    await page.emulateMedia({ colorScheme: 'light' })
    await captura(page, device, `${modo.prefijo}cliente-datos-sin-conexion.png`)
  })
})
