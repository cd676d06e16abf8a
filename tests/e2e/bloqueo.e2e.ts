// The finger or face unlock on the simulated phone enrolled with biometria=si: the switch in the
// side menu, the lock screen over a kept session, its check and its way back to the password.
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, deviceLog } from './fixtures'
import { MODOS, fallosDeDiseno, tamanoDeTexto } from './diseno'

const menu = (page: Page) => page.getByRole('dialog', { name: 'Menú' })
const interruptor = (page: Page) => menu(page).getByRole('switch', { name: 'Ingreso con huella' })
const bloqueo = (page: Page) => page.getByRole('heading', { level: 1, name: 'Quorvo está bloqueado' })
const desbloquear = (page: Page) => page.getByRole('button', { name: 'Desbloquear' })
const respuesta = (page: Page) => page.getByRole('button', { name: 'Huella reconocida' })
const titulo = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 })

async function abrirMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).last().click()
  await expect(menu(page)).toBeVisible()
}

/** Signed in on the enrolled phone, with the unlock turned on in the side menu, on the profile. */
async function conHuella(page: Page, device: 'android' | 'ios'): Promise<void> {
  await openApp(page, device, '/?biometria=si')
  await login(page)
  await abrirMenu(page)
  await expect(interruptor(page)).toHaveAttribute('aria-checked', 'false')
  await interruptor(page).click()
  await expect(interruptor(page)).toHaveAttribute('aria-checked', 'true')
  await expect(menu(page)).toBeVisible()
  await menu(page).getByRole('button', { name: 'Perfil' }).click()
  await expect(titulo(page)).toHaveText('MI PERFIL')
}

/** Asks for the check and answers it as the phone would. */
async function verificar(page: Page, reconocida: boolean): Promise<void> {
  await desbloquear(page).click()
  await expect(respuesta(page)).toBeVisible()
  await page.evaluate((si) => window.tvDevice?.biometria?.(si), reconocida)
  await expect(respuesta(page)).toBeHidden()
}

test.describe('the finger unlock', () => {
  test('a reload with a kept session shows the lock screen, and nothing of the app is reachable behind it', async ({ page, device }) => {
    await conHuella(page, device)
    await page.reload()
    await expect(bloqueo(page)).toBeVisible()
    await expect(bloqueo(page)).toBeFocused()
    // The profile is there, out of sight, out of the taps and of the keyboard's reach.
    await expect(page.getByRole('banner')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Menú' })).toHaveCount(0)
    const enfocados: string[] = []
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      enfocados.push(await page.evaluate(() => document.activeElement?.closest('.tv-bloqueo') ? document.activeElement.textContent?.trim() ?? '' : `outside: ${document.activeElement?.outerHTML.slice(0, 60)}`))
    }
    expect(new Set(enfocados)).toEqual(new Set(['Desbloquear', 'Ingresar con usuario y contraseña']))
    // Neither Escape nor the back key reaches what lies behind: the lock stays, the profile under it.
    await page.keyboard.press('Escape')
    await page.evaluate(() => window.tvDevice?.backKey())
    await expect(bloqueo(page)).toBeVisible()
    await expect(page).toHaveURL('/perfil')
    await expectNoA11yViolations(page)

    await verificar(page, false)
    await expect(bloqueo(page)).toBeVisible()
    await verificar(page, true)
    await expect(bloqueo(page)).toBeHidden()
    await expect(titulo(page)).toHaveText('MI PERFIL')
    await expect(page).toHaveURL('/perfil')
    expect((await deviceLog(page)).filter((entry) => entry.kind === 'biometria')).toHaveLength(2)
  })

  test('"Ingresar con usuario y contraseña" ends the session; the same producer signing in again keeps the unlock', async ({ page, device }) => {
    await conHuella(page, device)
    await page.reload()
    await page.getByRole('button', { name: 'Ingresar con usuario y contraseña' }).click()
    await expect(page.getByPlaceholder('Usuario')).toBeVisible()
    await expect(bloqueo(page)).toBeHidden()
    await expect(page.getByText('Su sesión ha vencido. Ingrese nuevamente.')).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBeNull()

    await login(page)
    await expect(titulo(page)).toHaveText('MI PERFIL')
    await page.reload()
    await expect(bloqueo(page)).toBeVisible()
    await verificar(page, true)
    await expect(titulo(page)).toHaveText('MI PERFIL')
  })

  test('coming back after five minutes in the background locks, after four it does not', async ({ page, device }) => {
    await page.clock.install()
    await conHuella(page, device)
    const fuera = async (tiempo: string) => {
      await page.evaluate(() => window.tvDevice?.pause())
      await page.clock.fastForward(tiempo)
      await page.evaluate(() => window.tvDevice?.resume())
    }
    await fuera('04:00')
    await expect(titulo(page)).toHaveText('MI PERFIL')
    await expect(bloqueo(page)).toBeHidden()
    await fuera('05:00')
    await expect(bloqueo(page)).toBeVisible()
    await verificar(page, true)
    await expect(titulo(page)).toHaveText('MI PERFIL')
  })

  test('a phone without a finger enrolled shows no switch and starts as always', async ({ page, device }) => {
    await openApp(page, device)
    await login(page)
    await abrirMenu(page)
    await expect(menu(page).getByRole('button', { name: 'Acerca de' })).toBeVisible()
    await expect(interruptor(page)).toHaveCount(0)
    await page.reload()
    await expect(page.getByRole('heading', { level: 1, name: 'Bienvenido a Quorvo' })).toBeVisible()
    await expect(bloqueo(page)).toHaveCount(0)
  })
})

for (const modo of MODOS) test.describe(modo.titulo, () => {
  test.use({ viewport: modo.viewport })

  test('the lock screen and the login after an expired session fit the phone in both themes', async ({ page, device, request }) => {
    /** The layout holds and axe is clean in both themes; pictures of both for docs/screens/. */
    const comprobar = async (nombre: string, textos: boolean) => {
      await captura(page, device, `${modo.prefijo}${nombre}.png`)
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme })
        expect(await fallosDeDiseno(page.locator('body'), { textos }), `${nombre} (${colorScheme})`).toEqual([])
        await expectNoA11yViolations(page)
      }
      await page.emulateMedia({ colorScheme: 'light' })
    }
    await tamanoDeTexto(page, modo)
    await conHuella(page, device)
    await page.reload()
    await expect(bloqueo(page)).toBeVisible()
    await comprobar('bloqueo', true)

    await verificar(page, true)
    await expect(titulo(page)).toHaveText('MI PERFIL')
    await request.post('/__demo/expire-sessions')
    await page.reload()
    // Behind the lock the start-up's token refresh is refused: the session ends, and the login says why.
    await expect(page.getByText('Su sesión ha vencido. Ingrese nuevamente.')).toBeVisible()
    await expect(bloqueo(page)).toBeHidden()
    // The login's labels are for screen readers only: its texts are not checked one by one.
    await comprobar('login-vencida', false)
  })
})
