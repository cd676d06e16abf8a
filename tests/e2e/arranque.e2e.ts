import type { Page } from '@playwright/test'
import { test, expect, openApp, login } from './fixtures'

const contador = (page: Page, titulo: string) =>
  page.getByRole('link').filter({ has: page.getByText(titulo, { exact: true }) }).getByTestId('contador')

/** The service calls the page has sent, each with when it left, and when the page first painted content. */
const tiempos = (page: Page) =>
  page.evaluate(() => ({
    pintura: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    llamadas: performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'fetch')
      .map((entry) => ({ path: new URL(entry.name).pathname, sale: entry.startTime })),
  }))

const primera = (llamadas: Array<{ path: string; sale: number }>, patron: RegExp) =>
  Math.min(...llamadas.filter(({ path }) => patron.test(path)).map(({ sale }) => sale))

test('a start-up with a stored session: the home screen’s calls first, the token refresh, the quote defaults and the branch catalogue once it has painted', async ({ page, device }) => {
  await openApp(page, device)
  await login(page)
  // Without a stored alert document the start-up asks for one: the login's is removed once stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('alertas') !== null)).toBe(true)
  await page.evaluate(() => localStorage.removeItem('alertas'))

  await openApp(page, device, '/inicio')
  await expect(page.getByRole('heading', { name: /Quorvo/ })).toBeVisible()
  await expect(contador(page, 'Cobranza')).not.toHaveText('')

  const inicio = [/^\/api\/v1\/usuarios\/[^/]+\/alertas$/, /^\/api\/v1\/mensajes$/]
  const despues = [/^\/Lumbral\/api\/v1\/credenciales$/, /^\/api\/v1\/cotizaciones\/auto$/, /^\/api\/v1\/cotizaciones\/moto$/, /^\/api\/v1\/sucursales/]
  // Every start-up call leaves, none is lost by waiting.
  await expect.poll(async () => {
    const { llamadas } = await tiempos(page)
    return [...inicio, ...despues].filter((patron) => !llamadas.some(({ path }) => patron.test(path))).map(String)
  }, { timeout: 15_000 }).toEqual([])

  const { pintura, llamadas } = await tiempos(page)
  expect(pintura).toBeGreaterThan(0)
  const ultimaDelInicio = Math.max(...inicio.map((patron) => primera(llamadas, patron)))
  for (const patron of despues) {
    const sale = primera(llamadas, patron)
    expect(sale, `${patron} leaves after the first paint`).toBeGreaterThanOrEqual(pintura)
    expect(sale, `${patron} leaves after the home screen's calls`).toBeGreaterThan(ultimaDelInicio)
  }
})
