// Documents on the plain web page (no phone bridge), with the service worker in control: a
// document opens in a page of its own and the app stays where it was; the addresses of documents
// are the service's, never answered with the app's page; an address that is not safe is not followed.
import type { Page } from '@playwright/test'
import { test, expect, login, codigoGuardado } from './fixtures'
import { abrirTab } from './tabs'

// A fleet policy with endorsements 0 to 2.
const FLOTA = 500102
const POLIZA = `/poliza/${FLOTA}/orden/1`
const DOCUMENTO = new RegExp(`/documentos/frente/${FLOTA}/1\\?archivo=Frente${FLOTA}-1\\.pdf&vence=\\d+&firma=`)

const papeleria = (page: Page) => page.getByRole('tabpanel').locator('visible=true')

/** Signs in on the plain page at the policy and waits until the service worker controls it. */
async function abrirPoliza(page: Page): Promise<void> {
  await page.goto(POLIZA)
  await login(page)
  await codigoGuardado(page)
  await abrirTab(page, 'PAPELERIA')
}

test('a document opens in a new page, the app keeping its own address', async ({ page, context }) => {
  await abrirPoliza(page)
  const direccion = page.url()
  const nueva = context.waitForEvent('page')
  await papeleria(page).getByRole('button', { name: 'Frente de póliza', exact: true }).click()
  const documento = await nueva
  await documento.waitForLoadState()
  expect(documento.url()).toMatch(DOCUMENTO)
  // The service's PDF, not the app's page.
  expect(await documento.evaluate(() => document.contentType)).toBe('application/pdf')
  await documento.close()

  expect(page.url()).toBe(direccion)
  expect(new URL(page.url()).search).toBe('')
  await expect(papeleria(page).getByRole('button', { name: 'Frente de póliza', exact: true })).toBeVisible()
})

test('the address of a document is never answered with the app\'s page', async ({ page, context }) => {
  await abrirPoliza(page)
  const respuesta = page.waitForResponse((answer) => answer.url().endsWith(`/api/v1/polizas/${FLOTA}/1/cupon`))
  const nueva = context.waitForEvent('page')
  await papeleria(page).getByRole('button', { name: 'Cupones' }).click()
  const firmada: string = (await (await respuesta).json()).url
  expect(firmada).toMatch(new RegExp(`/documentos/cupon/${FLOTA}/1\\?archivo=Cupones${FLOTA}-1\\.pdf&`))
  await (await nueva).close()

  // Gone to directly, a signed address gets the service's PDF, past the service worker.
  const pdf = await page.goto(firmada)
  expect(pdf?.headers()['content-type']).toBe('application/pdf')
  expect(pdf?.fromServiceWorker()).toBe(false)
  // One whose signature is wrong gets the service's refusal.
  const rechazo = await page.goto(`/documentos/frente/${FLOTA}/1?archivo=Frente${FLOTA}-1.pdf&vence=1&firma=x`)
  expect(rechazo?.status()).toBe(403)
  expect(await rechazo?.json()).toEqual({ errores: [{ texto: 'La dirección del documento no es válida o venció.' }] })

  // Without a network the service worker does not stand in for the service, while the app's states still open.
  await context.setOffline(true)
  await page.goto(POLIZA)
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(`Póliza ${FLOTA}`)
  await expect(page.goto(firmada)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/)
})

test.describe('an address of the service that is not safe is not followed', () => {
  for (const url of [`http://docs.example/documentos/frente/${FLOTA}/1?archivo=Frente.pdf`, 'javascript:alert(1)//?archivo=a.pdf']) {
    test(url, async ({ page, context, request }) => {
      await abrirPoliza(page)
      await request.post('/__demo/faults', { data: { route: `GET /api/v1/polizas/${FLOTA}/1/frente`, status: 200, body: { url } } })
      const paginas = context.pages().length
      const direccion = page.url()
      await papeleria(page).getByRole('button', { name: 'Frente de póliza', exact: true }).click()
      const alerta = page.getByRole('dialog', { name: 'Error de descarga' })
      await expect(alerta).toContainText('Se produjo un error al descargar el archivo')
      expect(context.pages()).toHaveLength(paginas)
      expect(page.url()).toBe(direccion)
    })
  }
})
