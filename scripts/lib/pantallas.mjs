// The screen steps of npm run bench at 4× CPU and slow 4G, each beside the reference page's shape
// of it (bench/reference/): a client search answer of 20 rows, a further page of a client with
// 500 policies, "+" → the AUTO/MOTO chooser, AUTO → the year picker, a model → the form with its
// sum. One page of the app and one of the reference are opened per step, both in one renderer
// process (CHROMIUM_PASOS), left to settle (see asentar) and kept for its runs, which alternate
// between them (app first, then reference first); the first runs of each are a warm-up and are
// not counted (the app's code takes a few runs to be compiled hot). A step's ratio is the median
// of its turns' own ratios (see ratioPareado). Also the revisit of a client's record, its kept
// data painted before the service answers.
//
// On its own, for one step against its reference (see the top of scripts/bench.mjs):
//   node scripts/lib/pantallas.mjs --paso busqueda[,polizas,eleccion,anios,formulario,revisita] [--veces 15] [--dist dist-x] [--perfil]
// --perfil adds a traced and profiled run of each side: the main thread's time by kind and the
// functions that took it (read it on a build made with --minify false).
import { mkdtempSync, realpathSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Unmeasured } from './unmeasured.mjs'
import { abrir } from './instrumento.mjs'
import { combinar, conPerfil } from './perfil.mjs'
import { CLIENTE_500, PASOS } from './pasos.mjs'

export { PASOS }

const ESPERA = { timeout: 90_000 }
/**
 * The flags of the Chromium that the steps run in: every page in one renderer process, so that
 * the app's runs and the reference's share one main thread, and with it the speed that the
 * machine gives that thread at the time (each core of a shared machine drifts by ±15 % over
 * seconds, on its own). A run of each side close in time then meets the same machine.
 */
export const CHROMIUM_PASOS = ['--renderer-process-limit=1', '--disable-site-isolation-trials', '--disable-features=IsolateOrigins,site-per-process,OriginKeyedProcessesByDefault']
/** Runs traced and profiled with --perfil, of each side. */
const PERFILADAS = 3
/** Runs of each side before the counted ones. */
const CALENTAMIENTO = 3
const redondear = (valor) => Math.round(valor * 100) / 100
/** Median, 95th percentile and worst of `valores`. */
export function resumen(valores) {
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

/**
 * The step's ratio: the median of each run's own ratio, the app's run beside the reference's of
 * the same turn (one right after the other, on the same thread), where the ratio of the two
 * medians would keep the drift of the machine between turns.
 */
function ratioPareado(deApp, deReferencia) {
  const cocientes = deApp.map((corrida, i) => corrida.valor / deReferencia[i]?.valor).filter((cociente) => Number.isFinite(cociente))
  return resumen(cocientes).median
}

/** A side's figures: the compared value's summary, the runs, and the medians of the other figures. */
function lado(corridas) {
  const otros = [...new Set(corridas.flatMap((corrida) => Object.keys(corrida)))].filter((clave) => clave !== 'valor')
  return {
    ...resumen(corridas.map((corrida) => corrida.valor)),
    runs: corridas.map((corrida) => Object.fromEntries(Object.entries(corrida).map(([k, v]) => [k, typeof v === 'number' ? redondear(v) : v]))),
    medians: Object.fromEntries(otros.map((clave) => [clave, resumen(corridas.map((corrida) => corrida[clave])).median])),
  }
}

/**
 * A page opened for a step, in front until its start-up work is over: the idle-time loading of
 * screens (the network quiet for 3 s) and the install of its service worker, when it registers one
 * (its downloads are not the page's). A producer's tap comes on a settled app.
 */
async function asentar({ page, red }) {
  await page.bringToFront()
  await red.quieta(3000, 60_000)
  await page.evaluate(async () => {
    const registro = await navigator.serviceWorker?.getRegistration()
    if (registro && !registro.active) await Promise.race([navigator.serviceWorker.ready, new Promise((listo) => setTimeout(listo, 30_000))])
  })
  await red.quieta(1000)
}

/**
 * `veces` runs of the step `clave` in the app (at `app.origin`, signed in by `app.prepare`) and in
 * the reference (at `referencia.origin`), interleaved; each after its warm-up runs. With `perfil`,
 * three more runs of each side traced and profiled (see perfil.mjs), not counted.
 */
export async function medirPaso(browser, { app, referencia }, clave, veces, { perfil = false, contra = false } = {}) {
  const definicion = PASOS[clave]
  // Against another build of the app, both sides walk the app's step.
  const otro = contra ? definicion.app : definicion.referencia
  // The profiled runs come out of the step's runs where they are bounded (a list's further pages).
  const corridas = Math.min(veces, (definicion.maximo ?? Infinity) - CALENTAMIENTO - (perfil ? PERFILADAS : 0))
  const lados = [
    { nombre: 'app', ...app, ...definicion.app(), corridas: [] },
    { nombre: 'reference', prepare: async () => undefined, ...referencia, ...otro(), corridas: [] },
  ]
  const paginas = []
  try {
    for (const l of lados) {
      const pagina = await abrir(browser, l.origin, l.prepare, l.path, l.listo).catch((error) => {
        throw new Unmeasured(`${definicion.nombre}: the ${l.nombre}'s screen did not open (${error.message})`)
      })
      paginas.push(pagina)
      l.pagina = pagina
      await l.preparar?.(pagina.page)
    }
    for (const l of lados) await asentar(l.pagina)
    const contadas = CALENTAMIENTO + corridas
    const ultima = contadas + (perfil ? PERFILADAS : 0)
    for (let vez = 0; vez < ultima; vez++) {
      const empezada = Date.now()
      for (const l of vez % 2 ? lados : [...lados].reverse()) {
        const { page, cdp, red, errores } = l.pagina
        try {
          await page.bringToFront()
          await l.antes?.(page, red)
          if (vez >= contadas) {
            const { medida, perfil: visto } = await conPerfil(page, cdp, () => l.medir(page, red))
            l.perfiles = [...(l.perfiles ?? []), { ...visto, valorMs: medida.valor }]
          } else {
            const medida = await l.medir(page, red)
            if (vez >= CALENTAMIENTO) l.corridas.push(medida)
          }
          await l.despues?.(page, red)
        } catch (error) {
          if (error instanceof Unmeasured) throw error
          throw new Unmeasured(`${definicion.nombre}, the ${l.nombre}'s run ${vez}: ${errores[0] ?? error.message}`)
        }
        if (errores.length) throw new Unmeasured(`${definicion.nombre}: the ${l.nombre} failed: ${errores[0]}`)
      }
      const cual = vez < CALENTAMIENTO ? 'warm-up' : vez >= contadas ? 'profiled' : `${vez - CALENTAMIENTO + 1}/${corridas}`
      console.log(`  ${clave} ${cual} (${((Date.now() - empezada) / 1000).toFixed(1)} s)`)
    }
  } finally {
    await Promise.all(paginas.map((pagina) => pagina.page.close().catch(() => undefined)))
  }
  const [deApp, deReferencia] = lados.map((l) => ({
    ...lado(l.corridas),
    ...(l.perfiles && { profile: { ...combinar(l.perfiles), valoresMs: l.perfiles.map((p) => redondear(p.valorMs)) } }),
  }))
  return {
    step: definicion.nombre,
    runs: corridas,
    app: deApp,
    reference: deReferencia,
    ratio: ratioPareado(lados[0].corridas, lados[1].corridas),
    ratioOfMedians: deApp.median !== null && deReferencia.median ? redondear(deApp.median / deReferencia.median) : null,
  }
}

/** Every step of `claves` in turn (see medirPaso); a step that could not be measured gives its failure. */
export async function medirPasos(browser, lados, claves, veces, opciones) {
  const resultado = {}
  for (const clave of claves) {
    console.log(`Screen step ${PASOS[clave].nombre}: app and reference, ${veces} runs each, interleaved (4× CPU, slow 4G)…`)
    try {
      resultado[clave] = await medirPaso(browser, lados, clave, veces, opciones)
    } catch (error) {
      if (!(error instanceof Unmeasured)) throw error
      console.error(`${PASOS[clave].nombre} could not be measured: ${error.message}`)
      resultado[clave] = { step: PASOS[clave].nombre, failure: error.message }
    }
  }
  return resultado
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

/** `--nombre valor` of the command line, or `otro`. */
function opcion(nombre, otro) {
  const i = process.argv.indexOf(`--${nombre}`)
  const valor = i >= 0 ? process.argv[i + 1] : undefined
  return valor && !valor.startsWith('--') ? valor : otro
}

/** The first free ports from 8329 on. */
async function puertosLibres(cantidad) {
  const { createServer } = await import('node:net')
  const libre = (puerto) => new Promise((listo) => {
    const prueba = createServer()
    prueba.once('error', () => listo(false))
    prueba.listen(puerto, '127.0.0.1', () => prueba.close(() => listo(true)))
  })
  const puertos = []
  for (let puerto = 8329; puertos.length < cantidad && puerto < 8400; puerto++) if (await libre(puerto)) puertos.push(puerto)
  if (puertos.length < cantidad) throw new Unmeasured('No free ports from 8329 to 8399.')
  return puertos
}

/** Steps on their own: builds (the app unless --dist names a build of it) into temporary folders, serves, measures, prints. */
export async function solo() {
  const { spawnSync } = await import('node:child_process')
  const { ensureChromium } = await import('./chromium.mjs')
  const { alSalir, connectPuppeteer, startChromium, startDemoService } = await import('./procesos.mjs')
  const { appFirmada } = await import('./session.mjs')
  const claves = opcion('paso', opcion('solo', Object.keys(PASOS).join(','))).split(',').map((clave) => clave.trim()).filter(Boolean)
  const desconocidas = claves.filter((clave) => !PASOS[clave] && clave !== 'revisita')
  if (desconocidas.length) throw new Unmeasured(`Unknown step ${desconocidas.join(', ')}: choose among ${Object.keys(PASOS).join(', ')}, revisita.`)
  const veces = Math.max(1, Number.parseInt(opcion('veces', ''), 10) || 15)
  const carpeta = mkdtempSync(join(tmpdir(), 'quorvo-pasos-'))
  alSalir(() => rmSync(carpeta, { recursive: true, force: true }))
  const construir = (nombre, argumentos) => {
    console.log(`Building ${nombre}…`)
    const hecho = spawnSync('npx', ['vite', 'build', ...argumentos], { encoding: 'utf8' })
    if (hecho.status !== 0) throw new Unmeasured(`The ${nombre} build failed:\n${`${hecho.stdout}${hecho.stderr}`.trim().split('\n').slice(-20).join('\n')}`)
  }
  // Profiled, the builds keep their functions' names.
  const perfil = process.argv.includes('--perfil')
  const legible = perfil ? ['--minify', 'false'] : []
  const distApp = opcion('dist', join(carpeta, 'app'))
  if (!opcion('dist')) construir('the app', ['--outDir', distApp, '--emptyOutDir', ...legible])
  // `--contra dist-y`: another build of the app in the reference's place (the same build gives the instrument's own spread).
  const contra = opcion('contra')
  const distReferencia = contra ?? join(carpeta, 'referencia')
  if (!contra) construir('the reference page', ['--config', 'bench/reference/vite.config.mjs', '--outDir', distReferencia, ...legible])
  const [puertoApp, puertoReferencia] = await puertosLibres(2)
  await startDemoService({ port: puertoApp, dist: distApp })
  await startDemoService({ port: puertoReferencia, dist: distReferencia })
  const browser = await connectPuppeteer(await startChromium(ensureChromium(), CHROMIUM_PASOS))
  const app = appFirmada(puertoApp)
  const { origin, prepare } = app
  const lados = { app, referencia: contra ? appFirmada(puertoReferencia) : { origin: `http://localhost:${puertoReferencia}` } }
  const resultado = await medirPasos(browser, lados, claves.filter((clave) => PASOS[clave]), veces, { perfil, contra: !!contra })
  if (claves.includes('revisita')) resultado.revisita = await medirRevisita(browser, origin, prepare, veces)
  console.log(JSON.stringify(resultado, null, 2))
  console.log('')
  for (const [clave, paso] of Object.entries(resultado)) {
    if (clave === 'revisita') continue
    if (paso.failure) console.log(`${clave}: not measured (${paso.failure})`)
    else console.log(`${clave}: app ${paso.app.median} ms (p95 ${paso.app.p95}), reference ${paso.reference.median} ms (p95 ${paso.reference.p95}), ratio ${paso.ratio} (paired runs; of the medians ${paso.ratioOfMedians})${paso.app.medians.floorMs ? `, plain DOM ${paso.app.medians.floorMs} ms (${redondear(paso.app.median / paso.app.medians.floorMs)}×)` : ''}`)
    for (const [nombre, l] of [['app', paso.app], ['reference', paso.reference]]) {
      if (l?.profile) console.log(`  ${nombre} profiled (${l.profile.valoresMs.join(', ')} ms): main thread by kind, mean ${JSON.stringify(l.profile.byKindMs)}`)
    }
  }
}

if (process.argv[1] && import.meta.url === (await import('node:url')).pathToFileURL(realpathSync(process.argv[1])).href) {
  solo().then(() => process.exit(0), (error) => {
    console.error(error.message)
    process.exit(1)
  })
}
