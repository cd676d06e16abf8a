// The keyboard and the screen reader: the focus stays inside the side menu, the about box and an
// alert, Escape closes them wherever the focus is, the focus goes back to what opened them, and a
// new screen moves it to its heading. And the simulated phone's bar covers nothing of the app.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, deviceLog } from './fixtures'
import { tamanoDeTexto } from './diseno'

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

/**
 * Taps `abridor` and presses the phone's back key at `instante` of what it opens (found by
 * `selector`): the moment it is in the page, before anything is painted; one frame later; or
 * halfway through its opening animation. Returns whether an animation was running then and where
 * the close control stood.
 */
async function atrasAlAbrir(page: Page, abridor: Locator, selector: string, instante: 'insertado' | 'cuadro' | 'mitad') {
  // The page watches for it before the tap, so that the key comes at that instant and not a round trip later.
  await page.evaluate(([selector, instante]) => {
    const cuadro = () => new Promise((resolve) => requestAnimationFrame(resolve))
    window.atrasAlAbrir = new Promise((resolve) => {
      const observador = new MutationObserver(async () => {
        const abierto = document.querySelector(selector)
        if (!abierto) return
        observador.disconnect()
        const animaciones = () => abierto.getAnimations({ subtree: true }).filter((animation) => animation.playState === 'running')
        if (instante === 'cuadro') await cuadro()
        if (instante === 'mitad') {
          const [primera] = animaciones()
          const fin = Number(primera?.effect?.getComputedTiming().endTime ?? 0)
          while (primera && Number(primera.currentTime ?? 0) < fin / 2 && primera.playState === 'running') await cuadro()
        }
        const cierre = abierto.querySelector('.tv_close')?.getBoundingClientRect()
        const animando = animaciones().length > 0
        window.tvDevice?.backKey()
        resolve({ animando, derecha: cierre?.right ?? null })
      })
      observador.observe(document.body, { childList: true, subtree: true })
    })
  }, [selector, instante] as const)
  await abridor.click()
  return page.evaluate(() => window.atrasAlAbrir!)
}

declare global {
  interface Window {
    atrasAlAbrir?: Promise<{ animando: boolean; derecha: number | null }>
  }
}

test.describe('the back key while something opens', () => {
  test.beforeEach(async ({ page, device }) => {
    await openApp(page, device)
    await login(page)
    await expect(heading(page, 'Bienvenido a Quorvo')).toBeFocused()
  })

  test('pressed as the side menu slides in, it closes the menu and never leaves the app', async ({ page }) => {
    const ancho = await page.evaluate(() => document.documentElement.clientWidth)
    for (const instante of ['insertado', 'cuadro', 'mitad', 'insertado', 'cuadro', 'mitad'] as const) {
      const { animando, derecha } = await atrasAlAbrir(page, menuButton(page), '.tv-sidenav__panel', instante)
      expect(animando, instante).toBe(true)
      // Still off its place: the close control is not (wholly) on screen yet.
      expect(derecha, instante).not.toBeNull()
      if (instante === 'insertado') expect(derecha!, instante).toBeLessThanOrEqual(0)
      expect(derecha!, instante).toBeLessThan(Math.min(ancho, 320))
      await expect(sideMenu(page), instante).toBeHidden()
      await expect(menuButton(page), instante).toBeFocused()
      expect(await deviceLog(page), instante).not.toContainEqual({ kind: 'exit' })
    }
    // Once open and still, the same key closes it too; with nothing open it leaves the app.
    await menuButton(page).click()
    await expect(sideMenu(page)).toBeVisible()
    await page.evaluate(() => window.tvDevice?.backKey())
    await expect(sideMenu(page)).toBeHidden()
    await page.evaluate(() => window.tvDevice?.backKey())
    expect((await deviceLog(page)).at(-1)).toEqual({ kind: 'exit' })
  })

  test('pressed as an alert fades in over the menu, it closes the alert, whose backdrop already covers the menu\'s close control', async ({ page }) => {
    await menuButton(page).click()
    await expect(sideMenu(page)).toBeVisible()
    const { animando } = await atrasAlAbrir(page, sideMenu(page).getByRole('button', { name: 'Cerrar sesión' }), '.tv-alerta', 'insertado')
    expect(animando).toBe(true)
    await expect(alerta(page)).toBeHidden()
    await expect(sideMenu(page)).toBeVisible()
    await expect(sideMenu(page).getByRole('button', { name: 'Cerrar sesión' })).toBeFocused()
    expect(await deviceLog(page)).not.toContainEqual({ kind: 'exit' })
  })

  test('pressed the moment the quote list\'s chooser shows, it taps the chooser\'s own close control', async ({ page }) => {
    await page.getByRole('main').getByRole('link', { name: 'Cotizaciones' }).click()
    await expect(heading(page, 'COTIZACIONES')).toBeFocused()
    const nueva = page.getByRole('button', { name: 'Nueva cotización' })
    for (const instante of ['insertado', 'cuadro'] as const) {
      const { derecha } = await atrasAlAbrir(page, nueva, '.tv-cotiza-ramo', instante)
      expect(derecha, instante).not.toBeNull()
      await expect(page.getByRole('button', { name: 'AUTO', exact: true }), instante).toBeHidden()
      await expect(page, instante).toHaveURL('/cotizaciones')
      await expect(nueva, instante).toBeFocused()
    }
    expect(await deviceLog(page)).not.toContainEqual({ kind: 'exit' })
  })
})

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
      if (texto === '200 %') await tamanoDeTexto(page, { fuente: 32 })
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
