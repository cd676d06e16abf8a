// The phone's back key with a dialog open: it closes the dialog on top, whose backdrop covers every
// other control, and leaves the app only once nothing is open.
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, deviceLog } from './fixtures'

const sideMenu = (page: Page) => page.getByRole('dialog', { name: 'Menú' })
const aboutBox = (page: Page) => page.getByRole('dialog', { name: 'Quorvo' })
/**
 * More than one control can bear this name; the last in document order is taken, since a click on
 * several matches throws.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menú' }).last()
const headerTitle = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 })
const backKey = (page: Page) => page.evaluate(() => window.tvDevice?.backKey())
/**
 * Counts the exits logged so far. The log is read once, without retrying, so the tests first wait
 * for the visible effect of a key press and count after it.
 */
const salidas = async (page: Page) => (await deviceLog(page)).filter((entry) => entry.kind === 'exit').length

test.describe('the back key and dialogs', () => {
  test.skip(({ device }) => device !== 'android', 'a back key is an Android phone\'s')

  test.beforeEach(async ({ page, device }) => {
    await openApp(page, device)
    await login(page)
    await expect(page.getByText('Bienvenido a')).toBeVisible()
  })

  test('the logout confirmation over the open menu: the alert first, then the menu, then the app', async ({ page }) => {
    await menuButton(page).click()
    await sideMenu(page).getByRole('button', { name: 'Cerrar sesión' }).click()
    const confirmacion = page.getByRole('dialog', { name: 'Alerta' })
    await expect(confirmacion).toContainText('¿Está seguro que desea cerrar sesión?')

    await backKey(page)
    await expect(confirmacion).toBeHidden()
    // Closed as its close control does: the session goes on and the menu stays open.
    await expect(sideMenu(page)).toBeVisible()
    // The absent login form tells a kept session from a logout: dismissing the question must not
    // answer it with a yes.
    await expect(page.getByPlaceholder('Usuario')).toHaveCount(0)
    expect(await salidas(page)).toBe(0)

    await backKey(page)
    await expect(sideMenu(page)).toBeHidden()
    expect(await salidas(page)).toBe(0)

    await backKey(page)
    // The count was still zero before this press, so an exit at the end of the log comes from this
    // third key.
    expect((await deviceLog(page)).at(-1)).toEqual({ kind: 'exit' })
  })

  test('the about box over the terms screen: the box first, then back home, then the app', async ({ page }) => {
    await menuButton(page).click()
    await sideMenu(page).getByRole('button', { name: 'Acerca de' }).click()
    await aboutBox(page).getByRole('link', { name: 'Términos y Condiciones' }).click()
    await expect(page).toHaveURL('/terminos')
    // The link changed the screen under the box without closing it, which leaves two layers for
    // the key to undo: the box, then the screen.
    await expect(aboutBox(page)).toBeVisible()

    await backKey(page)
    await expect(aboutBox(page)).toBeHidden()
    // The address is unchanged because the press was spent on the box alone; had it also gone
    // back, /inicio would show here.
    await expect(page).toHaveURL('/terminos')
    await expect(headerTitle(page)).toHaveText('Terminos y Condiciones')
    expect(await salidas(page)).toBe(0)

    await backKey(page)
    await expect(page).toHaveURL('/inicio')
    expect(await salidas(page)).toBe(0)
    await backKey(page)
    expect((await deviceLog(page)).at(-1)).toEqual({ kind: 'exit' })
  })

  test('a failure alert over a screen with a back arrow: the alert closes and the screen stays', async ({ page, request }) => {
    await page.goto('/clientes/7/poliza/500102/orden/2')
    await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
    // Armed once the policy screen has loaded and before the tap whose request is to fail with a
    // 500, which brings up the ERROR dialog.
    await request.post('/__demo/faults', { data: { route: 'GET /api/v1/polizas/motivosanulacion', status: 500 } })
    await page.getByRole('button', { name: 'SOLICITAR ANULACIÓN' }).click()
    const alerta = page.getByRole('dialog', { name: 'ERROR' })
    await expect(alerta).toContainText('Ocurrió un error, por favor intente nuevamente más tarde.')

    await backKey(page)
    await expect(alerta).toBeHidden()
    // The address opened had no fragment, and the string is compared whole, so #Datos must be
    // there after the key has closed the alert.
    await expect(page).toHaveURL('/clientes/7/poliza/500102/orden/2#Datos')
    await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
    expect(await salidas(page)).toBe(0)

    // With nothing open, the back arrow's way.
    await backKey(page)
    await expect(page).toHaveURL('/inicio')
    expect(await salidas(page)).toBe(0)
  })
})
