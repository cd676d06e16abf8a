// Every screen on a 320-pixel phone whose user asked for 200 % text, and on the 360-pixel phone at
// the usual size, in the light and the dark theme: nothing scrolls sideways, nothing tappable is
// covered or cut, dates stay in one piece, and axe finds nothing serious.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura } from './fixtures'
import { MODOS, fallosDeDiseno, tamanoDeTexto, type Modo } from './diseno'
import { filas as filasDeLista } from './clientes'
import { abrirTab } from './tabs'

/** The layout holds and axe is clean in both themes; pictures of both for docs/screens/. */
async function comprobar(page: Page, device: 'android' | 'ios', nombre: string, scope: Locator = page.locator('body'), foto = true): Promise<void> {
  // Waits for the loading indicator to go, so that neither the picture nor the checks catch a
  // half-loaded screen. It passes at once when no indicator has appeared yet, so a caller should
  // first await some content of its own screen.
  await expect(page.locator('.tv-cargando')).toHaveCount(0)
  // The pictures first: the checks scroll every control into view.
  if (foto) await captura(page, device, `${nombre}.png`)
  // The loop ends with the dark scheme emulated and nothing here sets it back: the steps that
  // follow in the same test run in the dark theme until the next emulateMedia.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    // Comparing with an empty list, not with a length, makes a failed run print the entries found.
    // The message tells which round failed, as in "home (dark)".
    expect(await fallosDeDiseno(scope), `${nombre} (${colorScheme})`).toEqual([])
    // Axe is handed the page, not the scope: even when the layout check is limited to a dialog,
    // what lies behind it is part of this one.
    await expectNoA11yViolations(page)
  }
}

const titulo = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 })
/**
 * The helper of the same name from ./clientes is imported as filasDeLista, so the two don't clash.
 * Locators are looked up again at each use, so after a navigation this one means the rows of the
 * new screen.
 */
const filas = (page: Page) => page.getByRole('main').getByRole('listitem')
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menú' })

async function entrar(page: Page, device: 'android' | 'ios', modo: Modo): Promise<void> {
  // The size is set before the app opens, so that the app is laid out with it from the start; the
  // tests that don't go through this function keep the same order.
  await tamanoDeTexto(page, modo)
  await openApp(page, device)
  await login(page)
  // Returning only once the home heading shows lets a caller navigate on at once, with the login
  // behind it.
  await expect(page.getByRole('heading', { level: 1, name: 'Bienvenido a Quorvo' })).toBeVisible()
}

async function abrirMenu(page: Page): Promise<void> {
  // A click on a locator that matches several elements is an error in Playwright; last() settles
  // on the final match in document order.
  await page.getByRole('button', { name: 'Menú' }).last().click()
  await expect(menu(page)).toBeVisible()
  // The menu counts as visible while it is still moving, and boxes measured then would be wrong.
  // This waits for the animations running on the dialog and its descendants at this moment; an
  // endless one among them would hold the test until its timeout.
  await menu(page).evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)))
}

/** The branch catalogue that the session start asks for is stored. */
async function conSucursales(page: Page): Promise<void> {
  // Only the presence of the key counts, not what is stored under it. The read is repeated until
  // it succeeds or the poll times out.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sucursales') !== null)).toBe(true)
}

// The whole group is registered once per mode; modo.prefijo goes in front of the picture names so
// that one mode doesn't overwrite another's.
for (const modo of MODOS) test.describe(modo.titulo, () => {
  test.use({ viewport: modo.viewport })


  test('the login', async ({ page, device }) => {
    await tamanoDeTexto(page, modo)
    await openApp(page, device)
    await page.getByPlaceholder('Usuario').fill('demo')
    // Takes the focus off the field, so the form is seen filled in but at rest.
    await page.getByPlaceholder('Usuario').blur()
    await comprobar(page, device, modo.prefijo + 'login')
  })

  test('the text size really is the user\'s: rem follows it', async ({ page, device }) => {
    await tamanoDeTexto(page, modo)
    await openApp(page, device)
    // One rem is the computed font size of the root element, so a mode with fuente 16 must give
    // "16px". The other tests rest on this: if the setting had no effect, they would pass at the
    // ordinary size and prove nothing about large text.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${modo.fuente}px`)
  })

  test('the home screen: tiles whole, rows readable', async ({ page, device }) => {
    await entrar(page, device, modo)
    for (const tile of await page.locator('.home__tile-titulo').all()) {
      // Content wider than its box means a cut title: a scrollWidth of 140 in a clientWidth of 120
      // fails.
      expect(await tile.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true)
    }
    await comprobar(page, device, modo.prefijo + 'home')
  })

  test('the side menu, the about box and the logout alert', async ({ page, device }) => {
    await entrar(page, device, modo)
    await abrirMenu(page)
    // The layout check is limited to the menu, because an open dialog covers the controls of the
    // page behind it by design. The about box and the alert are passed as scope for the same
    // reason.
    await comprobar(page, device, modo.prefijo + 'side-menu', menu(page))
    await menu(page).getByRole('button', { name: 'Acerca de' }).click()
    const acercaDe = page.getByRole('dialog', { name: 'Quorvo' })
    await expect(acercaDe).toBeVisible()
    await comprobar(page, device, modo.prefijo + 'about', acercaDe)
    await acercaDe.getByRole('button', { name: 'Cerrar' }).click()
    // The logout button is in the menu as well, so the menu has to be opened a second time.
    await abrirMenu(page)
    await menu(page).getByRole('button', { name: 'Cerrar sesión' }).click()
    const alerta = page.getByRole('dialog', { name: 'Alerta' })
    await expect(alerta).toBeVisible()
    await comprobar(page, device, modo.prefijo + 'alerta', alerta)
  })

  test('the update notice', async ({ page, device, request }) => {
    // Posted before the app opens, so that the notice is due right after the login. The steps are
    // written out instead of calling entrar, which would wait for the home heading rather than for
    // the notice.
    await request.post('/__demo/version', { data: { minima: '9.0.0', store: { android: 'https://play.example.com/q', ios: 'https://apps.example.com/q' } } })
    await tamanoDeTexto(page, modo)
    await openApp(page, device)
    await login(page)
    const aviso = page.getByRole('alertdialog', { name: 'Nueva actualización' })
    await expect(aviso).toBeVisible()
    await comprobar(page, device, modo.prefijo + 'aviso', aviso)
  })

  for (const [nombre, path, muestra] of [
    ['terminos', '/terminos', 'Terminos y Condiciones'],
    ['pagos', '/alertas/siniestros', 'Pago de siniestros'],
    ['mensajes', '/mensajes', 'Mensajes'],
  ] as const) {
    test(`the screen ${path}`, async ({ page, device }) => {
      await entrar(page, device, modo)
      // goto loads the page anew, so the test relies on the session surviving a reload.
      await page.goto(path)
      await expect(titulo(page)).toHaveText(muestra)
      await comprobar(page, device, modo.prefijo + nombre)
    })
  }

  test('a message thread', async ({ page, device }) => {
    await entrar(page, device, modo)
    await page.goto('/mensajes')
    await filas(page).first().getByRole('button').click()
    await expect(page.getByRole('log', { name: 'Mensajes' })).toBeVisible()
    await comprobar(page, device, modo.prefijo + 'thread')
  })

  test('the branch directory: province, locality, list and branch', async ({ page, device }) => {
    await entrar(page, device, modo)
    // The directory is opened only after the catalogue has been stored; otherwise the click would
    // race with the request made at the session start.
    await conSucursales(page)
    await page.getByRole('link', { name: 'Sucursales' }).click()
    await expect(titulo(page)).toHaveText('Provincia')
    await comprobar(page, device, modo.prefijo + 'sucursales')
    await filas(page).first().getByRole('button').click()
    // Waiting for the new title matters for the next click: the same locator serves both lists,
    // and without the wait it could hit a province again instead of a locality.
    await expect(titulo(page)).toHaveText('Localidad')
    await comprobar(page, device, modo.prefijo + 'localidades')
    await filas(page).first().getByRole('button').click()
    await expect(page.getByRole('button', { name: 'Llamar' })).toBeVisible()
    await comprobar(page, device, modo.prefijo + 'sucursal')
    // At the end of the screen the action bar comes after the data: the opening hours stay readable.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // boundingBox is measured from the viewport, so both boxes must be read at the same scroll
    // position, with no scrolling in between.
    const horarios = await page.locator('.tv-sucursal__bloque').last().boundingBox()
    const acciones = await page.locator('.tv-sucursal__acciones').boundingBox()
    // A box is null when its element isn't visible, and the expression is then null, which fails
    // toBe(true). With hours at y 300 and 120 high, the bar may start at 420 but not at 400.
    expect(horarios && acciones && horarios.y + horarios.height <= acciones.y).toBe(true)
  })
})

// The screens of clients, policies, quotes and the profile, whose own journeys take the pictures
// at the usual size: here they are taken at 200 % text only.
for (const modo of MODOS) test.describe(`${modo.titulo}: clients, policies, quotes and the profile`, () => {
  test.use({ viewport: modo.viewport })
  // At the usual size the screens' own journeys go through them on both phones.
  test.skip(({ device }) => modo.fuente === 16 && device !== 'android', 'one phone at the usual size')
  // The checks run in both modes, while the picture is taken only where the prefix isn't empty. An
  // undefined scope lets the default of comprobar apply, the whole body.
  const mirar = (page: Page, device: 'android' | 'ios', nombre: string, scope?: Locator) =>
    comprobar(page, device, modo.prefijo + nombre, scope, modo.prefijo !== '')

  test('the client search and a client\'s record: data, digital distribution, policies, debt and claims', async ({ page, device }) => {
    // Eight stops, each checked in two themes, make sixteen rounds of layout and axe in one test,
    // hence the longer limit.
    test.setTimeout(90_000)
    await entrar(page, device, modo)
    await page.getByRole('link', { name: 'Clientes' }).click()
    const campo = page.getByRole('searchbox', { name: 'Ingrese cliente a buscar' })
    await expect(campo).toBeVisible()
    await mirar(page, device, 'cliente-busqueda')
    await campo.fill('mar')
    await campo.press('Enter')
    await expect(filasDeLista(page).first()).toBeVisible()
    await mirar(page, device, 'cliente-resultados')
    // Typed without the accent and the ñ, and still expected to find "Ibáñez, Martín".
    await campo.fill('ibanez')
    await campo.press('Enter')
    await filasDeLista(page).getByRole('button', { name: /Ibáñez, Martín/ }).click()
    const main = page.getByRole('main')
    await expect(main.getByRole('heading', { level: 1 })).toHaveText('Ibáñez, Martín')
    // The heading alone doesn't show that the data have arrived, so a label of the record is
    // awaited too; exact keeps longer texts that contain "DNI" from matching.
    await expect(main.getByText('DNI', { exact: true })).toBeVisible()
    await mirar(page, device, 'cliente-datos')

    await main.getByRole('button', { name: /^Distribución digital/ }).click()
    const distribucion = page.getByRole('dialog', { name: 'CORREOS PARA DISTRIBUCIÓN' })
    await expect(distribucion.getByRole('listitem').first()).toBeVisible()
    await mirar(page, device, 'cliente-distribucion', distribucion)
    await distribucion.getByRole('button', { name: 'Cerrar' }).click()
    await expect(distribucion).toBeHidden()

    await abrirTab(page, 'PÓLIZAS')
    // Waits for text that belongs to a policy row: a bare row could still be one of another list.
    await expect(filasDeLista(page).first()).toContainText('PÓLIZA N°: ')
    await mirar(page, device, 'cliente-polizas')
    await abrirTab(page, 'DEUDA')
    await expect(main.getByText(/^Deuda en USD: /)).toBeVisible()
    await mirar(page, device, 'cliente-deuda')
    await main.getByRole('button', { name: /^Vencida/ }).click()
    await expect(main.getByRole('heading', { name: 'VENCIDA' })).toBeVisible()
    await mirar(page, device, 'cliente-deuda-detalle')
    await main.getByRole('button', { name: 'Volver al resumen de deuda' }).click()
    await abrirTab(page, 'SINIESTROS')
    await expect(filasDeLista(page).first()).toContainText(/^STRO\. \d+/)
    await mirar(page, device, 'cliente-siniestros')
  })

  test('a policy: data, documents, installments, insured items and the cancellation dialog', async ({ page, device }) => {
    test.setTimeout(90_000)
    await entrar(page, device, modo)
    await page.goto('/clientes/7/poliza/500102/orden/2')
    await expect(page.getByRole('heading', { name: 'DETALLE DE PÓLIZA' })).toBeVisible()
    // The filter is applied again at each use, so this one locator follows the selected tab: it
    // means the installments after CUOTAS and the insured items after BIENES. It relies on a
    // single panel being visible at a time.
    const panel = page.getByRole('tabpanel').locator('visible=true')
    await mirar(page, device, 'poliza-datos')
    await abrirTab(page, 'PAPELERIA')
    await expect(panel.getByRole('button').first()).toBeVisible()
    await mirar(page, device, 'poliza-papeleria')
    await abrirTab(page, 'CUOTAS')
    await expect(panel).toContainText('Exigible en USD: ')
    await mirar(page, device, 'poliza-cuotas')
    // A row's options lie over the row on purpose: they are asked of themselves.
    await panel.getByRole('button', { name: /^EXIGIBLE/ }).first().click()
    await expect(panel.getByRole('button', { name: 'Descargar recibo de pago' }).first()).toBeVisible()
    await mirar(page, device, 'poliza-cuota-opciones', panel.locator('.tv-cuota__opciones'))
    await abrirTab(page, 'BIENES')
    await expect(panel.getByRole('listitem').first()).toBeVisible()
    await panel.getByRole('listitem').first().getByRole('button').click()
    await mirar(page, device, 'poliza-bienes')

    await abrirTab(page, 'DATOS')
    await page.getByRole('button', { name: 'SOLICITAR ANULACIÓN' }).click()
    const anulacion = page.getByRole('dialog', { name: 'ANULACIÓN DE PÓLIZA' })
    // Sent on purpose with no reason chosen: the dialog stays open and is checked with its error
    // message showing.
    await anulacion.getByRole('button', { name: 'Solicitar' }).click()
    await expect(anulacion.getByRole('alert')).toHaveText('Debe seleccionar un motivo')
    await mirar(page, device, 'poliza-anulacion', anulacion)
  })

  for (const [nombre, path, muestra] of [
    ['emision', '/emision', 'Pólizas con Problemas'],
    ['vencidas', '/polizas/vencidas', 'Pólizas vencidas'],
  ] as const) {
    test(`the policies by status: ${path}`, async ({ page, device }) => {
      await entrar(page, device, modo)
      await page.goto(path)
      await expect(titulo(page)).toHaveText(muestra)
      await expect(filas(page).first()).toBeVisible()
      await mirar(page, device, nombre)
    })
  }

  test('the quote list, a row\'s menu, the chooser, the pickers, the quoter\'s form, its result and the share mode', async ({ page, device }) => {
    test.setTimeout(120_000)
    await entrar(page, device, modo)
    // A pending quote heads the list: only such a row has a menu.
    await page.evaluate(() => localStorage.setItem('lista_cotizaciones', JSON.stringify({
      datos: [{ id: 'N1766500000000', bien: 'VOLKSWAGEN AMAROK 2.0 TDI 4X4 HIGHLINE', ubicacion: 'ROSARIO', fecha: '2026-12-20T10:00:00.000Z', estado: 'pendiente', rama: 5 }],
    })))
    // The list was written to storage behind the running app's back; the reload makes the app
    // start with it.
    await page.reload()
    await page.getByRole('main').getByRole('link', { name: 'Cotizaciones' }).click()
    const cotizaciones = page.locator('.tv-cotiza-lista__filas > li')
    await expect(cotizaciones.first()).toBeVisible()
    await mirar(page, device, 'cotizaciones')
    const opciones = cotizaciones.first().getByRole('button', { name: /^Opciones de/ })
    await opciones.click()
    await expect(opciones).toHaveAttribute('aria-expanded', 'true')
    // The menu lies over its own row on purpose: what it covers is not asked of it.
    await mirar(page, device, 'cotizaciones-menu', cotizaciones.first().locator('.tv-cotiza-lista-fila__opciones'))
    // The same button closes the menu, and the closed state is awaited so that it no longer lies
    // over the list in the next steps.
    await opciones.click()
    await expect(opciones).toHaveAttribute('aria-expanded', 'false')

    await page.getByRole('button', { name: 'Nueva cotización' }).click()
    const chooser = page.getByRole('dialog', { name: 'Nueva cotización' })
    // Names match by default as case-insensitive substrings, so without exact "AUTO" would also
    // accept a longer name that contains "auto".
    await expect(chooser.getByRole('button', { name: 'AUTO', exact: true })).toBeVisible()
    await mirar(page, device, 'cotizaciones-ramo', chooser)
    await chooser.getByRole('button', { name: 'AUTO', exact: true }).click()
    const anios = page.getByRole('dialog', { name: 'Año Fabricación' })
    await expect(anios.getByRole('button', { name: '0 km' })).toBeVisible()
    await mirar(page, device, 'cotiza-selector-anio', anios)
    await anios.getByRole('button', { name: '2022', exact: true }).click()
    const modelos = page.getByRole('dialog', { name: 'Vehículos' })
    await modelos.getByRole('searchbox').fill('gol')
    await modelos.getByRole('searchbox').press('Enter')
    await expect(modelos.getByRole('listitem').first()).toBeVisible()
    await mirar(page, device, 'cotiza-selector-vehiculo', modelos)
    await modelos.getByRole('listitem').first().getByRole('button').click()
    // Choosing the vehicle is expected to fill in the sum. The pattern wants digits only, so an
    // empty field keeps the test waiting, and a value such as "12.500" doesn't pass either.
    await expect(page.getByLabel('Suma', { exact: true })).toHaveValue(/^\d+$/)
    await mirar(page, device, 'cotiza-form')

    await page.getByRole('button', { name: 'Cotizar' }).last().click()
    await expect(page.locator('.tv-cotiza-costo__resumen')).toBeVisible()
    await mirar(page, device, 'cotiza-resultado')
    await page.getByRole('button', { name: 'Compartir coberturas' }).click()
    await expect(page.getByText('Seleccione las coberturas a compartir')).toBeVisible()
    // One coverage is selected first, so that the check sees the share mode with a choice made.
    await page.locator('button.tv-cotiza-costo__cobertura').first().click()
    await mirar(page, device, 'cotiza-compartir')
  })

  test('the profile and its locality picker', async ({ page, device }) => {
    await entrar(page, device, modo)
    await page.getByRole('link', { name: /Mi perfil/ }).click()
    await expect(page.getByLabel('Apellido *')).toBeVisible()
    await mirar(page, device, 'perfil')
    await page.getByRole('button', { name: 'Buscar localidad' }).click()
    const selector = page.getByRole('dialog', { name: 'Localidad' })
    await selector.getByRole('searchbox').fill('san martin')
    await selector.getByRole('searchbox').press('Enter')
    // The picker is checked with results in it, not just with its search box.
    await expect(selector.getByRole('listitem').first()).toBeVisible()
    await mirar(page, device, 'selector-localidad', selector)
  })
})

test.describe('the dark theme', () => {
  test('follows the system setting through the tokens, the browser bar colour too', async ({ page, device }) => {
    await openApp(page, device)
    await login(page)
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      const colores = await page.evaluate(() => {
        // The meta tag holds a hex colour and computed styles give rgb(), so one is converted:
        // "#121417" is cut into 12, 14 and 17 and becomes "rgb(18, 20, 23)". It needs the
        // six-digit form. The helper sits inside the callback because evaluate runs that function
        // in the browser, where this module's own names don't exist.
        const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`
        // Of the theme-color tags, the first whose media query holds under the emulated scheme is
        // taken, as a browser does.
        const meta = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find((element) => matchMedia(element.media).matches)
        const header = document.querySelector('.tv-header')
        return {
          barra: rgb(meta?.content ?? ''),
          header: header ? getComputedStyle(header).backgroundColor : '',
          fondo: getComputedStyle(document.body).backgroundColor,
        }
      })
      // A missing tag can't slip through: an empty string converts to "rgb(NaN, NaN, NaN)", which
      // differs from a real colour and from the empty string given for a missing header.
      expect(colores.barra, colorScheme).toBe(colores.header)
      // The fixed values prove that the theme really changed; the bar and the header could agree
      // with each other while both stayed light.
      expect(colores.fondo).toBe(colorScheme === 'dark' ? 'rgb(18, 20, 23)' : 'rgb(243, 245, 248)')
    }
  })
})
