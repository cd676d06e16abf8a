/*
 * Walks the quote list of a signed-in producer: its paging, a quote opened and closed, the
 * AUTO/MOTO chooser, the pending quotes and the fit on a narrow phone. Each test opens the app,
 * signs in and then opens the list; pending quotes are put in place before the list opens, so that
 * its first drawing has them. The row counts are also the waits between steps: the service's
 * quotes come 20 at a time, with the pending ones added on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura } from './fixtures'
import { abrirLista, alFinal, conPendientes, filas } from './cotizaciones'
import { telefonoChico } from './diseno'

const aviso = (page: Page) => page.getByText('Tiene cotizaciones pendientes de envío')

test('the quote list pages to its end and a quote opens in its quoter and comes back', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await abrirLista(page)

  await expect(filas(page)).toHaveCount(20)
  // A quote of the service ends its row with a date such as 05-03-2024; a pending one ends with
  // "Pendiente" instead.
  await expect(filas(page).first()).toContainText(/\d{2}-\d{2}-\d{4}$/)
  await expect(aviso(page)).toBeHidden()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotizaciones.png')

  // 60 quotes on the service: two loads from the end of the list reach its end.
  const verMas = page.getByRole('button', { name: 'Ver más' })
  await alFinal(page)
  await expect(filas(page)).toHaveCount(40)
  await alFinal(page)
  await expect(filas(page)).toHaveCount(60)
  // At 60 rows one more go to the end must add nothing: the button is gone and the count stays.
  await alFinal(page)
  await expect(verMas).toBeHidden()
  await expect(filas(page)).toHaveCount(60)

  // The quoter takes the list's place; closing it brings back the stored rows.
  const titulo = (await filas(page).first().locator('.tv-cotiza-lista-fila__titulo').textContent()) ?? ''
  await filas(page).first().locator('.tv-cotiza-lista-fila__abrir').click()
  await expect(page.getByLabel('Suma')).toBeVisible()
  // The quoter's first text field holds the title read from the row, which shows that the quote
  // opened is the one tapped.
  await expect(page.getByRole('main').getByRole('textbox').first()).toHaveValue(titulo)
  await expect(filas(page)).toHaveCount(0)
  // The phone's back key, pressed through the device object in the page. Where that object is
  // missing the call does nothing, and the row count below fails.
  await page.evaluate(() => window.tvDevice?.backKey())
  // Back on the list there are 20 rows, not the 60 loaded before, with the same quote first.
  await expect(filas(page)).toHaveCount(20)
  await expect(filas(page).first()).toContainText(titulo)
})

test('the AUTO/MOTO chooser opens on "+" and closes on the back key and on its own "+"', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await abrirLista(page)

  const nueva = page.getByRole('button', { name: 'Nueva cotización' })
  const auto = page.getByRole('button', { name: 'AUTO', exact: true })
  await nueva.click()
  await expect(auto).toBeFocused()
  await expect(page.getByRole('button', { name: 'MOTO', exact: true })).toBeVisible()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotizaciones-ramo.png')

  // With the chooser open, the back key closes only the chooser: the address stays on the list,
  // and the focus returns to the "+" that opened it.
  await page.evaluate(() => window.tvDevice?.backKey())
  await expect(auto).toBeHidden()
  await expect(page).toHaveURL('/cotizaciones')
  await expect(nueva).toBeFocused()

  await nueva.click()
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click()
  await expect(auto).toBeHidden()

  // After both ways of closing it, the chooser must still open and lead on: choosing AUTO takes
  // the list and its "+" off the screen.
  await nueva.click()
  await auto.click()
  await expect(filas(page)).toHaveCount(0)
  await expect(nueva).toBeHidden()
})

test('pending quotes come first with the banner; only a pending one can be removed, after a question', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await conPendientes(page, [
    { id: 'N1766500000000', bien: 'VOLKSWAGEN GOL TREND 1.6', rama: 5 },
    { id: 'N1766500000001', bien: 'EMBARCACION DESCONOCIDA', rama: 30 },
  ])
  await abrirLista(page)

  // 20 from the service and the 2 pending ones.
  await expect(filas(page)).toHaveCount(22)
  await expect(aviso(page)).toBeVisible()
  await expect(filas(page).nth(0)).toHaveText(/VOLKSWAGEN GOL TREND 1.6\s*ROSARIO\s*Pendiente/)
  await expect(filas(page).nth(0).locator('.cotizacion-pendiente')).toBeVisible()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotizaciones-pendiente.png')

  // A row of a line without a quoter says so and stays on the list.
  await filas(page).nth(1).locator('.tv-cotiza-lista-fila__abrir').click()
  // This locator is resolved at each use: the same constant serves for the notice here and for the
  // question before removing further down.
  const alerta = page.getByRole('dialog')
  await expect(alerta).toContainText('No pudo abrirse la cotizacion seleccionada.')
  await alerta.getByRole('button', { name: 'Cerrar' }).click()
  await expect(filas(page)).toHaveCount(22)

  // A quote of the service has nothing to remove: it offers no menu.
  await expect(filas(page).nth(2).getByRole('button', { name: /^Opciones de/ })).toHaveCount(0)

  // On a pending one it asks; declined, nothing goes; accepted, the row and its request go.
  const pendiente = filas(page).nth(0)
  await pendiente.getByRole('button', { name: 'Opciones de VOLKSWAGEN GOL TREND 1.6' }).click()
  // The open state is checked on the menu's button before "Borrar" is tapped.
  await expect(pendiente.getByRole('button', { name: /^Opciones de/ })).toHaveAttribute('aria-expanded', 'true')
  await pendiente.getByRole('button', { name: 'Borrar' }).click()
  await expect(alerta).toBeVisible()
  await expectNoA11yViolations(page)
  await captura(page, device, 'cotizaciones-borrar.png')
  await alerta.getByRole('button', { name: 'Cancelar' }).click()
  await expect(filas(page)).toHaveCount(22)

  await pendiente.getByRole('button', { name: /^Opciones de/ }).click()
  await pendiente.getByRole('button', { name: 'Borrar' }).click()
  await alerta.getByRole('button', { name: 'Aceptar' }).click()
  await expect(filas(page)).toHaveCount(21)
  // With the first pending quote gone, the other moves to the top, still ahead of the service's
  // rows.
  await expect(filas(page).first()).toContainText('EMBARCACION DESCONOCIDA')
  // The screen alone could hide a quote that is still stored and would return, so the storage is
  // read as well. With no key there it reads as an empty list.
  const guardadas = await page.evaluate(() => JSON.parse(localStorage.getItem('cotizaciones') ?? '[]').map((c: { id: string }) => c.id))
  expect(guardadas).toEqual(['N1766500000001'])

  // Still first after the list is fetched again.
  await page.reload()
  // The session outlives the reload, so there is no second sign-in: 20 from the service and the
  // pending one that is left.
  await expect(filas(page)).toHaveCount(21)
  await expect(filas(page).first()).toContainText('EMBARCACION DESCONOCIDA')
  await expect(aviso(page)).toBeVisible()
})

test('on a 320-pixel phone with 200 % text the list, a row menu and the chooser fit its width', async ({ page, device }) => {
  // The small screen and large text come before the app opens, and the long vehicle name below
  // puts the row's width to the test.
  await telefonoChico(page)
  await openApp(page, device)
  await login(page)
  await conPendientes(page, [{ id: 'N1766500000000', bien: 'VOLKSWAGEN AMAROK 2.0 TDI 4X4 HIGHLINE', rama: 51 }])
  await abrirLista(page)

  // How many pixels the page is wider than its window: 0 means that nothing scrolls sideways.
  const deLado = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  const dentro = async (control: ReturnType<Page['getByRole']>) => {
    const caja = await control.boundingBox()
    // Both edges must lie within the 320 pixels: a button at 200 that is 130 wide ends at 330 and
    // fails. A control that is not drawn has no box and fails too.
    expect(caja && caja.x >= 0 && caja.x + caja.width <= 320).toBe(true)
  }
  await expect(aviso(page)).toBeVisible()
  expect(await deLado()).toBe(0)

  const primera = filas(page).first()
  await primera.getByRole('button', { name: /^Opciones de/ }).click()
  await dentro(primera.getByRole('button', { name: 'Borrar' }))
  // Measured again with the menu open, since a menu reaching past the edge would widen the page
  // only now.
  expect(await deLado()).toBe(0)

  await page.getByRole('button', { name: 'Nueva cotización' }).click()
  await dentro(page.getByRole('button', { name: 'AUTO', exact: true }))
  await dentro(page.getByRole('button', { name: 'MOTO', exact: true }))
  expect(await deLado()).toBe(0)
  await expectNoA11yViolations(page)
})
