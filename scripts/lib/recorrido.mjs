// Timed walks of npm run bench, at 4× CPU and slow 4G on a phone-sized page from empty storage:
// the app from its first screen through the login to home (the counters shown) and on to each
// main screen with its data, a thread and 120 claim payments; the reference page to its first
// screen and its second route. Each step: its time (ms, in the page) and its round trips.
import { Unmeasured } from './unmeasured.mjs'
import { limitar, registrarRed, TELEFONO } from './red.mjs'

const USER = process.env.DEMO_USER || 'demo'
const PASSWORD = process.env.DEMO_PASSWORD || 'demo123'
const ESPERA = { timeout: 60_000, polling: 'raf' }

/** Screens reached from home, each with what shows that its data is there. */
export const PANTALLAS = [
  { clave: 'temas', nombre: 'home → topics', href: '/mensajes', listo: '.tv-mensaje-lista li button' },
  // Its rows only inform: no control in them.
  { clave: 'pagos', nombre: 'home → claim payments', href: '/alertas/siniestros', listo: '.tv-selector-items li' },
  { clave: 'sucursales', nombre: 'home → branches', href: '/sucursales', listo: '.tv-selector-items li button' },
]
const FILAS_PAGOS = 120

/** The demo service's data as seeded: every walk reads the same topics, unread counts included. */
export async function reiniciarDatos(origin) {
  const respuesta = await fetch(`${origin.replace('localhost', '127.0.0.1')}/__demo/reset`, { method: 'POST' }).catch(() => undefined)
  if (!respuesta?.ok) throw new Unmeasured(`The demo service at ${origin} did not reset its data.`)
}

/** A page from nothing: no cache, no stored data, no service worker. */
export async function nuevaPagina(browser, origin, limites) {
  const page = await browser.newPage()
  const errores = []
  page.on('pageerror', (error) => errores.push(error.message))
  await page.setViewport(TELEFONO)
  const cdp = await page.createCDPSession()
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
  await cdp.send('Network.enable')
  await cdp.send('Network.clearBrowserCache')
  const red = registrarRed(cdp)
  await limitar(cdp, limites)
  return { page, cdp, red, errores }
}

/** Waits for `selector`; the handle is let go at once, so that it keeps no element alive. */
export async function esperar(page, selector, opciones) {
  const handle = await page.waitForSelector(selector, opciones)
  await handle?.dispose()
}

/** Taps the first element that matches `selector`, from inside the page (no handle kept). */
export async function pulsar(page, selector) {
  const hecho = await page.evaluate((buscado) => {
    const el = document.querySelector(buscado)
    el?.click()
    return el !== null
  }, selector)
  if (!hecho) throw new Unmeasured(`Nothing to tap at ${selector}`)
}

/** Marks the start of a step in the page and in the network log. */
async function empezar(page, red) {
  await page.evaluate(() => {
    window.__benchInicio = performance.now()
  })
  return red.ahora()
}

/** Waits for `condicion` (a function run in the page); the step's time and its round trips. */
async function terminar(page, red, desde, condicion, ...args) {
  // The time when `condicion` first holds; before any mark, from the start of the page's navigation.
  const argumentos = args.map((arg) => JSON.stringify(arg)).join(', ')
  const handle = await page.waitForFunction(
    `(${condicion.toString()})(${argumentos}) ? performance.now() - (window.__benchInicio ?? 0) : false`,
    ESPERA,
  )
  const ms = await handle.jsonValue()
  await handle.dispose()
  const { rondas, pedidos } = red.oleadas(desde, red.ahora())
  return { ms: Math.round(ms), rondas, pedidos }
}

const hay = (selector) => document.querySelector(selector) !== null
const contadores = () => [...document.querySelectorAll('[data-testid="contador"]')].map((el) => el.textContent.trim()).join('|')
const mismosContadores = (esperados) =>
  [...document.querySelectorAll('[data-testid="contador"]')].map((el) => el.textContent.trim()).join('|') === esperados
/** Home shows every counter (whatever the topics read meanwhile made of the messages one). */
const conContadores = () => {
  const lista = [...document.querySelectorAll('[data-testid="contador"]')]
  return lista.length === 4 && lista.every((el) => el.textContent.trim() !== '')
}
/** The rows the list holds: all of them in the page, or as many as a row's set size says. */
const filasCargadas = (minimo) => {
  const filas = document.querySelectorAll('.tv-selector-items li')
  return Number(filas[0]?.getAttribute('aria-setsize') ?? filas.length) >= minimo
}

async function login(page) {
  await page.type('#login-usuario', USER)
  await page.type('#login-password', PASSWORD)
}

async function volverAlInicio(page, red) {
  await page.evaluate(() => history.back())
  await (await page.waitForFunction(conContadores, ESPERA)).dispose()
  await red.quieta()
}

/** The counters as home shows them once every session call has answered (unthrottled). */
export async function contadoresFinales(browser, origin) {
  await reiniciarDatos(origin)
  const { page, red } = await nuevaPagina(browser, origin, { red: false, cpu: false })
  try {
    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await esperar(page, '#login-password', { visible: true })
    await login(page)
    await pulsar(page, '.login__form button[type="submit"]')
    await esperar(page, '[data-testid="contador"]')
    await red.quieta(1500)
    return await page.evaluate(contadores)
  } finally {
    await page.close().catch(() => undefined)
  }
}

/** One walk of the app; `esperados` are the counters home ends with. */
export async function recorrerApp(browser, origin, esperados) {
  await reiniciarDatos(origin)
  const { page, red, errores } = await nuevaPagina(browser, origin)
  const pasos = {}
  let actual = 'first screen'
  try {
    let desde = red.ahora()
    await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' })
    pasos.primera = await terminar(page, red, desde, hay, '#login-password')
    // The producer types for a while: what loads meanwhile is off the critical path.
    await red.quieta()
    await login(page)
    await red.quieta()

    actual = 'login → home'
    desde = await empezar(page, red)
    await pulsar(page, '.login__form button[type="submit"]')
    pasos.inicio = await terminar(page, red, desde, mismosContadores, esperados)
    await red.quieta(2000)

    for (const pantalla of PANTALLAS) {
      actual = pantalla.nombre
      desde = await empezar(page, red)
      await pulsar(page, `a[href="${pantalla.href}"]`)
      pasos[pantalla.clave] = await terminar(page, red, desde, hay, pantalla.listo)
      await red.quieta()
      if (pantalla.clave === 'temas') {
        actual = 'a thread'
        desde = await empezar(page, red)
        await pulsar(page, pantalla.listo)
        pasos.hilo = await terminar(page, red, desde, hay, '.burbuja')
        await red.quieta()
        await page.evaluate(() => history.back())
        await esperar(page, pantalla.listo)
        await red.quieta()
      }
      actual = `back home from ${pantalla.nombre}`
      if (pantalla.clave === 'pagos') pasos.pagina120 = await paginar(page, red)
      await volverAlInicio(page, red)
    }
    if (errores.length) throw new Unmeasured(`The app failed during the walk: ${errores[0]}`)
    return pasos
  } catch (error) {
    if (error instanceof Unmeasured) throw error
    throw new Unmeasured(`The app's walk stopped at ${actual}: ${errores[0] ?? error.message}`)
  } finally {
    await page.close().catch(() => undefined)
  }
}

/** From the first page of claim payments to 120 rows: scrolling to the end, "Ver más" when it shows. */
async function paginar(page, red) {
  const desde = await empezar(page, red)
  const paso = async () => {
    await page.evaluate(() => {
      const verMas = [...document.querySelectorAll('button')].find((boton) => boton.textContent.trim() === 'Ver más')
      if (verMas) verMas.click()
      window.scrollTo(0, document.documentElement.scrollHeight)
      for (const caja of document.querySelectorAll('.tv-selector-items')) caja.scrollTop = caja.scrollHeight
    })
    return page.evaluate(filasCargadas, FILAS_PAGOS)
  }
  const tope = red.ahora() + 120_000
  while (!(await paso())) {
    if (red.ahora() > tope) throw new Unmeasured(`The claim payments did not reach ${FILAS_PAGOS} rows.`)
    await new Promise((listo) => setTimeout(listo, 100))
  }
  return terminar(page, red, desde, filasCargadas, FILAS_PAGOS)
}

/** One walk of the reference page: its first screen, then its second route. */
export async function recorrerReferencia(browser, origin) {
  const { page, red, errores } = await nuevaPagina(browser, origin)
  try {
    const inicio = red.ahora()
    await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' })
    const primera = await terminar(page, red, inicio, hay, 'main h1')
    await red.quieta()
    const desde = await empezar(page, red)
    await pulsar(page, 'a[href="/segunda"]')
    const segunda = await terminar(page, red, desde, () => document.querySelector('main h1')?.textContent === 'Segunda')
    if (errores.length) throw new Unmeasured(`The reference page failed: ${errores[0]}`)
    return { primera, segunda }
  } finally {
    await page.close().catch(() => undefined)
  }
}

/** Heap and DOM after `vueltas` walks of every screen (unthrottled), signed in with `prepare`. */
export async function memoriaTrasVueltas(browser, origin, prepare, cortes, pantallas = PANTALLAS) {
  await reiniciarDatos(origin)
  const { page, cdp, red, errores } = await nuevaPagina(browser, origin, { red: false, cpu: false })
  const medidas = []
  try {
    await prepare(page)
    await page.goto(`${origin}/inicio`, { waitUntil: 'load' })
    await (await page.waitForFunction(conContadores, ESPERA)).dispose()
    await red.quieta(500)
    const ultima = Math.max(...cortes)
    for (let vuelta = 1; vuelta <= ultima; vuelta++) {
      for (const pantalla of pantallas) {
        await pulsar(page, `a[href="${pantalla.href}"]`)
        await esperar(page, pantalla.listo)
        if (pantalla.clave === 'temas') {
          await pulsar(page, pantalla.listo)
          await esperar(page, '.burbuja')
          await page.evaluate(() => history.back())
          await esperar(page, pantalla.listo)
        }
        await page.evaluate(() => history.back())
        await (await page.waitForFunction(conContadores, ESPERA)).dispose()
      }
      if (cortes.includes(vuelta)) {
        await red.quieta(300)
        await cdp.send('HeapProfiler.collectGarbage')
        const { usedSize } = await cdp.send('Runtime.getHeapUsage')
        const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
        medidas.push({ vueltas: vuelta, heapBytes: usedSize, nodos: nodes, oyentes: jsEventListeners })
      }
    }
    if (errores.length) throw new Unmeasured(`The app failed during the heap walks: ${errores[0]}`)
    return medidas
  } finally {
    await page.close().catch(() => undefined)
  }
}
