// The instrument of the bench's screen steps, the same in the app's pages and in the reference's.
//
// In the page, an answer "arrives" when its body has been read (the HTTP client reads every body
// as text, then parses it); a screen "shows" when, after the DOM change that makes its condition
// true, the layout has been done (forced at once). From arrival to layout is the main thread's
// work on the answer: parsing, checking, rendering and layout. Painting the frame follows on the
// compositor at the next frame; the time to that frame is reported beside it (it includes waiting
// for the frame). For a step that waits for the network (the quoter's form), the network time is
// the union of the requests' intervals within the step, and the work is the step's time without it.
import { esperar, nuevaPagina, reiniciarDatos } from './recorrido.mjs'

export const ESPERA = { timeout: 90_000 }

/** Installed before the page's first script: the answers' arrivals and the condition watcher. */
function instrumento() {
  performance.setResourceTimingBufferSize(5000)
  const llegadas = []
  /** Answers followed from their arrival to their rows laid out (see `seguir`). */
  const seguidas = []
  let seguida
  const leer = Response.prototype.text
  Response.prototype.text = function () {
    const url = this.url
    return leer.call(this).then((texto) => {
      const t = performance.now()
      performance.mark('bench-llegada')
      llegadas.push({ url, t })
      if (seguida?.test(url)) {
        performance.mark('bench-desde')
        let cantidad = 0
        try {
          const cuerpo = JSON.parse(texto)
          cantidad = (Array.isArray(cuerpo) ? cuerpo : cuerpo.datos ?? []).length
        } catch {
          // no rows
        }
        // Watched from now, before the screen has the answer.
        const base = filas()
        void cuando(() => filas() >= base + cantidad).then((fin) => seguidas.push({ ms: fin.t - t, cuadroMs: fin.cuadro === undefined ? null : fin.cuadro - t, filas: cantidad }))
      }
      return texto
    })
  }
  const revisiones = new Set()
  const revisar = () => revisiones.forEach((revision) => revision())
  new MutationObserver(revisar).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  // A field's value set by the screen changes no attribute.
  const valor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')
  Object.defineProperty(HTMLInputElement.prototype, 'value', {
    ...valor,
    set(nuevo) {
      valor.set.call(this, nuevo)
      queueMicrotask(revisar)
    },
  })
  // The next frame's end; undefined when no frame comes within two seconds (a page not in front draws none).
  const despuesDelCuadro = () => new Promise((listo) => {
    setTimeout(listo, 2000)
    requestAnimationFrame(() => { const canal = new MessageChannel(); canal.port1.onmessage = () => listo(performance.now()); canal.port2.postMessage(0) })
  })
  /** When `condicion` first holds after a change: the time after the layout, then after the next frame. */
  const cuando = (condicion) =>
    new Promise((listo) => {
      const revision = () => {
        if (!condicion()) return
        revisiones.delete(revision)
        document.documentElement.getBoundingClientRect()
        void document.body.offsetHeight
        const t = performance.now()
        performance.mark('bench-hasta')
        void despuesDelCuadro().then((cuadro) => listo({ t, cuadro }))
      }
      revisiones.add(revision)
      revision()
    })
  /** The rows of the list shown: all of them, or as many as a row's set size says. */
  const filas = () => {
    const fila = document.querySelector('main li[aria-setsize]')
    return fila ? Number(fila.getAttribute('aria-setsize')) : document.querySelectorAll('main li').length
  }
  /** Network time within [desde, hasta]: the union of the requests' intervals (those matching `patron`, when given). */
  const red = (desde, hasta, patron) => {
    const tramos = performance.getEntriesByType('resource')
      .filter((entrada) => entrada.startTime >= desde && entrada.responseEnd <= hasta && entrada.responseEnd > 0 && (!patron || new RegExp(patron).test(entrada.name)))
      .map((entrada) => [entrada.startTime, entrada.responseEnd])
      .sort((a, b) => a[0] - b[0])
    let total = 0
    let fin = -Infinity
    for (const [inicio, final] of tramos) {
      if (final <= fin) continue
      total += final - Math.max(inicio, fin)
      fin = final
    }
    return { ms: total, pedidos: tramos.length }
  }
  const seguir = (fuente) => {
    seguida = new RegExp(fuente)
  }
  window.__bench = { llegadas, cuando, filas, red, seguir, seguidas }
}

/** A page at `path` (signed in by `prepare`), throttled, with the instrument; `listo` shows that it is there. */
export async function abrir(browser, origin, prepare, path, listo) {
  await reiniciarDatos(origin)
  const pagina = await nuevaPagina(browser, origin)
  try {
    await prepare(pagina.page)
    await pagina.page.evaluateOnNewDocument(instrumento)
    await pagina.page.goto(`${origin}${path}`, { waitUntil: 'domcontentloaded' })
    await esperar(pagina.page, listo, ESPERA)
    await pagina.red.quieta()
  } catch (error) {
    await pagina.page.close().catch(() => undefined)
    throw error
  }
  return pagina
}

/**
 * Runs `pulsar` in the page and waits for `condicion` there: the step's time, its network and
 * service time, and the work (the time without the network); `{ timeout: true }` when the
 * condition did not hold within `limiteMs`. `pulsar` and `condicion` make, in the page, the
 * functions to run (its Content-Security-Policy allows no code from text); `arg` is handed to both.
 */
export async function paso(page, pulsar, condicion, arg, limiteMs = 60_000) {
  const [accion, prueba] = await Promise.all([page.evaluateHandle(pulsar, arg), page.evaluateHandle(condicion, arg)])
  try {
    return await page.evaluate(async (hacer, cumple, limite) => {
      const { cuando, red } = window.__bench
      const espera = cuando(cumple)
      performance.mark('bench-desde')
      const desde = performance.now()
      hacer()
      const llegada = await Promise.race([espera, new Promise((listo) => setTimeout(listo, limite))])
      if (!llegada) return { timeout: true }
      const { t, cuadro } = llegada
      const total = red(desde, t)
      const servicio = red(desde, t, '/api/')
      return { ms: t - desde, frameMs: cuadro === undefined ? null : cuadro - desde, networkMs: total.ms, serviceMs: servicio.ms, requests: total.pedidos, workMs: t - desde - total.ms }
    }, accion, prueba, limiteMs)
  } finally {
    await Promise.all([accion.dispose(), prueba.dispose()])
  }
}

/**
 * Runs `disparar` and waits for the next answer followed by `seguir` (see the instrument) to have
 * its rows laid out; `repetir` is run again every second until an answer has arrived.
 */
export async function siguienteSeguida(page, disparar, { repetir = false, limiteMs = 120_000 } = {}) {
  const antes = await page.evaluate(() => window.__bench.seguidas.length)
  await disparar()
  const tope = Date.now() + limiteMs
  let ultimo = Date.now()
  for (;;) {
    const nuevas = await page.evaluate((desde) => window.__bench.seguidas.slice(desde), antes)
    if (nuevas.length) return nuevas
    if (Date.now() > tope) throw new Error(`no answer laid out within ${limiteMs / 1000} s`)
    if (repetir && Date.now() - ultimo > 1000) {
      ultimo = Date.now()
      await disparar()
    }
    await new Promise((listo) => setTimeout(listo, 50))
  }
}
