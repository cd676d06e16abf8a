// The quote screens with a bad connection: the list shows what it has with the time of its data and
// no dialog over it, says so when it has nothing, asks again by itself when the connection returns
// and on a pull; the pickers say they have no connection instead of finding nothing.
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, codigoGuardado } from './fixtures'
import { abrirLista as abrirListaConFilas, alFinal, conVehiculo, filas, picker } from './cotizaciones'
import { sinLateral, telefonoChico } from './diseno'
import { tirar as tirarDesdeArriba } from './gestos'

const aviso = (page: Page) => page.getByText(/^Sin conexión · datos de las \d\d:\d\d$/)
const sinDatos = (page: Page) => page.getByText('No hemos podido actualizar su lista de cotizaciones. Por favor intente nuevamente más tarde.')
const reintentar = (page: Page) => page.getByRole('button', { name: 'Reintentar' })
const dialogo = (page: Page) => page.getByRole('dialog')
const SIN_CONEXION = 'Ocurrió un error al intentar conectarse, por favor intente nuevamente más tarde.'

/** The first pages of the list asked for from now on: "" for the first, the offset for the others. */
function pedidosDeLista(page: Page): string[] {
  const pedidos: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (request.method() === 'GET' && url.pathname === '/api/v1/cotizaciones') pedidos.push(url.searchParams.get('offset') ?? '')
  })
  return pedidos
}

/** The list, whatever it shows. */
const abrirLista = (page: Page) => abrirListaConFilas(page, { conFilas: false })

/** The list read online with its second page, then left for home, as a producer does before losing the network. */
async function listaVista(page: Page, device: 'android' | 'ios'): Promise<void> {
  await openApp(page, device)
  await login(page)
  await abrirLista(page)
  await expect(filas(page)).toHaveCount(20)
  await alFinal(page)
  await expect(filas(page)).toHaveCount(40)
  await page.getByRole('button', { name: 'Volver' }).click()
  await expect(page).toHaveURL('/inicio')
}

/** A finger dragging the list down from near its top, the list scrolled to its top. */
async function tirar(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0))
  await tirarDesdeArriba(page)
}

/** Offline from now on, once the service worker that keeps the app's code controls the page. */
async function sinRed(page: Page, context: BrowserContext): Promise<void> {
  await codigoGuardado(page)
  await context.setOffline(true)
}

/** Never read before, the list opened offline: it says it could not be read, with "Reintentar". */
async function sinDatosSinRed(page: Page, context: BrowserContext, device: 'android' | 'ios'): Promise<void> {
  await openApp(page, device)
  await login(page)
  await sinRed(page, context)
  await abrirLista(page)
  await expect(sinDatos(page)).toBeVisible()
  await expect(reintentar(page)).toBeVisible()
}

test('opened again offline, the list shows its rows and pages with the time of its data and no dialog; back online it asks again once by itself', async ({ page, context, device }) => {
  await listaVista(page, device)
  const titulos = await page.evaluate(() => JSON.parse(localStorage.getItem('lista_cotizaciones') ?? '{}').datos.map((fila: { bien: string }) => fila.bien))
  await sinRed(page, context)
  await abrirLista(page)

  await expect(aviso(page)).toBeVisible()
  await expect(filas(page)).toHaveCount(20)
  await expect(page.locator('.tv-cotiza-lista-fila__titulo').first()).toHaveText(titulos[0])
  await expect(dialogo(page)).toHaveCount(0)
  await alFinal(page)
  await expect(filas(page)).toHaveCount(40)
  await expect(dialogo(page)).toHaveCount(0)
  await page.evaluate(() => window.scrollTo(0, 0))
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotizaciones-sin-conexion.png')

  const pedidos = pedidosDeLista(page)
  await context.setOffline(false)
  await expect(aviso(page)).toHaveCount(0)
  await expect(filas(page)).toHaveCount(20)
  // Time for a second ask to have left, had there been one.
  await page.waitForTimeout(500)
  expect(pedidos).toEqual([''])
})

test('never read before, offline the list says it could not be read, with "Reintentar" and no dialog; it asks again only on "Reintentar"', async ({ page, context, device }) => {
  await sinDatosSinRed(page, context, device)
  await expect(page.getByText('No se encontraron cotizaciones')).toHaveCount(0)
  await expect(dialogo(page)).toHaveCount(0)
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotizaciones-sin-datos.png')

  const pedidos = pedidosDeLista(page)
  await context.setOffline(false)
  await page.waitForTimeout(500)
  expect(pedidos).toEqual([])
  await reintentar(page).click()
  await expect(filas(page)).toHaveCount(20)
  await expect(sinDatos(page)).toHaveCount(0)
  expect(pedidos).toEqual([''])
})

test('with the network up but the service not answering, the list shows its rows with the time of its data and no dialog', async ({ page, request, device }) => {
  await listaVista(page, device)
  // The browser tries a dropped request again on a new connection: every try is dropped.
  await request.post('/__demo/faults', { data: { route: 'GET /api/v1/cotizaciones', drop: true, count: 10 } })
  await abrirLista(page)
  await expect(aviso(page)).toBeVisible()
  await expect(filas(page)).toHaveCount(20)
  await expect(dialogo(page)).toHaveCount(0)
  // A pull asks again: the service answers, and the notice goes.
  await request.delete('/__demo/faults')
  await tirar(page)
  await expect(aviso(page)).toHaveCount(0)
  await expect(filas(page)).toHaveCount(20)
})

test('a pull on the list asks for its first page again, the rows staying meanwhile', async ({ page, request, device }) => {
  await openApp(page, device)
  await login(page)
  await abrirLista(page)
  await expect(filas(page)).toHaveCount(20)
  const pedidos = pedidosDeLista(page)
  await request.post('/__demo/faults', { data: { route: 'GET /api/v1/cotizaciones', delayMs: 1500 } })
  await tirar(page)
  await expect(page.getByRole('status', { name: 'Actualizando' })).toBeVisible()
  await expect(filas(page)).toHaveCount(20)
  await expect(page.getByRole('status', { name: 'Actualizando' })).toHaveCount(0)
  expect(pedidos).toEqual([''])
  await expect(filas(page)).toHaveCount(20)
})

test('offline, the locality, producer and vehicle pickers say they have no connection, with no dialog and no "no results"', async ({ page, context, device }) => {
  await openApp(page, device)
  await login(page)
  await abrirLista(page)
  await conVehiculo(page, 'AUTO', '2022', 'gol')
  await expect(page.getByLabel('Suma', { exact: true })).toHaveValue(/^\d+$/)
  await sinRed(page, context)

  const buscarSinRed = async (nombre: string, texto: string) => {
    const abierto = picker(page, nombre)
    await abierto.getByRole('searchbox').fill(texto)
    await abierto.getByRole('searchbox').press('Enter')
    await expect(abierto.getByText(SIN_CONEXION)).toBeVisible()
    await expect(abierto.getByRole('button', { name: 'Reintentar' })).toBeVisible()
    // The banner right under the picker's header, over its text.
    const [banner, nota] = await Promise.all([abierto.getByText('Sin conexión', { exact: true }).boundingBox(), abierto.getByText(SIN_CONEXION).boundingBox()])
    expect(banner!.y + banner!.height).toBeLessThanOrEqual(nota!.y)
    await expect(page.getByText('No se encontraron resultados')).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: 'Alerta' })).toHaveCount(0)
    await expect(page.locator('.tv-alerta')).toHaveCount(0)
  }

  await page.getByRole('button', { name: 'Buscar Ubicación' }).click()
  await buscarSinRed('Localidad', 'rosario')
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotiza-selector-sin-conexion.png')
  await picker(page, 'Localidad').getByRole('button', { name: 'Volver' }).click()

  await page.getByRole('button', { name: 'Buscar Productor' }).click()
  await buscarSinRed('Productores', '40111')
  await picker(page, 'Productores').getByRole('button', { name: 'Volver' }).click()

  await page.getByRole('button', { name: 'Buscar Vehículo' }).click()
  await picker(page, 'Año Fabricación').getByRole('button', { name: '2021', exact: true }).click()
  await buscarSinRed('Vehículos', 'fiat')

  // Back online, "Reintentar" searches again.
  await context.setOffline(false)
  await picker(page, 'Vehículos').getByRole('button', { name: 'Reintentar' }).click()
  await expect(picker(page, 'Vehículos').getByRole('listitem').first()).toContainText('FIAT')
  await expect(picker(page, 'Vehículos').getByText(SIN_CONEXION)).toHaveCount(0)
})

test.describe('on a 320-pixel phone with 200 % text', () => {
  test.beforeEach(({ page }) => telefonoChico(page))

  test('the list offline under the time of its data fits the phone', async ({ page, context, device }) => {
    await listaVista(page, device)
    await sinRed(page, context)
    await abrirLista(page)
    await expect(aviso(page)).toBeVisible()
    await expect(filas(page)).toHaveCount(20)
    expect(await sinLateral(page)).toBe(true)
    await expectNoA11yViolations(page)
    await captura(page, device, 'cotizaciones-texto-sin-conexion.png')
  })

  test('the list offline without data fits the phone', async ({ page, context, device }) => {
    await sinDatosSinRed(page, context, device)
    expect(await sinLateral(page)).toBe(true)
    await expectNoA11yViolations(page)
    await captura(page, device, 'cotizaciones-texto-sin-datos.png')
  })
})
