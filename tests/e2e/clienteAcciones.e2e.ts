// Reaching a client from the data tab (a call, WhatsApp, a mail, a map, each handed to the phone),
// and the clients opened last offered by the search before a search.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, deviceLog } from './fixtures'
import { buscar, filas } from './clientes'
import { MODOS, fallosDeDiseno, tamanoDeTexto } from './diseno'

/**
 * Locators below start from the main landmark, so a text or button that lies outside it cannot
 * satisfy an assertion by accident.
 */
const main = (page: Page) => page.getByRole('main')
const titulo = (page: Page) => main(page).getByRole('heading', { level: 1 })
/**
 * exact is needed because Playwright otherwise matches a name as a case-insensitive substring, and
 * a longer label containing this one would match too.
 */
const accion = (page: Page, nombre: string) => main(page).getByRole('button', { name: nombre, exact: true })
/** The data tab's ways to reach the client, by their visible texts. */
const acciones = (page: Page) => main(page).locator('.tv-cliente-datos__accion')
const recientes = (page: Page) => main(page).getByRole('region', { name: 'Recientes' })
const hint = (page: Page) => main(page).getByText('Ingrese el texto a buscar en el campo superior')

/**
 * Leaves the page on the record's data tab. The pattern takes any id of one path segment: a slash
 * inside an id arrives as %2F, so [^/]+ still covers it.
 */
async function buscarYAbrir(page: Page, texto: string, nombre: RegExp) {
  await buscar(page, texto)
  await main(page).getByRole('button', { name: nombre }).click()
  await expect(page).toHaveURL(/\/clientes\/[^/]+#Datos$/)
}

/** From a record to the home screen, and the search entered anew from its tile. */
async function buscadorNuevo(page: Page) {
  // page.goto loads the whole app again, so the session and the recent clients seen afterwards
  // have outlived a reload and do not come from memory alone.
  await page.goto('/inicio')
  await page.getByRole('link', { name: 'Clientes' }).click()
  await expect(hint(page)).toBeVisible()
}

/** Scrolls the page so that `elemento` starts right under the header pinned at the top. */
async function aLaVista(elemento: Locator) {
  // The sum runs in the browser because it needs live positions. With a header whose bottom is at
  // 56 and an element whose top is at 400, the page scrolls by 400 - 56 - 8 = 336 and the element
  // ends at 64, 8 px below the header.
  await elemento.evaluate((el) => {
    // Takes whatever is painted one pixel below the top, halfway across, and climbs to its header.
    // If no header is there the result is undefined and its height counts as 0 below.
    const header = document.elementFromPoint(window.innerWidth / 2, 1)?.closest('header')
    window.scrollBy(0, el.getBoundingClientRect().top - (header?.getBoundingClientRect().bottom ?? 0) - 8)
  })
}

/**
 * Ends only when the login form is back, so a caller can go straight on to login(page).
 */
async function cerrarSesion(page: Page) {
  await page.getByRole('button', { name: 'Menú' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await page.getByRole('button', { name: 'Aceptar' }).click()
  await expect(page.getByPlaceholder('Usuario')).toBeVisible()
}

test.describe('the data tab reaches the client', () => {
  test('a mobile is called and written to on WhatsApp, the e-mail written to, the address shown on a map', async ({ page, device }) => {
    // The record's address is opened before the login, and the title expected below shows that the
    // login leads on to it.
    await openApp(page, device, '/clientes/AR-1001')
    await login(page)
    await expect(titulo(page)).toHaveText('Ibáñez, Martín')
    // Given an array, toHaveText checks the number and the order as well as the texts, so a
    // missing, extra or moved action fails here.
    await expect(acciones(page)).toHaveText(['Ver mapa', 'Llamar', 'WhatsApp', 'Enviar correo'])
    await expectNoA11yViolations(page)
    // The log may already hold entries, so its length is kept and only what the four taps add is
    // compared below.
    const antes = (await deviceLog(page)).length

    await accion(page, 'Ver mapa de Pasaje Adriana 752, MENDOZA').click()
    await accion(page, 'Llamar al (0341) 15-555-0101').click()
    await accion(page, 'WhatsApp al (0341) 15-555-0101').click()
    await accion(page, 'Enviar correo a martin.ibanez14@correo.com.ar').click()
    // Both forms carry the same address with the country added. The iOS one goes to the browser
    // with its commas encoded as %2C; the geo link of the other device keeps them as they are.
    const mapa = device === 'ios'
      ? { kind: 'browser', url: 'https://maps.apple.com/?q=Pasaje%20Adriana%20752%2C%20MENDOZA%2C%20Argentina' }
      : { kind: 'link', url: 'geo:0,0?q=Pasaje%20Adriana%20752,%20MENDOZA,%20Argentina' }
    // The whole slice is compared, so the order counts and an unexpected fifth request fails. The
    // call keeps the digits as written, 0341155550101. WhatsApp takes the international form: the
    // leading 0 and the 15 go, leaving 3415550101, and 549 comes in front, giving 5493415550101.
    expect((await deviceLog(page)).slice(antes)).toEqual([
      mapa,
      { kind: 'link', url: 'tel:0341155550101' },
      { kind: 'link', url: 'https://wa.me/5493415550101' },
      { kind: 'link', url: 'mailto:martin.ibanez14@correo.com.ar' },
    ])
    // Each action leaves the app where it was.
    await expect(page).toHaveURL('/clientes/AR-1001#Datos')
  })

  test.describe('numbers that are no mobile are called only', () => {
    // The ids are written already encoded, since a bare ? would begin the query and a bare / would
    // split the path: AR%3F5005 stands for AR?5005 and AR%2F2002 for AR/2002.
    for (const { id, nombre, llamar, url } of [
      { id: 'AR%3F5005', nombre: '¿Quién Sabe? Logística SA', llamar: 'Llamar al 351-444-2020', url: 'tel:3514442020' },
      { id: 'AR%2F2002', nombre: 'Gómez & Asociados SRL', llamar: 'Llamar al 0800-4455', url: 'tel:08004455' },
    ]) {
      test(`${nombre}: "${llamar}", no WhatsApp`, async ({ page, device }) => {
        await openApp(page, device, `/clientes/${id}`)
        await login(page)
        await expect(titulo(page)).toHaveText(nombre)
        await expect(acciones(page)).toHaveText(['Ver mapa', 'Llamar', 'Enviar correo'])
        await accion(page, llamar).click()
        // No earlier length is kept here, so the call is looked for anywhere in the log.
        expect(await deviceLog(page)).toContainEqual({ kind: 'link', url })
      })
    }
  })

  test('a telephone too short and a mobile of an area code that does not exist get nothing', async ({ page, device }) => {
    // The id is Nº 3003 #B. Its # has to travel as %23, or the B would be read as the tab's
    // fragment.
    await openApp(page, device, '/clientes/N%C2%BA%203003%20%23B')
    await login(page)
    await expect(titulo(page)).toHaveText('Taller #5 100% Garantizado SA')
    await expect(main(page).getByText('+54 9 615 5543980')).toBeVisible()
    // "12345" is too short to dial; the second number is dialled, and is no mobile WhatsApp knows.
    await expect(acciones(page)).toHaveText(['Ver mapa', 'Llamar'])
    // The list above shows one call button but not whose it is; this name ties it to the second
    // number.
    await expect(accion(page, 'Llamar al +54 9 615 5543980')).toBeVisible()
  })
})

test.describe('the recent clients of the search', () => {
  test('are the clients opened last, most recent first, one tap from their record, and none after a logout', async ({ page, device }) => {
    await openApp(page, device)
    await login(page)
    await page.getByRole('link', { name: 'Clientes' }).click()
    await expect(hint(page)).toBeVisible()
    // Checked only after the hint is visible: a count of 0 would pass at once on a screen not yet
    // drawn.
    await expect(main(page).getByText('Recientes')).toHaveCount(0)

    await buscarYAbrir(page, 'ibanez', /Ibáñez, Martín/)
    // The record has to be on screen before the next step, whose full page load would cut short a
    // record still loading.
    await expect(titulo(page)).toHaveText('Ibáñez, Martín')
    await buscadorNuevo(page)
    await buscarYAbrir(page, 'quién sabe', /Quién Sabe\? Logística SA/)
    await expect(titulo(page)).toHaveText('¿Quién Sabe? Logística SA')
    await buscadorNuevo(page)

    await expect(recientes(page).getByRole('heading', { name: 'Recientes' })).toBeVisible()
    // Opened first, Ibáñez comes second. The anchors leave room for nothing but name and address,
    // and \s* allows them to stand with or without a space between.
    await expect(recientes(page).getByRole('button')).toHaveText([
      /^¿Quién Sabe\? Logística SA\s*Extramuros Juan Carlos 1042, CÓRDOBA$/,
      /^Ibáñez, Martín\s*Pasaje Adriana 752, MENDOZA$/,
    ])
    await expectNoA11yViolations(page)
    await recientes(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
    await expect(page).toHaveURL('/clientes/AR-1001#Datos')
    await expect(titulo(page)).toHaveText('Ibáñez, Martín')

    // Gone once a search is made.
    await buscadorNuevo(page)
    // Opening Ibáñez from the recent list moved him from second place to first, so using that list
    // counts as opening a client.
    await expect(recientes(page).getByRole('button').first()).toHaveText(/Ibáñez, Martín/)
    await buscar(page, 'mar')
    // Waiting for a row proves that the search was answered before the recent clients are expected
    // to be gone.
    await expect(filas(page).first()).toBeVisible()
    await expect(recientes(page)).toHaveCount(0)

    await main(page).getByRole('button', { name: 'Volver' }).click()
    await expect(page).toHaveURL('/inicio')
    await cerrarSesion(page)
    // The same session of the browser is used again, so an empty list here means that the logout
    // removed the clients, not that a new context started without them.
    await login(page)
    await page.getByRole('link', { name: 'Clientes' }).click()
    await expect(hint(page)).toBeVisible()
    await expect(main(page).getByText('Recientes')).toHaveCount(0)
  })
})

for (const modo of MODOS) test.describe(modo.titulo, () => {
  test.use({ viewport: modo.viewport })

  test('the data tab\'s actions and the recent clients fit the phone in both themes', async ({ page, device }) => {
    // Two screens are each measured and run through axe in two themes, four rounds in all, besides
    // the page loads.
    test.setTimeout(60_000)
    const comprobar = async (nombre: string) => {
      // A screen still loading would be measured without its content, so the loading widget must
      // be gone first.
      await expect(page.locator('.tv-cargando')).toHaveCount(0)
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme })
        // Comparing the list of failures with an empty one prints the findings themselves when it
        // fails, and the message tells the screen and the theme.
        expect(await fallosDeDiseno(page.locator('body'), { textos: true }), `${nombre} (${colorScheme})`).toEqual([])
        await expectNoA11yViolations(page)
      }
      // The pictures are taken after this call and so show the light theme.
      await page.emulateMedia({ colorScheme: 'light' })
    }
    await tamanoDeTexto(page, modo)
    // This first record is opened only to be remembered: with AR-1001 after it, the recent list
    // below has its two clients.
    await openApp(page, device, '/clientes/AR%3F5005')
    await login(page)
    await expect(titulo(page)).toHaveText('¿Quién Sabe? Logística SA')
    await page.goto('/clientes/AR-1001')
    await expect(accion(page, 'WhatsApp al (0341) 15-555-0101')).toBeVisible()
    await comprobar('acciones')
    // Every action is whole on the phone and none lies over another.
    const cajas = await acciones(page).evaluateAll((botones) => botones.map((boton) => boton.getBoundingClientRect().toJSON() as DOMRect))
    for (const caja of cajas) expect(caja.left >= 0 && caja.right <= modo.viewport.width).toBe(true)
    // slice(i + 1) pairs each box with the later ones only, so no box meets itself and no pair is
    // tested twice: four buttons give six pairs.
    for (const [i, una] of cajas.entries()) for (const otra of cajas.slice(i + 1)) {
      // Two boxes are apart when one ends before the other begins on at least one axis. Edges that
      // touch count as apart, because the comparison is <=.
      expect(una.right <= otra.left || otra.right <= una.left || una.bottom <= otra.top || otra.bottom <= una.top).toBe(true)
    }
    await aLaVista(main(page).getByText('Teléfono 1', { exact: true }))
    await captura(page, device, `cliente-${modo.prefijo}acciones.png`)

    await buscadorNuevo(page)
    // Both rows must be there before measuring, or the layout would be judged on an incomplete
    // list.
    await expect(recientes(page).getByRole('button')).toHaveCount(2)
    await comprobar('recientes')
    await aLaVista(recientes(page))
    await captura(page, device, `cliente-${modo.prefijo}recientes.png`)
  })
})
