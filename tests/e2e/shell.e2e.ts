/*
 * Drives the frame around the signed-in app's screens: side menu, about box, header, back
 * navigation and logout. Each test starts at home, signed in, because the hook waits for the
 * greeting before handing over the page. The helpers return locators that are resolved at each
 * use, so the same call can check a dialog as it opens and closes. Effects outside the page, such
 * as opening a browser or leaving the app, are read from the device log, mostly as its last entry
 * right after the action. Steps within a test build on one another: menu entries can be clicked
 * only while the menu is open.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, deviceLog } from './fixtures'

/**
 * Found by name, since another dialog, such as the logout confirmation, can be open over the menu.
 */
const sideMenu = (page: Page) => page.getByRole('dialog', { name: 'Menú' })
const aboutBox = (page: Page) => page.getByRole('dialog', { name: 'Quorvo' })
/** The menu button of the header on top (a screen's own main header lies over the container's). */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menú' }).last()
const headerTitle = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 })
/**
 * Where the page has no tvDevice this does nothing and does not throw; a missing key press shows
 * up only in the expectation that follows.
 */
const backKey = (page: Page) => page.evaluate(() => window.tvDevice?.backKey())

async function openMenu(page: Page) {
  await menuButton(page).click()
  await expect(sideMenu(page)).toBeVisible()
}

test.describe('the shell', () => {
  test.beforeEach(async ({ page, device }) => {
    await openApp(page, device)
    await login(page)
    await expect(page.getByText('Bienvenido a')).toBeVisible()
  })

  test('the side menu shows the producer and reaches every entry', async ({ page, device }) => {
    await expect(page).toHaveTitle('Quorvo - Tolvena')
    await openMenu(page)
    await expect(sideMenu(page).getByText('DEMO', { exact: true })).toBeVisible()
    await expect(sideMenu(page).getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page')

    // Inicio has no title because home is recognised by its greeting. Every pass ends with the
    // menu open, which the first click of the next pass needs, as does the click on Clientes after
    // the loop.
    for (const [entry, path, title] of [
      ['Cotizaciones', '/cotizaciones', 'COTIZACIONES'],
      ['Perfil', '/perfil', 'MI PERFIL'],
      ['Términos y Condiciones', '/terminos', 'Terminos y Condiciones'],
      ['Inicio', '/inicio', undefined],
    ] as const) {
      await sideMenu(page).getByRole('button', { name: entry }).click()
      await expect(sideMenu(page)).toBeHidden()
      await expect(page).toHaveURL(path)
      if (title) await expect(headerTitle(page)).toHaveText(title)
      else await expect(page.getByText('Bienvenido a')).toBeVisible()
      await openMenu(page)
      // The mark has to follow the route: the menu was reopened after the navigation, so a mark
      // left on the former entry would fail.
      await expect(sideMenu(page).getByRole('button', { name: entry })).toHaveAttribute('aria-current', 'page')
      // The picture and the accessibility check are taken once, while the menu lies open over a
      // screen other than home.
      if (entry === 'Cotizaciones') {
        await captura(page, device, 'side-menu.png')
        await expectNoA11yViolations(page)
      }
    }

    // The client search lays its own header, with its search box and a back control but no menu
    // button, over the main header: its back control leads home, where the menu is offered again.
    await sideMenu(page).getByRole('button', { name: 'Clientes' }).click()
    await expect(sideMenu(page)).toBeHidden()
    await expect(page).toHaveURL('/clientes')
    // This screen's heading and back control are looked up in main, because its header is not the
    // banner that headerTitle reads.
    const busqueda = page.getByRole('main')
    await expect(busqueda.getByRole('heading', { level: 1, name: 'Clientes' })).toBeVisible()
    await expect(busqueda.getByRole('searchbox', { name: 'Ingrese cliente a buscar' })).toBeVisible()
    await busqueda.getByRole('button', { name: 'Volver' }).click()
    await expect(page).toHaveURL('/inicio')
    await openMenu(page)

    await sideMenu(page).getByRole('button', { name: 'Políticas de Privacidad' }).click()
    await expect(sideMenu(page)).toBeHidden()
    // The last entry must have exactly these two members; the address may be any that starts with
    // https.
    expect((await deviceLog(page)).at(-1)).toEqual({ kind: 'browser', url: expect.stringMatching(/^https:\/\//) })

    // A tap on the darkened screen and the close control both close the menu.
    await openMenu(page)
    // The point has to lie beside the menu's panel and inside the viewport, so it depends on the
    // screen size and the panel's width.
    await page.mouse.click(350, 400)
    await expect(sideMenu(page)).toBeHidden()
    await openMenu(page)
    await sideMenu(page).getByRole('button', { name: 'Cerrar menú' }).click()
    await expect(sideMenu(page)).toBeHidden()
  })

  test('the about box opens the terms screen under it', async ({ page, device }) => {
    await openMenu(page)
    await sideMenu(page).getByRole('button', { name: 'Acerca de' }).click()
    await expect(sideMenu(page)).toBeHidden()
    await expect(aboutBox(page)).toContainText('Versión: 1.3.1')
    await expect(aboutBox(page)).toContainText('Abril 2019')
    await captura(page, device, 'about.png')
    await expectNoA11yViolations(page)

    await aboutBox(page).getByRole('link', { name: 'Políticas de Privacidad' }).click()
    expect((await deviceLog(page)).at(-1)).toMatchObject({ kind: 'browser' })

    // The route changes behind the box while it stays open, so the address is checked first, then
    // the box, and the screen's title only after closing it.
    await aboutBox(page).getByRole('link', { name: 'Términos y Condiciones' }).click()
    await expect(page).toHaveURL('/terminos')
    await expect(aboutBox(page)).toBeVisible()
    await aboutBox(page).getByRole('button', { name: 'Cerrar' }).click()
    await expect(aboutBox(page)).toBeHidden()
    await expect(headerTitle(page)).toHaveText('Terminos y Condiciones')
    // Tied to the text of the terms: adding or removing a section changes this number.
    await expect(page.getByRole('heading', { level: 3 })).toHaveCount(15)
    await expectNoA11yViolations(page)
  })

  test('the back arrow and the back key walk the history', async ({ page }) => {
    // Home, the branch directory and one of its branches.
    await page.getByRole('link', { name: 'Sucursales' }).click()
    await expect(headerTitle(page)).toHaveText('Provincia')
    await page.getByRole('main').getByRole('listitem').first().getByRole('button').click()
    await expect(headerTitle(page)).toHaveText('Localidad')
    // Taken once the title shows that the branch's screen has opened, to check below that going
    // back returns to this same address.
    const localidades = page.url()
    const ciudad = page.getByRole('main').getByRole('listitem').first().getByRole('button')
    // Read before the click, because the list gives way to the next screen, whose title should be
    // this name. Surrounding white space is cut off.
    const nombre = (await ciudad.innerText()).trim()
    await ciudad.click()
    await expect(headerTitle(page)).toHaveText(nombre)

    // The arrow takes the first step back and the key the next two, so both controls are shown to
    // walk one history: city, Localidad, Provincia, home.
    await page.getByRole('banner').getByRole('button', { name: 'Volver' }).click()
    await expect(page).toHaveURL(localidades)
    await expect(headerTitle(page)).toHaveText('Localidad')
    await backKey(page)
    await expect(headerTitle(page)).toHaveText('Provincia')
    await backKey(page)
    await expect(page).toHaveURL('/inicio')
    await expect(page.getByText('Bienvenido a')).toBeVisible()

    // A state that is not a main one, entered from home: back shows home again.
    await page.getByRole('link', { name: /Emisión/ }).click()
    await expect(headerTitle(page)).toHaveText('Pólizas con Problemas')
    await page.getByRole('banner').getByRole('button', { name: 'Volver' }).click()
    await expect(page).toHaveURL('/inicio')

    // In inicio the back key closes an open side menu, and otherwise leaves the app.
    await openMenu(page)
    await backKey(page)
    // Waiting here keeps the two presses apart: the second must find the menu already closed for
    // it to leave the app.
    await expect(sideMenu(page)).toBeHidden()
    // The first press must be used up by the menu. Searching the whole log, not just its end,
    // rules out an exit followed by another entry.
    expect(await deviceLog(page)).not.toContainEqual({ kind: 'exit' })
    await backKey(page)
    expect((await deviceLog(page)).at(-1)).toEqual({ kind: 'exit' })
  })

  test('logging out asks for confirmation over the open menu', async ({ page, device }) => {
    await openMenu(page)
    // Defined once and resolved at each use, so it serves both times the question is opened.
    const confirmation = page.getByRole('dialog', { name: 'Alerta' })
    await sideMenu(page).getByRole('button', { name: 'Cerrar sesión' }).click()
    await expect(confirmation).toContainText('¿Está seguro que desea cerrar sesión? Las cotizaciones pendientes se perderán!')
    await expect(sideMenu(page)).toBeVisible()
    await captura(page, device, 'alerta.png')
    await confirmation.getByRole('button', { name: 'Cancelar' }).click()
    await expect(confirmation).toBeHidden()
    // Cancelling leads back to the open menu, which is why the second attempt clicks its entry
    // without opening the menu again.
    await expect(sideMenu(page)).toBeVisible()

    await sideMenu(page).getByRole('button', { name: 'Cerrar sesión' }).click()
    await confirmation.getByRole('button', { name: 'Aceptar' }).click()
    // The user field of the login shows that the session has ended; the menu, still open when the
    // question was accepted, has to go with it.
    await expect(page.getByPlaceholder('Usuario')).toBeVisible()
    await expect(sideMenu(page)).toBeHidden()
  })
})
