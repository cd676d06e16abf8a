// Screens of npm run bench timed at 4× CPU and slow 4G, signed in: a client search answer of a
// page of rows, the further pages of a client with 500 policies, and the quoter from "+" through
// the year picker to the form with its sum.
//
// In the page, an answer "arrives" when its body has been read (the HTTP client reads every body
// as text, then parses it); a screen "shows" when, after the DOM change that makes its condition
// true, the layout has been done (forced at once). From arrival to layout is the main thread's
// work on the answer: parsing, checking, rendering and layout. Painting the frame follows on the
// compositor at the next frame; the time to that frame is reported beside it (it includes waiting
// for the frame). For a step that waits for the network (the quoter), the network time is the
// union of the requests' intervals within the step, and the work is the step's time without it.
import { Unmeasured } from './unmeasured.mjs'
import { esperar, nuevaPagina, reiniciarDatos } from './recorrido.mjs'

const ESPERA = { timeout: 90_000 }
/** Client search: a term whose first page is full (20 rows). */
const BUSQUEDA = 'ari'
/** The demo client with 500 policies. */
export const CLIENTE_500 = 'Nº 3003 #B'

/** Installed before the app's first script: the answers' arrivals and the condition watcher. */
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
      llegadas.push({ url, t, texto })
      if (seguida?.test(url)) {
        let cantidad = 0
        try {
          const cuerpo = JSON.parse(texto)
          cantidad = (Array.isArray(cuerpo) ? cuerpo : cuerpo.datos ?? []).length
        } catch {
          // no rows
        }
        // Watched from now, before the screen has the answer.
        const base = filas()
        void cuando(() => filas() >= base + cantidad).then((fin) => seguidas.push({ ms: fin.t - t, cuadroMs: fin.cuadro - t, filas: cantidad }))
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
  const despuesDelCuadro = () => new Promise((listo) => requestAnimationFrame(() => { const canal = new MessageChannel(); canal.port1.onmessage = () => listo(performance.now()); canal.port2.postMessage(0) }))
  /** When `condicion` first holds after a change: the time after the layout, then after the next frame. */
  const cuando = (condicion) =>
    new Promise((listo) => {
      const revision = () => {
        if (!condicion()) return
        revisiones.delete(revision)
        document.documentElement.getBoundingClientRect()
        void document.body.offsetHeight
        const t = performance.now()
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

/** A signed-in page at `path`, throttled, with the instrument; `listo` shows that it is there. */
async function abrir(browser, origin, prepare, path, listo) {
  await reiniciarDatos(origin)
  const pagina = await nuevaPagina(browser, origin)
  await prepare(pagina.page)
  await pagina.page.evaluateOnNewDocument(instrumento)
  await pagina.page.goto(`${origin}${path}`, { waitUntil: 'domcontentloaded' })
  await esperar(pagina.page, listo, ESPERA)
  await pagina.red.quieta()
  return pagina
}

/** Arrival of the next answer whose address matches `patron` to the rows of the list shown growing by its rows. */
async function filasDeRespuesta(page, patron, disparar) {
  const espera = page.evaluate(async (fuente) => {
    const { llegadas, cuando, filas } = window.__bench
    const antes = filas()
    const ya = llegadas.length
    const patron = new RegExp(fuente)
    const llegada = () => llegadas.slice(ya).find((item) => patron.test(item.url))
    const limite = performance.now() + 60_000
    const respuesta = await new Promise((listo, falla) => {
      const mirar = () => (llegada() ? listo(llegada()) : performance.now() > limite ? falla(new Error(`no answer from ${fuente}; answers: ${llegadas.slice(-3).map((item) => item.url).join(" ")}`)) : setTimeout(mirar, 5))
      mirar()
    })
    let cantidad = 0
    try {
      const cuerpo = JSON.parse(respuesta.texto)
      cantidad = (Array.isArray(cuerpo) ? cuerpo : cuerpo.datos ?? []).length
    } catch {
      // counted as no rows
    }
    const { t, cuadro } = await cuando(() => filas() >= antes + cantidad)
    return { ms: t - respuesta.t, cuadroMs: cuadro - respuesta.t, filas: cantidad, total: filas() }
  }, patron)
  await disparar()
  return espera
}

const redondear = (valor) => Math.round(valor * 100) / 100
function resumen(valores) {
  const orden = valores.filter((valor) => typeof valor === 'number').sort((a, b) => a - b)
  if (!orden.length) return { median: null, p95: null, worst: null }
  const medio = Math.floor(orden.length / 2)
  return {
    median: redondear(orden.length % 2 ? orden[medio] : (orden[medio - 1] + orden[medio]) / 2),
    p95: redondear(orden[Math.min(orden.length - 1, Math.ceil(orden.length * 0.95) - 1)]),
    worst: redondear(orden.at(-1)),
  }
}

async function conPagina(browser, origin, prepare, path, listo, nombre, medir) {
  const pagina = await abrir(browser, origin, prepare, path, listo).catch((error) => {
    throw new Unmeasured(`${nombre}: the screen did not open (${error.message})`)
  })
  try {
    const resultado = await medir(pagina.page, pagina.red)
    if (pagina.errores.length) throw new Unmeasured(`${nombre}: the app failed: ${pagina.errores[0]}`)
    return resultado
  } catch (error) {
    if (error instanceof Unmeasured) throw error
    throw new Unmeasured(`${nombre}: ${pagina.errores[0] ?? error.message}`)
  } finally {
    await pagina.page.close().catch(() => undefined)
  }
}

/** `corridas` searches, each in a new page: from the answer's arrival to its rows shown. */
export async function medirBusqueda(browser, origin, prepare, corridas) {
  const tiempos = []
  for (let corrida = 1; corrida <= corridas; corrida++) {
    console.log(`Client search (4× CPU, slow 4G) ${corrida}/${corridas}…`)
    tiempos.push(await conPagina(browser, origin, prepare, '/clientes', 'input[type="search"]', 'Client search', async (page) => {
      // The term as typed; the answer timed is the one for the whole term.
      const medida = await filasDeRespuesta(page, `/api/v1/clientes\\?(.*&)?q=${BUSQUEDA}(&|$)`, async () => {
        await page.type('input[type="search"]', BUSQUEDA)
        await page.keyboard.press('Enter')
      })
      if (medida.filas < 20) throw new Unmeasured(`Client search: "${BUSQUEDA}" answered ${medida.filas} rows instead of a page of 20.`)
      return { ...medida, pisoMs: await piso(page, medida.filas) }
    }))
  }
  return {
    termino: BUSQUEDA,
    filas: tiempos[0].filas,
    runs: tiempos.map((t) => ({ ms: redondear(t.ms), frameMs: redondear(t.cuadroMs), floorMs: redondear(t.pisoMs) })),
    ...resumen(tiempos.map((t) => t.ms)),
    frame: resumen(tiempos.map((t) => t.cuadroMs)),
    floor: resumen(tiempos.map((t) => t.pisoMs)),
  }
}

/**
 * The floor under any way of showing the rows: once all `cantidad` rows are in the page, the time
 * to style and lay out a copy of them put in their place, plain DOM with no script (their texts
 * already met once, so a little below what a first showing costs).
 */
async function piso(page, cantidad) {
  await page.waitForFunction((n) => document.querySelectorAll('main ul > li').length >= n, ESPERA, cantidad)
  return page.evaluate(() => {
    const lista = document.querySelector('main ul')
    const copia = lista.cloneNode(true)
    lista.style.display = 'none'
    void document.body.offsetHeight
    const desde = performance.now()
    lista.after(copia)
    void document.body.offsetHeight
    const ms = performance.now() - desde
    copia.remove()
    lista.style.display = ''
    return ms
  })
}

/**
 * `corridas` times the reference page's twenty rows, each in a new page: from the tap that parses
 * its answer to its rows laid out, as the client search is timed from its answer's arrival.
 */
export async function medirFilasReferencia(browser, origin, corridas) {
  const tiempos = []
  for (let corrida = 1; corrida <= corridas; corrida++) {
    console.log(`Reference rows (4× CPU) ${corrida}/${corridas}…`)
    tiempos.push(await conPagina(browser, origin, async () => undefined, '/filas', 'main > button', 'Reference rows', (page) => paso(page,
      () => () => document.querySelector('main > button').click(),
      () => () => document.querySelectorAll('main li').length >= 20)))
  }
  const ms = tiempos.map((t) => t.ms)
  return { filas: 20, runs: ms.map(redondear), ...resumen(ms) }
}

/** Every further page of the policies of the client with 500: from each answer's arrival to its rows in the list. */
export async function medirPolizas500(browser, origin, prepare) {
  console.log(`Policies of client ${CLIENTE_500}, paged to the end (4× CPU, slow 4G)…`)
  const path = `/clientes/${encodeURIComponent(CLIENTE_500)}#${encodeURIComponent('Pólizas')}`
  return conPagina(browser, origin, prepare, path, 'main li[aria-setsize], main li', `Policies of ${CLIENTE_500}`, async (page) => {
    // Every answer from the second page on, whether the list asked for it as its end came into view or after a scroll.
    await page.evaluate(() => window.__bench.seguir('/polizas\\?(.*&)?offset=[1-9]'))
    const tope = Date.now() + 240_000
    for (;;) {
      const antes = await page.evaluate(() => window.__bench.filas())
      if (antes >= 500) break
      if (Date.now() > tope) throw new Unmeasured(`Policies of ${CLIENTE_500}: ${antes} rows after four minutes.`)
      await page.evaluate(() => {
        const verMas = [...document.querySelectorAll('main button')].find((boton) => boton.textContent.trim() === 'Ver más')
        verMas?.click()
        window.scrollTo(0, document.documentElement.scrollHeight)
        for (const caja of document.querySelectorAll('main *')) if (caja.scrollHeight > caja.clientHeight + 1) caja.scrollTop = caja.scrollHeight
      })
      await new Promise((listo) => setTimeout(listo, 250))
    }
    await new Promise((listo) => setTimeout(listo, 500))
    const { total, agregados } = await page.evaluate(() => ({ total: window.__bench.filas(), agregados: window.__bench.seguidas }))
    return { cliente: CLIENTE_500, filas: total, appends: agregados.length, timesMs: agregados.map((t) => redondear(t.ms)), ...resumen(agregados.map((t) => t.ms)), frame: resumen(agregados.map((t) => t.cuadroMs)) }
  })
}

/** Runs `pulsar` in the page and waits for `condicion` there: the step's time, network and service time. */
async function paso(page, pulsar, condicion) {
  // Functions made in the page itself: its Content-Security-Policy allows no code from text.
  const [accion, prueba] = await Promise.all([page.evaluateHandle(pulsar), page.evaluateHandle(condicion)])
  try {
    return await page.evaluate(async (hacer, cumple) => {
      const { cuando, red } = window.__bench
      const espera = cuando(cumple)
      const desde = performance.now()
      hacer()
      const { t, cuadro } = await espera
      const total = red(desde, t)
      const servicio = red(desde, t, '/api/')
      return { ms: t - desde, frameMs: cuadro - desde, networkMs: total.ms, serviceMs: servicio.ms, requests: total.pedidos, serviceRequests: servicio.pedidos, workMs: t - desde - total.ms }
    }, accion, prueba)
  } finally {
    await Promise.all([accion.dispose(), prueba.dispose()])
  }
}

/** `corridas` quoter walks: "+" to the chooser, AUTO to the year picker, a model to the form with its sum. */
export async function medirCotizador(browser, origin, prepare, corridas) {
  const corridasHechas = []
  for (let corrida = 1; corrida <= corridas; corrida++) {
    console.log(`Quoter (4× CPU, slow 4G) ${corrida}/${corridas}…`)
    corridasHechas.push(await conPagina(browser, origin, prepare, '/cotizaciones', 'button[aria-label="Nueva cotización"]', 'Quoter', async (page, red) => {
      const mas = await paso(page,
        () => () => document.querySelector('button[aria-label="Nueva cotización"]').click(),
        () => () => [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'AUTO'))
      await red.quieta(300)
      const anio = await paso(page,
        () => () => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'AUTO').click(),
        () => () => [...document.querySelectorAll('[role="dialog"] button')].some((b) => b.textContent.trim() === '0 km'))
      await red.quieta(300)
      await page.evaluate(() => [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent.trim() === '2022').click())
      await esperar(page, '[role="dialog"] input[type="search"]', ESPERA)
      await red.quieta(300)
      await page.type('[role="dialog"] input[type="search"]', 'gol', { delay: 0 })
      await page.keyboard.press('Enter')
      await esperar(page, '[role="dialog"] li button', ESPERA)
      await red.quieta(300)
      const modelo = await paso(page,
        () => () => document.querySelector('[role="dialog"] li button').click(),
        () => () => [...document.querySelectorAll('input')].some((campo) => (campo.labels?.[0]?.textContent.trim() === 'Suma' || campo.getAttribute('aria-label') === 'Suma') && /^\d+$/.test(campo.value)))
      return { mas, anio, modelo }
    }))
  }
  const paso_ = (clave) => {
    const lista = corridasHechas.map((c) => c[clave])
    const campo = (nombre) => resumen(lista.map((item) => item[nombre])).median
    return { ms: campo('ms'), frameMs: campo('frameMs'), networkMs: campo('networkMs'), serviceMs: campo('serviceMs'), workMs: campo('workMs'), workP95Ms: resumen(lista.map((item) => item.workMs)).p95, runs: lista.map((item) => Object.fromEntries(Object.entries(item).map(([k, v]) => [k, redondear(v)]))) }
  }
  return { chooser: paso_('mas'), yearPicker: paso_('anio'), form: paso_('modelo') }
}

/**
 * `corridas` revisits of a client's record, each in a new page: opened once, then reloaded with
 * the service's answer for the client held back; from the record's code loaded to its kept data
 * (the client's name in the header) painted, and whether that came before the service answered.
 */
export async function medirRevisita(browser, origin, prepare, corridas) {
  const path = `/clientes/${encodeURIComponent(CLIENTE_500)}`
  const tiempos = []
  for (let corrida = 1; corrida <= corridas; corrida++) {
    console.log(`Revisit of a client's record (4× CPU, slow 4G) ${corrida}/${corridas}…`)
    tiempos.push(await conPagina(browser, origin, prepare, path, 'main', 'Revisit of a client', async (page, red) => {
      await page.waitForFunction(() => [...document.querySelectorAll('h1')].some((h) => h.textContent.trim() && h.textContent.trim() !== 'Cliente'), ESPERA)
      const nombre = await page.evaluate(() => [...document.querySelectorAll('h1')].map((h) => h.textContent.trim()).find((texto) => texto && texto !== 'Cliente'))
      await red.quieta(300)
      const falla = await fetch(`${origin}/__demo/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ route: `GET /api/v1/clientes/${encodeURIComponent(CLIENTE_500)}`, delayMs: 4000, count: 2 }),
      })
      if (!falla.ok) throw new Unmeasured(`Revisit of a client: the fault was refused (${falla.status}).`)
      // Watched from the new page's first script, before the app's.
      await page.evaluateOnNewDocument((esperado) => {
        window.__revisita = window.__bench.cuando(() => [...document.querySelectorAll('h1')].some((h) => h.textContent.trim() === esperado))
      }, nombre)
      await page.reload({ waitUntil: 'domcontentloaded' })
      const medida = await page.evaluate(async (cliente) => {
        const { t, cuadro } = await window.__revisita
        // The last of the code and styles that came before the paint: the record's with what it imports.
        const codigo = performance.getEntriesByType('resource').filter((entrada) => /\/assets\/.*\.(js|css)$/.test(entrada.name) && entrada.responseEnd < t).map((entrada) => entrada.responseEnd)
        const llegada = await new Promise((listo) => {
          const mirar = () => {
            const respuesta = window.__bench.llegadas.find((item) => item.url.includes(`/api/v1/clientes/${cliente}`))
            if (respuesta) listo(respuesta.t)
            else setTimeout(mirar, 20)
          }
          mirar()
        })
        return { pintadoMs: t, cuadroMs: cuadro, codigoMs: codigo.length ? Math.max(...codigo) : null, respuestaMs: llegada }
      }, encodeURIComponent(CLIENTE_500))
      return medida
    }))
  }
  const trasCodigo = tiempos.map((t) => (t.codigoMs === null ? null : t.cuadroMs - t.codigoMs))
  return {
    cliente: CLIENTE_500,
    runs: tiempos.map((t) => Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v === null ? null : redondear(v)]))),
    afterCode: resumen(trasCodigo),
    beforeAnswer: tiempos.every((t) => t.cuadroMs < t.respuestaMs),
  }
}

// Run on its own, against a build already made: `node scripts/lib/pantallas.mjs [measures] [runs]`,
// measures a comma list of busqueda, polizas, cotizador, revisita (the first three by default), runs 5 by default. Env
// PANTALLAS_DIST (dist-bench) and PANTALLAS_PORT (8329): the build the demo service serves, and its port.
async function porSiSolas() {
  const { ensureChromium } = await import('./chromium.mjs')
  const { connectPuppeteer, startChromium, startDemoService } = await import('./procesos.mjs')
  const { demoSession, plantSession } = await import('./session.mjs')
  const medidas = (process.argv[2] ?? 'busqueda,polizas,cotizador').split(',')
  const corridas = Math.max(1, Number.parseInt(process.argv[3] ?? '', 10) || 5)
  const puerto = Number(process.env.PANTALLAS_PORT ?? 8329)
  await startDemoService({ port: puerto, dist: process.env.PANTALLAS_DIST ?? 'dist-bench' })
  const browser = await connectPuppeteer(await startChromium(ensureChromium()))
  const origin = `http://localhost:${puerto}`
  const prepare = async (page) => plantSession(page, origin, await demoSession(`http://127.0.0.1:${puerto}`))
  const resultado = {}
  if (medidas.includes('busqueda')) resultado.busqueda = await medirBusqueda(browser, origin, prepare, corridas)
  if (medidas.includes('polizas')) resultado.polizas = await medirPolizas500(browser, origin, prepare)
  if (medidas.includes('cotizador')) resultado.cotizador = await medirCotizador(browser, origin, prepare, corridas)
  if (medidas.includes('revisita')) resultado.revisita = await medirRevisita(browser, origin, prepare, corridas)
  console.log(JSON.stringify(resultado, null, 2))
}

if (process.argv[1] && import.meta.url === (await import('node:url')).pathToFileURL(process.argv[1]).href) {
  porSiSolas().then(() => process.exit(0), (error) => {
    console.error(error.message)
    process.exit(1)
  })
}
