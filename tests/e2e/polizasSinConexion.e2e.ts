// A policy read on the road: what was opened stays readable without a connection, with the time of
// its data and no dialog over it; a policy never opened says it has no connection; when the
// connection returns the record asks again by itself and the notice goes.
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, codigoGuardado } from './fixtures'
import { MODOS, sinLateral, tamanoDeTexto } from './diseno'
import { polizasDeIbanez } from './clientes'
import { abrirTab } from './tabs'

const panel = (page: Page) => page.getByRole('tabpanel').locator('visible=true')
const notice = (page: Page) => page.getByText(/^Sin conexión · datos de las \d\d:\d\d$/)
const numeroDe = (texto: string | null) => /PÓLIZA N°: (\d+)/.exec(texto ?? '')?.[1] ?? ''

/** Opens the app again at `path` without a connection, as after the phone restarted it, from the code its service worker kept. */
async function reabrir(page: Page, context: BrowserContext, device: 'android' | 'ios', path: string): Promise<void> {
  await codigoGuardado(page)
  await context.setOffline(true)
  await openApp(page, device, path)
}

/** Back from a policy to its client's policies. */
async function volverAPolizas(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Volver' }).click()
  await abrirTab(page, 'PÓLIZAS')
}

test('a policy opened before reads offline with the time of its data; one never opened says so; back online it refreshes by itself', async ({ page, context, device }) => {
  await openApp(page, device)
  await login(page)
  const filas = await polizasDeIbanez(page)
  const poliza = numeroDe(await filas.first().textContent())
  const nunca = numeroDe(await filas.nth(1).textContent())
  expect(nunca).not.toBe(poliza)
  await filas.first().click()
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
  await abrirTab(page, 'CUOTAS')
  await expect(panel(page)).toContainText('Exigible en USD: ')

  await context.setOffline(true)
  await volverAPolizas(page)
  await filas.first().click()
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(`Póliza ${poliza}`)
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
  await expect(panel(page).getByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectNoA11yViolations(page)
  await abrirTab(page, 'CUOTAS')
  await expect(panel(page)).toContainText('Exigible en USD: ')
  await expect(panel(page).getByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toBeVisible()

  // A policy never opened: the record's own failure, no tabs, no dialog.
  await volverAPolizas(page)
  await filas.nth(1).click()
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(`Póliza ${nunca}`)
  await expect(page.getByRole('main')).toContainText('No se pudo acceder a los datos.')
  await expect(page.getByRole('main').getByRole('tab')).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(notice(page)).toHaveCount(0)

  // Back on the policy read before, the connection returns: it asks again by itself and the notice goes.
  await volverAPolizas(page)
  await filas.first().click()
  await expect(panel(page).getByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toBeVisible()
  const pedidos: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(`/api/v1/polizas/${poliza}`)) pedidos.push(new URL(request.url()).pathname)
  })
  await context.setOffline(false)
  await expect(notice(page)).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
  await expect(page.getByText('Sin conexión', { exact: true })).toHaveCount(0)
  const orden = /orden\/(\d+)/.exec(page.url())?.[1]
  await expect.poll(() => pedidos.toSorted()).toEqual([`/api/v1/polizas/${poliza}`, `/api/v1/polizas/${poliza}/${orden}`])
})

test('a tab of an endorsement never opened says it has no connection and offers "Reintentar", which reads it once the connection is back', async ({ page, context, device }) => {
  // The fleet policy has endorsements 0 to 2: only endorsement 2 is opened before.
  await openApp(page, device, '/poliza/500102/orden/2')
  await login(page)
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
  await context.setOffline(true)
  await page.getByLabel('Endoso').selectOption({ label: '500102/1' })
  await expect(panel(page)).toContainText('Se produjo un error de conexión, intente nuevamente más tarde.')
  const reintentar = panel(page).getByRole('button', { name: 'Reintentar' })
  await expect(reintentar).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // A failure is not asked again by itself when the connection returns: "Reintentar" does it.
  await context.setOffline(false)
  await expect(reintentar).toBeVisible()
  await reintentar.click()
  await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
})

for (const modo of MODOS) {
  test.describe(`the notice on the data tab with ${modo.titulo}`, () => {
    test.use({ viewport: modo.viewport })

    test('sits at the top of the kept data, in both themes', async ({ page, context, device }) => {
      await tamanoDeTexto(page, modo)
      await openApp(page, device, '/poliza/500102/orden/2')
      await login(page)
      await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
      await reabrir(page, context, device, '/poliza/500102/orden/2')
      await tamanoDeTexto(page, modo)
      const aviso = panel(page).getByText(/^Sin conexión · datos de las \d\d:\d\d$/)
      await expect(aviso).toBeVisible()
      const [cajaAviso, cajaTitulo] = await Promise.all([aviso.boundingBox(), page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' }).boundingBox()])
      expect(cajaAviso!.y + cajaAviso!.height).toBeLessThanOrEqual(cajaTitulo!.y)
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme })
        expect(await sinLateral(page)).toBe(true)
        await expectNoA11yViolations(page)
      }
      await captura(page, device, `${modo.prefijo}poliza-datos-sin-conexion.png`)
    })
  })
}
