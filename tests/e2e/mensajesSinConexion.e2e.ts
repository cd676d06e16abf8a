// Messages read on the road: the topics and a thread opened before stay readable without a
// connection, with the time of their data and no dialog over them; a thread never opened says it
// has no connection and offers "Reintentar"; when the connection returns the screen asks again by
// itself and the notice goes. Pulling the topics or home down asks the service again.
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, alerta, contador } from './fixtures'
import { MODOS, fallosDeDiseno, tamanoDeTexto } from './diseno'
import { tirar } from './gestos'

const aviso = (page: Page) => page.getByText(/^Sin conexión · datos de las \d\d:\d\d$/)
const filasDeTemas = (page: Page) => page.getByRole('main').getByRole('listitem')
const burbujas = (page: Page) => page.getByRole('log', { name: 'Mensajes' }).getByRole('listitem')
const volver = (page: Page) => page.getByRole('button', { name: 'Volver' }).last()
const temaDe = (page: Page) => new URL(page.url()).pathname.split('/').at(-1) ?? ''

/** The paths matching `patron` that the service answers from now on (a request that fails offline never reached it). */
function pedidos(page: Page, patron: RegExp) {
  const lista: string[] = []
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname
    if (patron.test(path)) lista.push(path)
  })
  return lista
}

/** The topics, then the thread of the first one, read online; back on home. Gives the topic read. */
async function leerUnHilo(page: Page): Promise<string> {
  await alerta(page, 'Mensajes').click()
  await filasDeTemas(page).first().getByRole('button').click()
  await expect(burbujas(page).first()).toBeVisible()
  const tema = temaDe(page)
  await volver(page).click()
  await expect(filasDeTemas(page).first()).toBeVisible()
  await volver(page).click()
  await expect(page).toHaveURL('/inicio')
  return tema
}

test('topics and a thread read before stay readable offline with the time of their data; a thread never opened says so; back online they refresh by themselves', async ({ page, context, device }) => {
  await openApp(page, device)
  await login(page)
  const tema = await leerUnHilo(page)

  await context.setOffline(true)
  await alerta(page, 'Mensajes').click()
  await expect(filasDeTemas(page).first()).toBeVisible()
  await expect(aviso(page)).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('.tv-cargando')).toHaveCount(0)

  await filasDeTemas(page).first().getByRole('button').click()
  await expect(page).toHaveURL(`/mensajes/${tema}`)
  await expect(burbujas(page).first()).toBeVisible()
  await expect(aviso(page)).toBeVisible()
  await expect(page.getByPlaceholder('Escriba un mensaje')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectNoA11yViolations(page)

  // A thread never opened: its own text, "Reintentar", no dialog and no notice.
  await volver(page).click()
  await filasDeTemas(page).nth(1).getByRole('button').click()
  const nunca = temaDe(page)
  expect(nunca).not.toBe(tema)
  await expect(page.getByText('No se pudo recuperar el detalle del mensaje.')).toBeVisible()
  const reintentar = page.getByRole('button', { name: 'Reintentar' })
  await expect(reintentar).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(aviso(page)).toHaveCount(0)
  await expectNoA11yViolations(page)
  // Still without a connection, a retry says the same.
  await reintentar.click()
  await expect(page.getByText('No se pudo recuperar el detalle del mensaje.')).toBeVisible()

  // Back on the thread read before, the connection returns: it asks again, once, by itself.
  await volver(page).click()
  await filasDeTemas(page).first().getByRole('button').click()
  await expect(aviso(page)).toBeVisible()
  const delHilo = pedidos(page, /^\/api\/v1\/mensajes\/\d+$/)
  await context.setOffline(false)
  await expect(aviso(page)).toHaveCount(0)
  await expect(burbujas(page).first()).toBeVisible()
  await expect.poll(() => delHilo).toEqual([`/api/v1/mensajes/${tema}`])

  // The topics, reopened offline, likewise.
  await context.setOffline(true)
  await volver(page).click()
  await expect(aviso(page)).toBeVisible()
  const deTemas = pedidos(page, /^\/api\/v1\/mensajes$/)
  await context.setOffline(false)
  await expect(aviso(page)).toHaveCount(0)
  await expect.poll(() => deTemas).toEqual(['/api/v1/mensajes'])

  // A failure is not asked again by itself when the connection returns: "Reintentar" does it.
  await context.setOffline(true)
  await filasDeTemas(page).nth(1).getByRole('button').click()
  await expect(reintentar).toBeVisible()
  await context.setOffline(false)
  await page.waitForTimeout(300)
  await expect(reintentar).toBeVisible()
  expect(delHilo).toEqual([`/api/v1/mensajes/${tema}`])
  await reintentar.click()
  await expect(burbujas(page).first()).toBeVisible()
  expect(delHilo).toEqual([`/api/v1/mensajes/${tema}`, `/api/v1/mensajes/${nunca}`])
})

test('pulling the topics and home down asks the service again, with a spinner while it answers', async ({ page, device, request }) => {
  await openApp(page, device)
  await login(page)
  await expect(contador(page, 'Cobranza')).not.toHaveText('')
  const spinner = page.getByRole('status', { name: 'Actualizando' })
  await alerta(page, 'Mensajes').click()
  await expect(filasDeTemas(page).first()).toBeVisible()
  // The refresh of its opening is over.
  await expect(spinner).toHaveCount(0)
  const deTemas = pedidos(page, /^\/api\/v1\/mensajes$/)
  await request.post('/__demo/faults', { data: { route: 'GET /api/v1/mensajes', delayMs: 1000 } })
  await tirar(page)
  await expect(spinner).toBeVisible()
  await expect(spinner).toHaveCount(0)
  expect(deTemas).toEqual(['/api/v1/mensajes'])
  await expect(filasDeTemas(page).first()).toBeVisible()

  // Home: the counters now, though they are fresh, and the topics.
  await request.post('/__demo/alertas', { data: { emision: 0, cobranza: 8, siniestros: 0 } })
  await volver(page).click()
  await expect(page).toHaveURL('/inicio')
  await expect(contador(page, 'Cobranza')).not.toHaveText('8')
  const deHome = pedidos(page, /^\/api\/v1\/(mensajes|usuarios\/DEMO\/alertas)$/)
  await tirar(page)
  await expect(contador(page, 'Cobranza')).toHaveText('8')
  await expect(spinner).toHaveCount(0)
  await page.waitForTimeout(300)
  expect(deHome.toSorted()).toEqual(['/api/v1/mensajes', '/api/v1/usuarios/DEMO/alertas'])
})

for (const modo of MODOS) {
  test.describe(`the notice on a thread with ${modo.titulo}`, () => {
    test.use({ viewport: modo.viewport })

    test('sits over the kept messages, the reply box in view, in both themes', async ({ page, context, device }) => {
      await tamanoDeTexto(page, modo)
      await openApp(page, device)
      await login(page)
      await leerUnHilo(page)
      await context.setOffline(true)
      await alerta(page, 'Mensajes').click()
      await filasDeTemas(page).first().getByRole('button').click()
      await expect(aviso(page)).toBeVisible()
      await expect(burbujas(page).first()).toBeVisible()
      const [cajaAviso, cajaHilo] = await Promise.all([aviso(page).boundingBox(), page.getByRole('log', { name: 'Mensajes' }).boundingBox()])
      expect(cajaAviso!.y + cajaAviso!.height).toBeLessThanOrEqual(cajaHilo!.y + 1)
      await expect(page.getByPlaceholder('Escriba un mensaje')).toBeInViewport({ ratio: 1 })
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme })
        expect(await fallosDeDiseno(page.locator('body'))).toEqual([])
        await expectNoA11yViolations(page)
      }
      await captura(page, device, `${modo.prefijo}thread-sin-conexion.png`)
    })
  })
}
