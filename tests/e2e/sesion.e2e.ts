import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations } from './fixtures'

/** The app's documents of a signed-in session kept in the page's storage. */
const guardadas = (page: Page) =>
  page.evaluate(() => ['login', 'alertas', 'mensajes', 'sucursales', 'push'].filter((key) => localStorage.getItem(key) !== null))
const tokenGuardado = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('login') ?? '{}').token as string | undefined)
const pantallaDeLogin = (page: Page) => expect(page.getByPlaceholder('Usuario')).toBeVisible()
const inicio = (page: Page) => expect(page.getByRole('heading', { level: 1, name: 'Bienvenido a Quorvo' })).toBeVisible()

const falla = (request: APIRequestContext, data: Record<string, unknown>) => request.post('/__demo/faults', { data })
/** Resolves once every faulty request has reached the service. */
const todasEnviadas = (request: APIRequestContext) =>
  expect.poll(async () => (await (await request.get('/__demo/faults')).json()).pendientes).toBe(0)
/** The answer to the page's next request whose path is `path`. */
const respuesta = (page: Page, path: string) => page.waitForResponse((answer) => new URL(answer.url()).pathname === path)
/**
 * Counts in the page, by path, the answers that reached the app. An answer of an ended session is
 * dropped as it arrives, its body never read: the browser, told not to store the service's
 * answers, then never finishes loading it, so the test follows its arrival in the page instead.
 */
function contarRespuestas(): void {
  const respondidas: Record<string, number> = {}
  Reflect.set(window, 'respondidas', respondidas)
  const fetch = window.fetch.bind(window)
  window.fetch = (...args) => fetch(...args).then((answer) => {
    const path = new URL(answer.url).pathname
    respondidas[path] = (respondidas[path] ?? 0) + 1
    return answer
  })
}
const respondidas = (page: Page, path: string) =>
  page.evaluate((path) => Number(Reflect.get(Reflect.get(window, 'respondidas') ?? {}, path) ?? 0), path)
/** Waits until one more answer to `path` than now has reached the page's app. */
async function llegada(page: Page, path: string): Promise<() => Promise<void>> {
  const antes = await respondidas(page, path)
  return () => expect.poll(() => respondidas(page, path)).toBeGreaterThan(antes)
}
/** The page has handled every task queued so far (its reactions to an answer among them). */
const asentada = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))

async function cerrarSesion(page: Page) {
  await page.getByRole('button', { name: 'Menú' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await page.getByRole('button', { name: 'Aceptar' }).click()
}

test.describe('nothing of an ended session survives', () => {
  test('answers still on their way when a 401 ends the session store nothing', async ({ page, device, request }) => {
    await openApp(page, device)
    await login(page)
    await inicio(page)
    // Once the login's own refreshes have stored theirs, the start-up asks for all three again.
    await expect.poll(() => guardadas(page)).toEqual(['login', 'alertas', 'mensajes', 'sucursales', 'push'])
    await page.evaluate(() => ['alertas', 'mensajes', 'sucursales'].forEach((key) => localStorage.removeItem(key)))
    await falla(request, { route: 'GET /api/v1/mensajes', delayMs: 4_000 })
    await falla(request, { route: 'GET /api/v1/usuarios/*', delayMs: 2_500 })
    await falla(request, { route: 'GET /api/v1/sucursales', delayMs: 2_500 })
    // The refusal comes once the start-up calls have left (their code may arrive late on a busy machine).
    await falla(request, { route: 'GET /api/v1/siniestros/pagos', delayMs: 1_500, status: 401, body: { errores: [{ texto: 'Sesión vencida' }] } })

    await page.addInitScript(contarRespuestas)
    await openApp(page, device, '/alertas/siniestros')
    await pantallaDeLogin(page)
    await todasEnviadas(request)
    // The page just loaded: its first answer of the topics is the late one.
    await expect.poll(() => respondidas(page, '/api/v1/mensajes')).toBe(1)
    await asentada(page)
    expect(await guardadas(page)).toEqual([])
    await expectNoA11yViolations(page)
  })

  test('an alert refresh on its way at a logout stores nothing', async ({ page, device, request }) => {
    await falla(request, { route: 'GET /api/v1/usuarios/DEMO/alertas', delayMs: 3_000 })
    await page.addInitScript(contarRespuestas)
    await openApp(page, device)
    const alertas = await llegada(page, '/api/v1/usuarios/DEMO/alertas')
    await login(page)
    await todasEnviadas(request)
    await cerrarSesion(page)
    await pantallaDeLogin(page)
    await alertas()
    await asentada(page)
    expect(await guardadas(page)).toEqual([])
  })
})

test.describe('the login says why the session ended', () => {
  const VENCIDA = 'Su sesión ha vencido. Ingrese nuevamente.'

  test('after a 401, until the next attempt', async ({ page, device, request }) => {
    await openApp(page, device)
    await login(page)
    await inicio(page)
    await falla(request, { route: 'GET /api/v1/siniestros/pagos', status: 401, body: { errores: [{ texto: 'Sesión vencida' }] } })
    await openApp(page, device, '/alertas/siniestros')
    await pantallaDeLogin(page)
    await expect(page.getByRole('status').filter({ hasText: VENCIDA })).toBeVisible()
    await expectNoA11yViolations(page)

    await page.getByPlaceholder('Usuario').fill('demo')
    await page.getByPlaceholder('Contraseña ').fill('wrong')
    await page.getByRole('button', { name: 'INGRESAR' }).click()
    await expect(page.getByRole('alert')).toHaveText('Usuario o contraseña incorrectos.')
    await expect(page.getByText(VENCIDA)).toBeHidden()
    await login(page)
    // The screen that was open when the session ended.
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Pago de siniestros')
  })

  test('not after a logout', async ({ page, device }) => {
    await openApp(page, device)
    await login(page)
    await inicio(page)
    await cerrarSesion(page)
    await pantallaDeLogin(page)
    await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible()
    await expect(page.getByText(VENCIDA)).toHaveCount(0)
  })
})

test.describe('two tabs share one session', () => {
  test('a logout in one tab ends the other; a late 401 of the old session leaves the new one', async ({ context, device, request }) => {
    const [primera, segunda] = [await context.newPage(), await context.newPage()]
    await segunda.addInitScript(contarRespuestas)
    await openApp(primera, device)
    await login(primera)
    await inicio(primera)
    await openApp(segunda, device)
    await inicio(segunda)
    const viejo = await tokenGuardado(primera)

    // The second tab asks for the topics with the old token; the answer, a 401, comes late.
    await falla(request, { route: 'GET /api/v1/mensajes', delayMs: 3_000, status: 401, body: { errores: [{ texto: 'Sesión vencida' }] } })
    const tarde = await llegada(segunda, '/api/v1/mensajes')
    await segunda.getByRole('link', { name: /Mensajes/ }).first().click()
    await todasEnviadas(request)

    await cerrarSesion(primera)
    await pantallaDeLogin(primera)
    await pantallaDeLogin(segunda)
    expect(await guardadas(segunda)).toEqual([])

    await login(primera)
    await inicio(primera)
    const nuevo = await tokenGuardado(primera)
    expect(nuevo).not.toBe(viejo)
    await tarde()
    await asentada(segunda)
    expect(await tokenGuardado(segunda)).toBe(nuevo)
    await primera.reload()
    await inicio(primera)
    await expectNoA11yViolations(segunda)
  })
})

test.describe('odd addresses reach the app', () => {
  const direcciones: Array<[string, string | undefined]> = [
    ['/mensajes/%00', 'El tema solicitado no existe'],
    ['/mensajes/%E0%A4%A', 'El tema solicitado no existe'],
    ['/mensajes/..%2F..%2Fapi%2Fv1', 'El tema solicitado no existe'],
    ['/..%2F..%2Fetc%2Fpasswd', undefined],
    ['/nada/%E0%A4%A?x=%ZZ#%E0', undefined],
    [`/mensajes/${'x'.repeat(20_000)}`, undefined],
  ]
  for (const [address, texto] of direcciones) {
    test(`${address.slice(0, 40)} shows the app's own texts`, async ({ page, device }) => {
      await openApp(page, device)
      await login(page)
      await page.goto(address)
      if (texto) await expect(page.getByText(texto)).toBeVisible()
      else await inicio(page)
    })
  }

  for (const tema of ['.', '..']) test(`a push for the topic "${tema}" asks for that topic only`, async ({ page, device }) => {
    await openApp(page, device)
    await login(page)
    await inicio(page)
    // Notifications reach the app once its push registration is stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('push') !== null)).toBe(true)
    const pedidas: string[] = []
    page.on('request', (sent) => { if (new URL(sent.url()).pathname.startsWith('/api/')) pedidas.push(new URL(sent.url()).pathname) })
    const detalle = respuesta(page, `/api/v1/mensajes/${tema.replace(/\./g, '%252E')}`)
    await page.evaluate((notId) => window.tvDevice?.push({ additionalData: { notId, coldstart: true } }), tema)
    expect((await detalle).status()).toBe(404)
    await expect(page.getByText('El tema solicitado no existe')).toBeVisible()
    expect(pedidas.filter((path) => !path.startsWith('/api/v1/mensajes/') && path !== '/api/v1/mensajes')).toEqual([])
    expect(pedidas).not.toContain('/api/v1/mensajes/')
  })
})

const sinAlmacen = {
  /** Writing the page's storage fails (a full or read-only storage). */
  'may not write its storage': () => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === window.localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem.call(this, key, value)
    }
  },
  /** Even reading the storages throws (a cross-origin frame, a profile that blocks site data). */
  'may not have storage at all': () => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, { configurable: true, get() { throw new DOMException('The operation is insecure.', 'SecurityError') } })
    }
  },
}
for (const [caso, negar] of Object.entries(sinAlmacen)) {
  test(`where the page ${caso}, the app runs in memory, signed out at every start`, async ({ page, device }) => {
    await page.addInitScript(negar)
    await openApp(page, device)
    await login(page)
    await inicio(page)
    await page.getByRole('link', { name: /Cheques/ }).click()
    await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible()
    await page.reload()
    await pantallaDeLogin(page)
  })
}
