// Shared journey helpers: the simulated phone of each project, the demo service, the login
// and the accessibility check. Any page error or console error fails the journey.
import { createServer, type AddressInfo } from 'node:net'
import { test as base, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { buildServer } from '../../server/app'

export interface DeviceOptions {
  device: 'android' | 'ios'
}

export const DEMO_USER = 'demo'
export const DEMO_PASSWORD = 'demo123'

// The browser reports refused answers (such as 401) as console errors of its own: those are not the app's.
const browserNetworkLog = /^Failed to load resource/

/** A port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

export const test = base.extend<DeviceOptions & { errors: string[] }, { demo: string }>({
  device: ['android', { option: true }],
  // Each worker has a demo service of its own (its own port and data), so journeys run in parallel.
  demo: [
    // A worker fixture that needs no other: Playwright reads its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The port is known before the service is built: its document addresses start with its origin.
      const port = await freePort()
      const origin = `http://localhost:${port}`
      const app = await buildServer({ distDir: process.env.E2E_DIST ?? 'dist', logger: false, origin })
      await app.listen({ port, host: '127.0.0.1' })
      await use(origin)
      await app.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => use(demo),
  errors: [
    async ({ page, request }, use) => {
      await request.post('/__demo/reset')
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`))
      page.on('console', (message) => {
        if (message.type() === 'error' && !browserNetworkLog.test(message.text())) errors.push(`console: ${message.text()}`)
      })
      await use(errors)
      expect(errors, 'page and console errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Opens the app at `path` on the project's simulated phone. */
export async function openApp(page: Page, device: DeviceOptions['device'], path = '/'): Promise<void> {
  const url = new URL(path, 'http://app')
  url.searchParams.set('device', device)
  await page.goto(url.pathname + url.search + url.hash)
}

/** Signs in through the login form and waits for the home screen. */
export async function login(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('Usuario').fill(user)
  await page.getByPlaceholder('Contraseña ').fill(password)
  await page.getByRole('button', { name: 'INGRESAR' }).click()
  await expect(page.getByPlaceholder('Usuario')).toBeHidden()
}

/** Waits until the app's service worker controls the page: its code is then kept for offline use. */
export async function codigoGuardado(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(async () => {
    await navigator.serviceWorker.ready
    return navigator.serviceWorker.controller?.state
  }), { timeout: 15_000 }).toBe('activated')
}

/** Axe finds no serious or critical violation on what the page shows now. */
export async function expectNoA11yViolations(page: Page): Promise<void> {
  // What is read is the settled screen: animations that end (a dialog fading in) finish first.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))),
  )
  const { violations } = await new AxeBuilder({ page }).analyze()
  const grave = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
  expect(grave.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([])
}

/**
 * Pictures of the screens for docs/screens/, taken with SCREENSHOTS=1 (npm run screens) on the
 * 360×740 Android profile at its CSS size, without the simulator's bar: `name` in the light theme
 * and its `-dark` twin in the dark one. The page keeps the theme it had.
 */
export async function captura(page: Page, device: DeviceOptions['device'], name: string): Promise<void> {
  if (!process.env.SCREENSHOTS || device !== 'android') return
  const oscuro = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)
  for (const [colorScheme, path] of [['light', name], ['dark', name.replace(/(\.png)?$/, '-dark$1')]] as const) {
    await page.emulateMedia({ colorScheme })
    await page.screenshot({ path: 'docs/screens/' + path, scale: 'css', animations: 'disabled', caret: 'hide', style: '.tv-device-bar { display: none }' })
  }
  await page.emulateMedia({ colorScheme: oscuro ? 'dark' : 'light' })
}

/** What the simulated phone was asked to do so far. */
export const deviceLog = (page: Page) => page.evaluate(() => window.tvDevice?.log.map((entry) => ({ ...entry })) ?? [])

/** The home screen's alert row titled `titulo`, and its counter. */
export const alerta = (page: Page, titulo: string) => page.getByRole('link').filter({ has: page.getByText(titulo, { exact: true }) })
export const contador = (page: Page, titulo: string) => alerta(page, titulo).getByTestId('contador')
