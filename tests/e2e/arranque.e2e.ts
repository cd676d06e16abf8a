/*
 * Signs in once, opens the app again at /inicio and checks the fetch calls of that start-up
 * against a list of expected paths. The paths come from the page's own resource timing, which
 * starts empty with each document, so a full load leaves the login's calls out.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, contador } from './fixtures'

/** The paths of the service calls the page has sent. */
const llamadas = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'fetch')
      .map((entry) => new URL(entry.name).pathname),
  )

test('a start-up with a stored session sends the token refresh, the quote defaults and every call of the session initialiser', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  // Without a stored alert document the start-up asks for one: the login's is removed once stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('alertas') !== null)).toBe(true)
  await page.evaluate(() => localStorage.removeItem('alertas'))

  await openApp(page, device, '/inicio')
  await expect(page.getByRole('heading', { name: /Quorvo/ })).toBeVisible()
  await expect(contador(page, 'Cobranza')).not.toHaveText('')

  const arranque = [
    /^\/Lumbral\/api\/v1\/credenciales$/,
    /^\/api\/v1\/cotizaciones\/auto$/,
    /^\/api\/v1\/cotizaciones\/moto$/,
    /^\/api\/v1\/usuarios\/[^/]+\/alertas$/,
    /^\/api\/v1\/mensajes$/,
    /^\/api\/v1\/sucursales/,
  ]
  // Yields the patterns still without a call, so a timeout names the missing ones: with only the
  // messages call outstanding, the list holds that one pattern. Extra calls pass.
  await expect.poll(async () => {
    const enviadas = await llamadas(page)
    return arranque.filter((patron) => !enviadas.some((path) => patron.test(path))).map(String)
  }, { timeout: 15_000 }).toEqual([])
})
