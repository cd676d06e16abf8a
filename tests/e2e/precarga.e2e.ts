import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, contador } from './fixtures'

/** Every request the page sends from now on, with whether the network (not a cache or the service worker) answered it. */
function registrar(page: Page) {
  const enviados: Request[] = []
  let enCurso = 0
  let ultimo = Date.now()
  // The simulated phone's notification stream stays open: it is no work of a screen.
  const abierto = (request: Request) => request.resourceType() === 'eventsource'
  const fin = (request: Request) => {
    if (abierto(request)) return
    enCurso -= 1
    ultimo = Date.now()
  }
  page.on('request', (request) => {
    if (abierto(request)) return
    enviados.push(request)
    enCurso += 1
  })
  page.on('requestfinished', fin)
  page.on('requestfailed', fin)
  const deRed = async () => {
    const lista = []
    for (const request of enviados) {
      const respuesta = await request.response()
      if (respuesta && !respuesta.fromServiceWorker()) lista.push(new URL(request.url()).pathname)
    }
    return lista
  }
  return {
    /** Resolves once no request has been on its way for a while: what the page does when idle has been done. */
    quieta: () => expect.poll(() => enCurso === 0 && Date.now() - ultimo > 800, { intervals: [100] }).toBe(true),
    /** Paths answered over the network since the last call. */
    async tomar() {
      const lista = await deRed()
      enviados.length = 0
      return lista
    },
  }
}

test('once home is idle, each main screen and a thread fetch only their data, once', async ({ page, device }) => {
  const red = registrar(page)
  await openApp(page, device)
  await login(page)
  await expect(contador(page, 'Cobranza')).not.toHaveText('')
  // Home idle: every main screen's code has been fetched behind it.
  await red.quieta()
  await red.tomar()

  const pasos: Array<{ abrir: () => Promise<void>; listo: () => Promise<void>; datos: RegExp[] }> = [
    {
      abrir: () => page.getByRole('link', { name: /Mensajes/ }).click(),
      listo: () => expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible(),
      datos: [/^\/api\/v1\/mensajes$/],
    },
    {
      abrir: () => page.getByRole('main').getByRole('listitem').first().getByRole('button').click(),
      listo: () => expect(page.getByRole('log', { name: 'Mensajes' }).getByRole('listitem').first()).toBeVisible(),
      datos: [/^\/api\/v1\/mensajes\/\d+$/],
    },
  ]
  for (const { abrir, listo, datos } of pasos) {
    await abrir()
    await listo()
    await red.quieta()
    const pedidos = await red.tomar()
    expect(pedidos.filter((path) => path.startsWith('/assets/')), 'code fetched on the way').toEqual([])
    expect(pedidos.filter((path) => path.startsWith('/api/')).map((path) => datos.some((patron) => patron.test(path)))).toEqual(datos.map(() => true))
  }
  await expectNoA11yViolations(page)

  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL('/inicio')
  await expect(contador(page, 'Cheques')).not.toHaveText('')
  await red.quieta()
  await red.tomar()
  await page.getByRole('link', { name: /Cheques/ }).click()
  await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible()
  await red.quieta()
  const pedidos = await red.tomar()
  expect(pedidos.filter((path) => path.startsWith('/assets/'))).toEqual([])
  // The first page once: asked for with the navigation, taken by the screen.
  expect(pedidos.filter((path) => path.startsWith('/api/v1/siniestros/pagos'))).toHaveLength(1)
})
