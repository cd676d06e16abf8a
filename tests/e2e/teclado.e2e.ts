// The keyboard and the screen reader: the focus stays inside the side menu, the about box and an
// alert, Escape closes them wherever the focus is, the focus goes back to what opened them, and a
// new screen moves it to its heading. And the simulated phone's bar covers nothing of the app.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations } from './fixtures'

const sideMenu = (page: Page) => page.getByRole('dialog', { name: 'Menú' })
const aboutBox = (page: Page) => page.getByRole('dialog', { name: 'Quorvo' })
const alerta = (page: Page) => page.getByRole('dialog', { name: 'Alerta' })
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menú' }).last()
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true })

/** Whether the focused element lies inside `scope`, and its accessible text. */
const foco = (scope: Locator) =>
  scope.evaluate((root) => {
    const activo = document.activeElement
    return { dentro: !!activo && root.contains(activo), texto: (activo?.getAttribute('aria-label') || activo?.textContent || '').trim() }
  })

/**
 * Tabs forward through more stops than `scope` holds, then back, and returns the texts met going
 * forward; every stop must be inside `scope`.
 */
async function recorrer(page: Page, scope: Locator, paradas: number): Promise<string[]> {
  const vistos: string[] = []
  for (let i = 0; i < paradas + 2; i++) {
    await page.keyboard.press('Tab')
    const { dentro, texto } = await foco(scope)
    expect(dentro, `Tab ${i + 1} stays inside`).toBe(true)
    vistos.push(texto)
  }
  for (let i = 0; i < paradas + 2; i++) {
    await page.keyboard.press('Shift+Tab')
    expect((await foco(scope)).dentro, `Shift+Tab ${i + 1} stays inside`).toBe(true)
  }
  return vistos
}

/** Takes the focus off everything: Escape must work wherever the focus is. */
const soltarFoco = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())

test.describe('keys and focus', () => {
  test.beforeEach(async ({ page, device }) => {
    await openApp(page, device)
    await login(page)
    // The signed-in home screen is a new screen: its heading has the focus.
    await expect(heading(page, 'Bienvenido a Quorvo')).toBeFocused()
  })

  test('the side menu keeps the focus, closes with Escape and gives the focus back to its button', async ({ page }) => {
    await menuButton(page).click()
    await expect(sideMenu(page).getByRole('button', { name: 'Cerrar menú' })).toBeFocused()
    const vistos = await recorrer(page, sideMenu(page), 9)
    // Round the nine controls and back to the first.
    expect(vistos.slice(0, 10)).toEqual([
      'Inicio', 'Clientes', 'Cotizaciones', 'Perfil', 'Cerrar sesión',
      'Términos y Condiciones', 'Políticas de Privacidad', 'Acerca de', 'Cerrar menú', 'Inicio',
    ])
    await expectNoA11yViolations(page)

    await page.keyboard.press('Escape')
    await expect(sideMenu(page)).toBeHidden()
    await expect(menuButton(page)).toBeFocused()

    await menuButton(page).click()
    await soltarFoco(page)
    await page.keyboard.press('Escape')
    await expect(sideMenu(page)).toBeHidden()
    await expect(menuButton(page)).toBeFocused()
  })

  test('the about box keeps the focus and, closed by Escape, hands it back to the menu button', async ({ page }) => {
    await menuButton(page).click()
    await sideMenu(page).getByRole('button', { name: 'Acerca de' }).click()
    await expect(aboutBox(page)).toBeFocused()
    const vistos = await recorrer(page, aboutBox(page), 3)
    expect(vistos.slice(0, 4)).toEqual(['Cerrar', 'Políticas de Privacidad', 'Términos y Condiciones', 'Cerrar'])

    await soltarFoco(page)
    await page.keyboard.press('Escape')
    await expect(aboutBox(page)).toBeHidden()
    await expect(menuButton(page)).toBeFocused()
  })

  test('an alert over the menu keeps the focus; Escape closes the alert, then the menu', async ({ page }) => {
    await menuButton(page).click()
    await sideMenu(page).getByRole('button', { name: 'Cerrar sesión' }).click()
    await expect(alerta(page)).toBeFocused()
    const vistos = await recorrer(page, alerta(page), 3)
    expect(vistos.slice(0, 4)).toEqual(['Cerrar', 'Aceptar', 'Cancelar', 'Cerrar'])
    await expectNoA11yViolations(page)

    await page.keyboard.press('Escape')
    await expect(alerta(page)).toBeHidden()
    await expect(sideMenu(page)).toBeVisible()
    await expect(sideMenu(page).getByRole('button', { name: 'Cerrar sesión' })).toBeFocused()
    // Still signed in: Escape is the close control, not "Aceptar".
    await page.keyboard.press('Escape')
    await expect(sideMenu(page)).toBeHidden()
    await expect(menuButton(page)).toBeFocused()
    await expect(page.getByPlaceholder('Usuario')).toHaveCount(0)
  })

  test('each new screen gives the focus to its heading; Escape taps what the back key would', async ({ page }) => {
    await page.getByRole('link', { name: 'Sucursales' }).click()
    await expect(heading(page, 'Provincia')).toBeFocused()
    await page.getByRole('button', { name: 'Córdoba', exact: true }).click()
    await expect(heading(page, 'Localidad')).toBeFocused()

    // From the menu: the menu closes and the new screen takes the focus from its button.
    await menuButton(page).click()
    await sideMenu(page).getByRole('button', { name: 'Términos y Condiciones' }).click()
    await expect(sideMenu(page)).toBeHidden()
    await expect(heading(page, 'Terminos y Condiciones')).toBeFocused()

    await page.keyboard.press('Escape')
    await expect(page).toHaveURL('/inicio')
    await expect(heading(page, 'Bienvenido a Quorvo')).toBeFocused()
    // On the home screen there is nothing to close: Escape leaves nothing and changes nothing.
    await page.keyboard.press('Escape')
    await expect(page).toHaveURL('/inicio')
    expect(await page.evaluate(() => window.tvDevice?.log.length)).toBe(0)
  })
})

/** The phone's own text size (Chromium's font size setting): 32 pixels is 200 % text. */
async function textoAl200(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
}

/** The topmost element at the centre of `locator` is it or lies inside it: a tap there reaches it. */
const tocable = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const encima = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!encima && element.contains(encima)
  })

const alFondo = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

async function temaAbierto(page: Page): Promise<number> {
  const credential = Buffer.from('DEMO:demo123').toString('base64')
  const { token } = await (await page.request.post('/Lumbral/api/v1/credenciales', { headers: { Authorization: `Basic ${credential}` } })).json()
  const { datos } = await (await page.request.get('/api/v1/mensajes', { headers: { Authorization: `Bearer ${token}` } })).json()
  return datos[2].tema
}

test.describe('the simulated bar has a strip of its own', () => {
  for (const texto of ['usual', '200 %'] as const) {
    test(`with ${texto} text, the last home row, "Llamar" on a branch and the reply box are not covered`, async ({ page, device }) => {
      if (texto === '200 %') await textoAl200(page)
      await openApp(page, device)
      await login(page)
      const bar = page.locator('.tv-device-keys')
      await expect(bar).toBeVisible()

      const ultimaFila = page.getByRole('main').getByRole('listitem').last().getByRole('link')
      await expect(ultimaFila).toBeVisible()
      await alFondo(page)
      expect(await tocable(ultimaFila)).toBe(true)

      await page.goto('/sucursales/Santa%20Fe/Rosario')
      const llamar = page.getByRole('button', { name: 'Llamar' })
      await expect(llamar).toBeVisible()
      // Pinned to the bottom of the screen; with large text it comes after the data.
      if (texto === 'usual') expect(await tocable(llamar)).toBe(true)
      await alFondo(page)
      expect(await tocable(llamar)).toBe(true)
      await llamar.click()
      expect((await page.evaluate(() => window.tvDevice?.log ?? [])).at(-1)).toMatchObject({ kind: 'link', url: expect.stringMatching(/^tel:/) })

      await page.goto(`/mensajes/${await temaAbierto(page)}`)
      const caja = page.getByPlaceholder('Escriba un mensaje')
      await expect(caja).toBeVisible()
      expect(await tocable(caja)).toBe(true)
      expect(await tocable(page.getByRole('button', { name: 'Enviar' }))).toBe(true)
      // The bar itself still answers: its back key goes back.
      await page.getByRole('button', { name: 'Atrás del teléfono' }).click()
      await expect(page).not.toHaveURL(/\/mensajes\/\d+/)
    })
  }
})

test.describe('signing in', () => {
  test('"INGRESAR" turns while the attempt runs, disabled and still named "INGRESAR"', async ({ page, device, request }) => {
    await request.post('/__demo/faults', { data: { route: 'POST /Lumbral/api/v1/credenciales', delayMs: 1500 } })
    await openApp(page, device)
    await page.getByPlaceholder('Usuario').fill('demo')
    await page.getByPlaceholder('Contraseña ').fill('demo123')
    const ingresar = page.getByRole('button', { name: 'INGRESAR', exact: true })
    await expect(ingresar.locator('svg')).toHaveCount(0)
    await ingresar.click()
    await expect(ingresar.locator('svg')).toBeVisible()
    await expect(ingresar).toBeDisabled()
    await expectNoA11yViolations(page)
    await expect(heading(page, 'Bienvenido a Quorvo')).toBeFocused()
  })

  test('the spinner goes when the attempt fails', async ({ page, device, request }) => {
    await request.post('/__demo/faults', { data: { route: 'POST /Lumbral/api/v1/credenciales', delayMs: 800, status: 500, body: {} } })
    await openApp(page, device)
    await page.getByPlaceholder('Usuario').fill('demo')
    await page.getByPlaceholder('Contraseña ').fill('demo123')
    const ingresar = page.getByRole('button', { name: 'INGRESAR', exact: true })
    await ingresar.click()
    await expect(ingresar.locator('svg')).toBeVisible()
    await expect(page.getByRole('alert')).toHaveText('Error al acceder a los servicios. Revise su acceso a Internet.')
    await expect(ingresar.locator('svg')).toHaveCount(0)
    await expect(ingresar).toBeDisabled()
  })
})
