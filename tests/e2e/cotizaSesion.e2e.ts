/*
 * Follows quotes left pending on the phone through the two ways a session ends. A 401 moves them
 * out of the working localStorage keys into a sealed copy tied to the user, and the next sign-in
 * by that user puts them back in the list. A confirmed logout leaves no sealed copy, so the next
 * sign-in starts with server rows alone. Both tests build their pending quotes through the same
 * helper, then compare the screen with what localStorage holds.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations } from './fixtures'
import { abrirLista, conVehiculo, filas, picker } from './cotizaciones'

const pendientes = (page: Page) => page.locator('.tv-cotiza-lista__filas > li:has(.cotizacion-pendiente)')
const aviso = (page: Page) => page.getByText('Tiene cotizaciones pendientes de envío')
/**
 * An absent key reads as the text 'null' and parses to null, so `toBeNull` below means that
 * nothing is stored under it.
 */
const guardado = (page: Page, key: string) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, key)

/** A pending quote as the producer leaves one: a car chosen, the form closed by the back key. */
async function dejarPendiente(page: Page): Promise<string> {
  const modelo = await conVehiculo(page, 'AUTO', '2022', 'gol')
  await page.evaluate(() => window.tvDevice?.backKey())
  // The row's texts run together without spaces: model, locality, state. No locality was picked
  // here, so CORDOBA is what the form started with.
  await expect(filas(page).first()).toContainText(`${modelo}CORDOBAPendiente`)
  return modelo
}

test('pending quotes and an open form outlive a 401, back "Pendiente" when the same producer signs in again', async ({ page, device, request }) => {
  await openApp(page, device)
  await login(page)
  await abrirLista(page)
  const auto = await dejarPendiente(page)
  // This form stays open on purpose: unlike the car, it has not been left by the back key when the
  // 401 arrives.
  const moto = await conVehiculo(page, 'MOTO', '0 km', 'honda')

  // The service ends every session; the form's next call is refused with a 401.
  await request.post('/__demo/expire-sessions')
  await page.getByRole('button', { name: 'Buscar Ubicación' }).click()
  const localidad = picker(page, 'Localidad')
  await localidad.getByRole('searchbox').fill('rosario')
  await localidad.getByRole('searchbox').press('Enter')
  await expect(page.getByPlaceholder('Usuario')).toBeVisible()
  await expect(page.getByRole('status').filter({ hasText: 'Su sesión ha vencido. Ingrese nuevamente.' })).toBeVisible()
  expect(await guardado(page, 'login')).toBeNull()
  expect(await guardado(page, 'cotizaciones')).toBeNull()
  expect(await guardado(page, 'lista_cotizaciones')).toBeNull()
  // `toMatchObject` ignores extra fields but not extra array items: exactly two quotes, the
  // motorcycle first.
  expect(await guardado(page, 'cotizaciones_selladas')).toMatchObject({ user: 'DEMO', pendientes: [{ fila: { bien: moto } }, { fila: { bien: auto } }] })

  // The same producer, the user name typed in another case: the list that was open, both quotes pending first.
  await login(page, 'DEMO')
  await expect(page).toHaveURL('/cotizaciones')
  await expect(pendientes(page)).toHaveCount(2)
  await expect(filas(page).nth(0)).toContainText(`${moto}CORDOBAPendiente`)
  await expect(filas(page).nth(1)).toContainText(`${auto}CORDOBAPendiente`)
  // The 20 rows of the first page plus the two pending ones.
  await expect(filas(page)).toHaveCount(22)
  await expect(aviso(page)).toBeVisible()
  expect(await guardado(page, 'cotizaciones_selladas')).toBeNull()
  await expectNoA11yViolations(page)

  // Reopened, the form that the 401 closed is as it was left.
  await filas(page).first().getByRole('button', { name: new RegExp(`^${moto}`) }).click()
  await expect(page.getByLabel('Motovehículo', { exact: true })).toHaveValue(moto)
  await expect(page.getByLabel('Año', { exact: true })).toHaveValue('0 Km')
})

test('a logout instead discards the pending quotes, as its question says', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  await abrirLista(page)
  await dejarPendiente(page)

  await page.getByRole('button', { name: 'Menú' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await expect(page.getByRole('dialog', { name: 'Alerta' })).toContainText('¿Está seguro que desea cerrar sesión? Las cotizaciones pendientes se perderán!')
  await page.getByRole('button', { name: 'Aceptar' }).click()
  await expect(page.getByPlaceholder('Usuario')).toBeVisible()
  await expect(page.getByText('Su sesión ha vencido. Ingrese nuevamente.')).toHaveCount(0)
  expect(await guardado(page, 'cotizaciones_selladas')).toBeNull()

  await login(page)
  await expect(page).toHaveURL('/cotizaciones')
  // Waiting for the 20 rows first matters: a count of zero pending rows would also pass on a list
  // still empty.
  await expect(filas(page)).toHaveCount(20)
  await expect(pendientes(page)).toHaveCount(0)
  await expect(aviso(page)).toBeHidden()
})
