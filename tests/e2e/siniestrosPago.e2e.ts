import type { APIRequestContext } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura } from './fixtures'
import { tirar } from './gestos'

/** How many payments the service holds. */
async function totalDelServicio(request: APIRequestContext): Promise<number> {
  const credencial = 'Basic ' + Buffer.from('DEMO:demo123').toString('base64')
  const { token } = await (await request.post('/Lumbral/api/v1/credenciales', { headers: { Authorization: credencial } })).json()
  return (await (await request.get('/api/v1/siniestros/pagos', { headers: { Authorization: `Bearer ${token}` } })).json()).total
}

test('the claim payments list pages to its end, pausing on "Ver más"', async ({ page, device, request }) => {
  const total = await totalDelServicio(request)
  await request.post('/__demo/alertas', { data: { siniestros: 4 } })
  await openApp(page, device)
  await login(page)
  await page.getByRole('link', { name: /Cheques/ }).click()
  await expect(page).toHaveURL('/alertas/siniestros')
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Pago de siniestros')

  const filas = page.getByRole('main').getByRole('listitem')
  // Rows in the list: a long one puts only those in view in the page, each telling the list's size.
  const conFilas = (cantidad: number) => expect(filas.first()).toHaveAttribute('aria-setsize', String(cantidad))
  const verMas = page.getByRole('button', { name: 'Ver más' })
  // The list's end mark, hidden from assistive technology: scrolling it into view is reaching the end.
  // Rows measured on the way may push it further down: scrolled to until, two frames later, it is
  // still within the 160 pixels below the view where the list counts its end as reached.
  const fin = page.locator('.tv-selector-items__fin')
  const alFinal = () =>
    expect
      .poll(async () => {
        await fin.scrollIntoViewIfNeeded()
        return fin.evaluate((el) => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(() => listo(el.getBoundingClientRect().top <= innerHeight + 160)))))
      })
      .toBe(true)

  // The empty list asks for the first page by itself.
  await expect(filas).toHaveCount(20)
  await expect(filas.first()).toContainText(/^[A-ZÁÉÍÓÚÑÜ .'-]+/)
  await expect(filas.first()).toContainText(/\d{2}\/\d{2}\/\d{4}\$ \d+(\.\d{1,2})?$/)
  // A payment only informs: its row is no control.
  await expect(page.getByRole('main').getByRole('list').getByRole('button')).toHaveCount(0)
  await expectNoA11yViolations(page)
  await captura(page, device, 'pagos.png')

  // Two loads from the end of the list, then the control; each tap loads one page.
  let vistas = 20
  await alFinal()
  await conFilas((vistas = 40))
  while (vistas < total) {
    await alFinal()
    await expect(verMas).toBeVisible()
    await conFilas(vistas)
    await verMas.click()
    await conFilas((vistas = Math.min(total, vistas + 20)))
    if (vistas === total) break
    await alFinal()
    await conFilas((vistas = Math.min(total, vistas + 20)))
  }
  await alFinal()
  await expect(verMas).toBeHidden()
  await conFilas(total)
  await expectNoA11yViolations(page)
})

test('pulling the list down asks for its first page again, with a spinner while it answers', async ({ page, device, request }) => {
  await openApp(page, device)
  await login(page)
  await page.getByRole('link', { name: /Cheques/ }).click()
  const filas = page.getByRole('main').getByRole('listitem')
  await expect(filas.first()).toHaveAttribute('aria-setsize', '20')
  const paginas: string[] = []
  page.on('request', (sent) => {
    const url = new URL(sent.url())
    if (url.pathname === '/api/v1/siniestros/pagos') paginas.push(url.search)
  })
  await request.post('/__demo/faults', { data: { route: 'GET /api/v1/siniestros/pagos', delayMs: 1000 } })
  await tirar(page)
  await expect(page.getByRole('status', { name: 'Actualizando' })).toBeVisible()
  await expect(page.getByRole('status', { name: 'Actualizando' })).toHaveCount(0)
  expect(new Set(paginas)).toEqual(new Set(['?offset=0']))
  await expect(filas.first()).toBeVisible()
})
