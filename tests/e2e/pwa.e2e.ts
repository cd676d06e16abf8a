// The installable web app, against the built app: its manifest and icons, its service worker's
// precache, and every main screen opening without a network after a first visit.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, openApp, login, codigoGuardado } from './fixtures'

/**
 * The tests read this folder from disk and compare its file names with what the server answers, so
 * it must hold the same build that is being served. A relative path is resolved from the directory
 * the tests are started in.
 */
const DIST = process.env.E2E_DIST ?? 'dist'
/**
 * The first segment has to end at a slash or at the end of the path: /api and /api/v1/sucursales
 * match, /apiario does not.
 */
const SERVICE_PATH = /^\/(api|Lumbral|ws_asegurados|__demo)(\/|$)/

/** A colour of the light theme's tokens, as tokens.css writes it. */
function token(name: string): string {
  // The first match in the file wins, so the light theme's value has to come before any other
  // definition of the same name. The colon right after the name keeps tv-bg from matching a longer
  // name that starts with it. An absent token gives 'missing', which shows up plainly in the
  // failed manifest comparison.
  return new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(readFileSync('src/assets/tokens.css', 'utf8'))?.[1] ?? 'missing'
}

/** Width and height of a PNG file, from its header. */
function pngSize(png: Buffer): string {
  // Bytes 1 to 3 of the signature spell PNG. The header chunk comes first in the format: after 8
  // bytes of signature, 4 of length and 4 of type, the width stands at byte 16 and the height at
  // byte 20, both big-endian. The result, such as "192x192", has the form of a manifest's sizes.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`
}

/** The addresses the service worker precaches. */
function precached(sw: string): string[] {
  // The entries are read out of the worker's text, without running it, so the pattern depends on
  // an unquoted url key with a double-quoted value. One leading slash is dropped and added again:
  // "index.html" and "/index.html" both become "/index.html", comparable with the paths built from
  // the folder.
  return [...sw.matchAll(/\burl:\s*"([^"]+)"/g)].map(([, url]) => '/' + url.replace(/^\//, ''))
}

test.describe('the installable web app', () => {
  test('its manifest is served as such, with the tokens\' colours and icons of the right sizes', async ({ request }) => {
    const index = await (await request.get('/inicio')).text()
    // The pattern needs rel before href, in this exact spacing.
    const href = /<link rel="manifest" href="([^"]+)"/.exec(index)?.[1]
    expect(href).toBeDefined()
    const answer = await request.get(href ?? '')
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json\b/)
    const manifest = await answer.json()
    // Only the listed members are compared; the manifest may hold others, such as its icons, which
    // are checked below.
    expect(manifest).toMatchObject({
      name: 'Quorvo - Tolvena',
      short_name: 'Quorvo',
      start_url: '/',
      display: 'standalone',
      theme_color: token('tv-primary'),
      background_color: token('tv-bg'),
    })
    const icons: { src: string; sizes: string; type: string; purpose?: string }[] = manifest.icons
    // An icon without a purpose counts as "any", the manifest's default. Sorting makes the order
    // of the icons irrelevant, while a fourth icon or a lost one fails.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])

    const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(index)?.[1]
    // The touch icon is linked from the page and not listed in the manifest, so its expected size
    // and type are given here to pass through the same checks.
    for (const { src, sizes, type } of [...icons, { src: touchIcon ?? 'missing', sizes: '180x180', type: 'image/png' }]) {
      const picture = await request.get(src)
      expect(picture.status(), src).toBe(200)
      expect(picture.headers()['content-type'], src).toBe(type)
      expect(pngSize(await picture.body()), src).toBe(sizes)
    }
  })

  test('its service worker precaches every file of the app and no address of the service', async ({ request }) => {
    const answer = await request.get('/sw.js')
    expect(answer.headers()['content-type']).toMatch(/javascript/)
    const sw = await answer.text()
    const list = precached(sw)
    // Only scripts and styles directly inside assets are listed, since the read does not descend
    // into subfolders.
    const built = readdirSync(join(DIST, 'assets')).filter((file) => /\.(js|css)$/.test(file)).map((file) => `/assets/${file}`)
    // Filtering down to the absent files makes a failure name them.
    expect(built.filter((file) => !list.includes(file))).toEqual([])
    expect(list).toContain('/index.html')
    expect(list.filter((url) => SERVICE_PATH.test(url))).toEqual([])
    // The fallback to the app takes the app's own states only: the service's addresses go to the network.
    const [, fuente, banderas] = /\ballowlist:\[\/(.+?)\/(\w*)\]\}/.exec(sw) ?? []
    // Without a match both parts are undefined and the pattern becomes $^, which fits no non-empty
    // address; the next check then fails and lists every address of the app.
    const app = new RegExp(fuente ?? '$^', banderas)
    // Addresses are tested with their query string, as in the one ending in ?device=android, so
    // the pattern has to accept it too.
    expect(['/', '/inicio', '/clientes/7/poliza/500102/orden/1?device=android'].filter((address) => !app.test(address))).toEqual([])
    expect(['/api/v1/sucursales', '/Lumbral/login', '/__demo/reset', '/documentos/frente/500102/1?archivo=a.pdf', '/nada'].filter((address) => app.test(address))).toEqual([])
    expect(sw).not.toContain('denylist')
  })
})

/** Signs in and waits until the service worker has precached the app and controls the page. */
async function primeraVisita(page: Page, device: 'android' | 'ios'): Promise<void> {
  // Going offline is only meaningful after all these steps: the precache supplies the app's code,
  // and the stored branches supply the data that the directory shows without a network.
  await openApp(page, device)
  await login(page)
  await codigoGuardado(page)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sucursales') !== null)).toBe(true)
}

/**
 * Limited to the banner, because a screen may have a level 1 heading of its own inside main.
 */
const titulo = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 })

// Every main screen, with what it shows without a network.
const PANTALLAS_PRINCIPALES = [
  ['/clientes', 'Cliente'],
  ['/cotizaciones', 'COTIZACIONES'],
  ['/perfil', 'MI PERFIL'],
  ['/alertas/siniestros', 'Pago de siniestros'],
  ['/mensajes', 'Mensajes'],
  ['/sucursales', 'Provincia'],
  ['/terminos', 'Terminos y Condiciones'],
] as const

test.describe('without a network after a first visit', () => {
  test('every main screen opens, by address and on reload', async ({ page, device, context }) => {
    await primeraVisita(page, device)
    await context.setOffline(true)
    // Each goto loads the document anew, so without a network the page itself has to come from the
    // service worker, not just the route change.
    await page.goto('/inicio')
    await expect(page.getByRole('heading', { level: 1, name: 'Bienvenido a Quorvo' })).toBeVisible()
    for (const [path, muestra] of PANTALLAS_PRINCIPALES) {
      await page.goto(path)
      await expect(titulo(page), path).toHaveText(muestra)
      // A title alone could stand over a blank screen.
      await expect(page.getByRole('main'), path).not.toBeEmpty()
    }
    await page.reload()
    // The reload repeats the last address of the list, /terminos; a screen added after it changes
    // the title expected here.
    await expect(titulo(page)).toHaveText('Terminos y Condiciones')
    await expect(page.getByRole('heading', { level: 3 }).first()).toBeVisible()
  })

  test('what the store keeps stays readable: branches and message topics', async ({ page, device, context }) => {
    await primeraVisita(page, device)
    await context.setOffline(true)
    await page.goto('/sucursales')
    await expect(page.getByRole('button', { name: 'Buenos Aires', exact: true })).toBeVisible()
    await page.goto('/mensajes')
    await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible()
  })

  test('the service\'s answers are never kept by the service worker nor replaced by the app', async ({ page, device, context }) => {
    await primeraVisita(page, device)
    // Calls made while the service worker controls the page.
    await page.reload()
    await page.goto('/sucursales')
    // Runs in the page, where the caches of its origin can be read. Paths from every cache are
    // gathered into one list, without their query strings.
    const guardadas = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
      return urls
    })
    // Proves that the caches were really read: an empty list would pass the next check by itself.
    expect(guardadas).toContain('/index.html')
    expect(guardadas.filter((path) => SERVICE_PATH.test(path))).toEqual([])

    await context.setOffline(true)
    // Both outcomes are turned into words, because a rejected fetch would make evaluate throw. Any
    // response, even an error status, would count as 'answered'.
    expect(await page.evaluate(() => fetch('/api/v1/sucursales').then(() => 'answered', () => 'failed'))).toBe('failed')
    // A navigation is the case where the fallback could put the app's page in place of the
    // service's answer, so it has to fail with the browser's own network error.
    await expect(page.goto('/api/v1/sucursales')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/)
  })
})

test.describe('a new version of the web app', () => {
  test('waits for the next start: the worker skips waiting only when asked, and the app never asks', async ({ request }) => {
    const sw = await (await request.get('/sw.js')).text()
    // Without skipping the wait, a new worker takes over once every page of the old one has closed.
    expect(sw.match(/.{0,60}skipWaiting\(\)/g)).toEqual([expect.stringMatching(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)$/)])
    const app = readdirSync(join(DIST, 'assets')).filter((file) => file.endsWith('.js'))
    // The message's name must not occur in any built script, which shows that no code of the app
    // can send it by that literal.
    expect(app.filter((file) => readFileSync(join(DIST, 'assets', file), 'utf8').includes('SKIP_WAITING'))).toEqual([])
  })
})
