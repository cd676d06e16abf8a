/*
 * Sets a minimum version and store addresses through the demo service before the app opens, signs
 * in, and follows the notice's button to the device log, where an opened address shows up. The
 * first test uses web addresses; the second uses other schemes, which must leave the log empty.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, expectNoA11yViolations, captura, deviceLog } from './fixtures'

const STORE = { android: 'https://play.example.com/quorvo', ios: 'https://apps.example.com/quorvo' }
const aviso = (page: Page) => page.getByRole('alertdialog', { name: 'Nueva actualización' })

test.describe('the update notice', () => {
  test('blocks the app when the running version is below the minimum and opens the store page', async ({ page, device, request }) => {
    await request.post('/__demo/version', { data: { minima: '1.4.0', store: STORE } })
    await openApp(page, device)
    await login(page)
    await expect(aviso(page)).toBeVisible()
    await expect(aviso(page)).toContainText('Para continuar utilizando la aplicación deberá descargar la última versión.')
    await expect(aviso(page).getByRole('button')).toHaveText(['Descargar'])
    await expectNoA11yViolations(page)
    await captura(page, device, 'aviso.png')

    // Neither the backdrop nor the screens below take a tap.
    await page.mouse.click(8, 120)
    // A click waits until its target can receive the tap, so a covered link makes it time out and
    // reject; one second keeps that expected failure short.
    await expect(page.getByRole('link', { name: 'Sucursales' }).click({ timeout: 1000 })).rejects.toThrow()
    await expect(page).toHaveURL('/inicio')
    await expect(aviso(page)).toBeVisible()

    await aviso(page).getByRole('button', { name: 'Descargar' }).click()
    // The whole log is compared, so one tap must give exactly one entry: kind browser on ios,
    // inapp otherwise.
    expect(await deviceLog(page)).toEqual([device === 'ios' ? { kind: 'browser', url: STORE.ios } : { kind: 'inapp', url: STORE.android }])
    await expect(aviso(page)).toBeVisible()
  })

  test('does not open a store address that is not a web page', async ({ page, device, request }) => {
    await request.post('/__demo/version', { data: { minima: '2.0.0', store: { android: 'market://details?id=quorvo', ios: 'itms-apps://itunes.apple.com/app/id1' } } })
    await openApp(page, device)
    await login(page)
    await aviso(page).getByRole('button', { name: 'Descargar' }).click()
    expect(await deviceLog(page)).toEqual([])
  })
})
