// npm run bench: gzip sizes and Lighthouse mobile figures of the built app (the login screen, and
// the home screen signed in), beside a bare Vue + Vue Router page built and served the same way
// (same toolchain, same demo service, same compression); timed walks of both at 4× CPU and slow
// 4G with the round trips of each step; heap after walks of every screen; the cost of appending
// pages of rows to a long list (bench/lista/) at 4× CPU; and each screen step (a client search
// answer, a further page of a client with 500 policies, "+" → the AUTO/MOTO chooser, AUTO → the
// year picker, a model → the form with its sum) beside the reference page's shape of it, timed by
// the same instrument in the same run, runs interleaved on one renderer's thread and compared turn
// by turn (scripts/lib/pantallas.mjs). Writes bench/results.json. Exits 1 when a figure could not
// be taken, 2 when a budget failed.
//
// One step against its reference, fast (builds the app and the reference into temporary folders,
// serves them on free ports from 8329 on, prints the medians, p95 and the ratio):
//   node scripts/bench.mjs --solo busqueda --veces 15        (or: node scripts/lib/pantallas.mjs --paso busqueda)
// Steps: busqueda, polizas, eleccion, anios, formulario (a comma list; also revisita). Add
// `--dist dist-x` to measure a build of the app already made instead of building one, and
// `--perfil` for where the time goes (three more runs of each side traced and profiled: the main
// thread's time by kind and the functions that took it; builds unminified), and `--contra dist-y`
// to measure the app against another build of it instead of the reference (the same build twice
// gives the instrument's own spread).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { spawnSync } from 'node:child_process'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import { ensureChromium } from './lib/chromium.mjs'
import { measureAppends } from './lib/lista.mjs'
import { contadoresFinales, memoriaTrasVueltas, PANTALLAS, recorrerApp, recorrerReferencia } from './lib/recorrido.mjs'
import { appFirmada, showsSignedIn } from './lib/session.mjs'
import { CHROMIUM_PASOS, medirPasos, medirRevisita, PASOS, solo } from './lib/pantallas.mjs'
import { Unmeasured } from './lib/unmeasured.mjs'
import { alSalir, connectPuppeteer, startChromium, startDemoService } from './lib/procesos.mjs'

const KB = 1000
const BUDGET = {
  firstScreen: 60 * KB,
  wholeApp: 250 * KB,
  performance: 95,
  accessibility: 95,
  appendMs: 16.7,
  /** The login's first load beside the reference's. */
  firstScreenRatio: 1.5,
  /** Round trips: login → home (the login, then the session's own calls), and each screen after home is idle. */
  loginRounds: 3,
  screenRounds: 1,
  /** Heap and DOM after 15 walks beside after 5. */
  heapGrowth: 1.15,
  nodeGrowth: 1.05,
  /** A screen step beside its reference shape in the same run (medians). */
  stepRatio: 1.25,
  /** The client search beside the same rows as plain DOM. */
  floorRatio: 4,
}
const RESULTS = 'bench/results.json'
const CATEGORIES = ['performance', 'accessibility', 'best-practices']
/** Env BENCH_RUNS: Lighthouse runs per page, the median run is reported (default 3). */
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 3)
/** Env BENCH_WALKS: timed walks of the app and of the reference, interleaved; medians reported (at least 5). */
const WALKS = Math.max(5, Number.parseInt(process.env.BENCH_WALKS ?? '', 10) || 5)
/** Env BENCH_STEP_RUNS: runs of each screen step, in the app and in the reference (at least 15; the shared machine's noise wants more). */
const STEP_RUNS = Math.max(15, Number.parseInt(process.env.BENCH_STEP_RUNS ?? '', 10) || 31)
/** Heap and DOM are read after this many walks of every screen. */
const HEAP_CUTS = [5, 15]
// Ports of their own (other test runs on the machine use 81xx), and a build folder of its own.
const APP = { name: 'app', dist: 'dist-bench', port: 8326, build: ['vite', 'build', '--outDir', 'dist-bench'] }
const REFERENCE = { name: 'reference', dist: 'dist-ref', port: 8327, build: ['vite', 'build', '--config', 'bench/reference/vite.config.mjs'] }
/** The list harness, built into a temporary folder (see buildListHarness()). */
const LISTA = { name: 'list harness', port: 8328, config: 'bench/lista/vite.config.mjs' }


// ---------------------------------------------------------------- build and sizes

function build(target) {
  console.log(`Building ${target.name} (${target.dist}/)…`)
  const result = spawnSync('npx', target.build, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-25).join('\n')
    throw new Unmeasured(`The ${target.name} build failed:\n${output || result.error?.message}`)
  }
}

function chunks(dist) {
  const dir = join(dist, 'assets')
  return readdirSync(dir)
    .filter((file) => /\.(js|css)$/.test(file))
    .sort()
    .map((file) => {
      const content = readFileSync(join(dir, file))
      return { file: `assets/${file}`, type: extname(file).slice(1), bytes: content.length, gzip: gzipSync(content, { level: 9 }).length }
    })
}

/** Files under dist/ that index.html loads: scripts, style sheets and module preloads. */
function entryFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attribute = (name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]
    const rel = attribute('rel')?.toLowerCase()
    const url = /^<script/i.test(tag) ? attribute('src') : ['stylesheet', 'modulepreload'].includes(rel) ? attribute('href') : undefined
    const file = url && localFile(url)
    if (file && !files.includes(file)) files.push(file)
  }
  return files
}

/** The dist/-relative file of a same-site address ("/assets/a.js", "./assets/a.js", full URL). */
function localFile(url) {
  try {
    return decodeURIComponent(new URL(url, 'http://local/').pathname).replace(/^\//, '')
  } catch {
    return undefined
  }
}

function sumGzip(list) {
  return list.reduce((total, chunk) => total + chunk.gzip, 0)
}

function sizes(dist) {
  const list = chunks(dist)
  const entry = entryFiles(dist)
  const js = list.filter((chunk) => chunk.type === 'js')
  const css = list.filter((chunk) => chunk.type === 'css')
  return {
    chunks: list,
    totals: { jsGzip: sumGzip(js), cssGzip: sumGzip(css), gzip: sumGzip(list) },
    firstLoad: { files: entry, gzip: sumGzip(list.filter((chunk) => entry.includes(chunk.file))) },
  }
}

/** The first load plus the chunks the page fetched before its first screen showed (a lazily loaded route of it). */
function firstScreen(size, loadedUrls) {
  const loaded = loadedUrls.map(localFile)
  const files = size.chunks.filter((chunk) => size.firstLoad.files.includes(chunk.file) || loaded.includes(chunk.file))
  return { files: files.map((chunk) => chunk.file), gzip: sumGzip(files) }
}

// ---------------------------------------------------------------- servers

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.ico': 'image/x-icon', '.json': 'application/json', '.woff2': 'font/woff2' }

/** A static server for the list harness, with the demo service's caching and index.html fallback. */
async function startStaticServer(target) {
  const root = resolve(target.dist)
  const server = createServer((request, response) => {
    const path = resolve(root, localFile(request.url ?? '/') ?? '')
    const isFile = path.startsWith(root + sep) && existsSync(path) && statSync(path).isFile()
    const file = isFile ? path : join(root, 'index.html')
    const cache = file.startsWith(join(root, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache'
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': cache })
    response.end(readFileSync(file))
  })
  await new Promise((done, fail) => {
    server.once('error', () => fail(new Unmeasured(`Port ${target.port} is in use: stop what listens there and run again.`)))
    server.listen(target.port, '127.0.0.1', done)
  })
  alSalir(() => server.close())
}

// ---------------------------------------------------------------- Lighthouse

/** Audits of the measured categories that lost points, for the report of a failed budget. */
function shortfalls(lhr) {
  return Object.fromEntries(
    CATEGORIES.map((id) => [
      id,
      lhr.categories[id].auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
        .map((ref) => ({ id: ref.id, title: lhr.audits[ref.id].title, score: lhr.audits[ref.id].score })),
    ]),
  )
}

/**
 * Everything the origin of `url` keeps in the browser. Lighthouse clears only caches and service
 * workers, so a session stored by one run would otherwise sign in the next one.
 */
async function clearOriginData(page, url) {
  const cdp = await page.createCDPSession()
  try {
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' })
  } finally {
    await cdp.detach()
  }
}

/** One Lighthouse run on `screen.url` in a new page from empty storage, which `screen.prepare` may set up first. */
async function audit(browser, screen) {
  const { url } = screen
  const page = await browser.newPage()
  let lhr
  try {
    await clearOriginData(page, url)
    await screen.prepare?.(page)
    lhr = (await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }, undefined, page))?.lhr
    if (!lhr || lhr.runtimeError) throw new Unmeasured(`Lighthouse could not measure ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`)
    if (screen.check && !(await screen.check.test(page))) throw new Unmeasured(`Lighthouse measured the wrong screen at ${url}: ${screen.check.failure}`)
  } finally {
    await page.close().catch(() => undefined)
  }
  const score = (id) => {
    const value = lhr.categories[id]?.score
    if (typeof value !== 'number') throw new Unmeasured(`Lighthouse gave no ${id} score for ${url}`)
    return Math.round(value * 100)
  }
  const metric = (id) => lhr.audits[id]?.numericValue ?? null
  const network = lhr.audits['network-requests']?.details?.items ?? []
  // What the screen needed: code asked for before its largest paint, not what loads behind it.
  const painted = lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Infinity
  return {
    figures: {
      url,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: metric('largest-contentful-paint'),
      tbtMs: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      shortfalls: shortfalls(lhr),
    },
    loadedUrls: network.filter((item) => ['Script', 'Stylesheet'].includes(item.resourceType) && !(item.rendererStartTime > painted)).map((item) => item.url),
    lighthouseVersion: lhr.lighthouseVersion,
  }
}

/** Interleaved runs on every screen, so that a cold browser weighs on no page in particular; the median run of each. */
async function auditAll(browser, screens) {
  const runs = screens.map(() => [])
  for (let run = 1; run <= RUNS; run++) {
    for (const [index, screen] of screens.entries()) {
      console.log(`Lighthouse (mobile) ${run}/${RUNS} on ${screen.url}…`)
      runs[index].push(await audit(browser, screen))
    }
  }
  return runs.map((list) => {
    const sorted = [...list].sort((a, b) => a.figures.performance - b.figures.performance || a.figures.lcpMs - b.figures.lcpMs)
    const median = sorted[Math.floor((sorted.length - 1) / 2)]
    return { ...median, figures: { ...median.figures, performanceRuns: list.map((item) => item.figures.performance) } }
  })
}

async function browserVersion(chrome) {
  try {
    return (await (await fetch(`http://127.0.0.1:${chrome.port}/json/version`)).json()).Browser
  } catch {
    return undefined
  }
}

// ---------------------------------------------------------------- report

function ratio(app, reference) {
  return typeof app === 'number' && typeof reference === 'number' && reference !== 0 ? Math.round((app / reference) * 100) / 100 : null
}

const kb = (bytes) => (typeof bytes === 'number' ? `${(bytes / KB).toFixed(2)} kB` : '')
const limitKb = (bytes) => `${bytes / KB} kB`
const score = (value) => (typeof value === 'number' ? String(value) : '')
const ms = (value) => (typeof value === 'number' ? `${Math.round(value)} ms` : '')
const fineMs = (value) => (typeof value === 'number' ? `${value.toFixed(2)} ms` : '')
const unitless = (value) => (typeof value === 'number' ? value.toFixed(3) : '')

function printTable(rows) {
  const header = ['', 'app', 'reference', 'app/ref', 'budget', '']
  const cells = [header, ...rows.map((row) => [row.label, row.format(row.app), row.format(row.reference), row.ratio === undefined ? '' : row.ratio === null ? '—' : row.ratio.toFixed(2), row.budget?.text ?? '', row.budget ? (row.budget.pass ? 'PASS' : 'FAIL') : ''])]
  const widths = header.map((_, column) => Math.max(...cells.map((line) => line[column].length)))
  for (const line of cells) {
    console.log(line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ').trimEnd())
  }
}

/** The Lighthouse rows of one screen of the app, beside the reference page; keys get `prefix` before them. */
function lighthouseRows(name, prefix, figures, reference) {
  const key = (id) => (prefix ? prefix + id[0].toUpperCase() + id.slice(1) : id)
  const budget = (category) => ({ text: `≥ ${BUDGET[category]}`, pass: figures[category] >= BUDGET[category], lost: `${name} ${category}`, shortfalls: figures.shortfalls[category] })
  return [
    [key('performance'), `${name}: Lighthouse performance`, score, figures.performance, reference.performance, budget('performance')],
    [key('accessibility'), `${name}: Lighthouse accessibility`, score, figures.accessibility, reference.accessibility, budget('accessibility')],
    [key('bestPractices'), `${name}: Lighthouse best practices`, score, figures.bestPractices, reference.bestPractices],
    [key('lcp'), `${name}: LCP`, ms, figures.lcpMs, reference.lcpMs],
    [key('tbt'), `${name}: TBT`, ms, figures.tbtMs, reference.tbtMs],
    [key('cls'), `${name}: CLS`, unitless, figures.cls, reference.cls],
  ]
}

/** Builds the list harness into a temporary folder, removed on the way out. */
function buildListHarness() {
  const dist = mkdtempSync(join(tmpdir(), 'quorvo-lista-'))
  alSalir(() => rmSync(dist, { recursive: true, force: true }))
  const target = { ...LISTA, dist, build: ['vite', 'build', '--config', LISTA.config, '--outDir', dist] }
  build(target)
  return target
}

function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b)
  if (!sorted.length) return null
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Interleaved timed walks of the app and the reference; the median of each step. */
async function walkAll(browser, appOrigin, referenceOrigin) {
  console.log('Counters of the signed-in home screen…')
  const contadores = await contadoresFinales(browser, appOrigin)
  const app = []
  const reference = []
  for (let run = 1; run <= WALKS; run++) {
    console.log(`Timed walks (4× CPU, slow 4G) ${run}/${WALKS}…`)
    app.push(await recorrerApp(browser, appOrigin, contadores))
    reference.push(await recorrerReferencia(browser, referenceOrigin))
  }
  const resumen = (runs) =>
    Object.fromEntries(Object.keys(runs[0]).map((step) => [step, {
      ms: median(runs.map((r) => r[step].ms)),
      rounds: median(runs.map((r) => r[step].rondas)),
      runsMs: runs.map((r) => r[step].ms),
      runsRounds: runs.map((r) => r[step].rondas),
      requests: runs[Math.floor(runs.length / 2)][step].pedidos,
    }]))
  return { contadores, app: resumen(app), reference: resumen(reference) }
}

async function main() {
  const chromePath = ensureChromium()
  build(APP)
  build(REFERENCE)
  const harness = buildListHarness()
  const size = { app: sizes(APP.dist), reference: sizes(REFERENCE.dist) }

  // The app and the reference page, each served by the demo service with its compression.
  await startDemoService(APP)
  await startDemoService(REFERENCE)
  await startStaticServer(harness)
  const chrome = await startChromium(chromePath)
  const browser = await connectPuppeteer(chrome)
  const { origin: appOrigin, prepare } = appFirmada(APP.port)
  const referenceOrigin = `http://localhost:${REFERENCE.port}`
  const home = {
    url: `${appOrigin}/inicio`,
    // A fresh session for every run: the demo service's login, stored as the app stores it.
    prepare,
    check: { test: showsSignedIn, failure: 'the login form showed instead of the home screen' },
  }
  const login = { url: `${appOrigin}/`, check: { test: async (page) => !(await showsSignedIn(page)), failure: 'the app was signed in' } }
  const [app, appHome, reference] = await auditAll(browser, [login, home, { url: `${referenceOrigin}/` }])
  const screen = { app: firstScreen(size.app, app.loadedUrls), reference: firstScreen(size.reference, reference.loadedUrls) }
  const walks = await walkAll(browser, appOrigin, referenceOrigin)
  console.log('Heap after walks of every screen…')
  const heap = await memoriaTrasVueltas(browser, appOrigin, prepare, HEAP_CUTS)
  console.log(`List harness on http://localhost:${harness.port}/…`)
  const lista = await measureAppends(browser, `http://localhost:${harness.port}/`)
  // Screens with answers: a failure here fails their budgets and leaves the other figures standing.
  const medida = async (nombre, medir) => {
    try {
      return await medir()
    } catch (error) {
      if (!(error instanceof Unmeasured)) throw error
      console.error(`${nombre} could not be measured: ${error.message}`)
      return { failure: error.message }
    }
  }
  const navegadorDePasos = await connectPuppeteer(await startChromium(chromePath, CHROMIUM_PASOS))
  const pasos = await medirPasos(navegadorDePasos, { app: { origin: appOrigin, prepare }, referencia: { origin: referenceOrigin } }, Object.keys(PASOS), STEP_RUNS)
  const revisita = await medida('Revisit of a client', () => medirRevisita(browser, appOrigin, prepare, WALKS))
  const listLabel = `List of ${lista.rows.toLocaleString('en')} rows at ${lista.cpuSlowdown}× CPU: append ${lista.pageRows}`

  const step = walks.app
  const second = walks.reference.segunda
  const rounds = (value) => (typeof value === 'number' ? String(value) : '')
  const atMost = (value, limit) => ({ text: `≤ ${limit}`, pass: typeof value === 'number' && value <= limit })
  const navigation = (key, label, rowsStep, limit) => [
    [`${key}Ms`, `${label} (median)`, ms, rowsStep.ms, second.ms],
    [`${key}Rounds`, `${label}: round trips`, rounds, rowsStep.rounds, second.rounds, limit === undefined ? undefined : atMost(rowsStep.rounds, limit)],
  ]
  const [heapFirst, heapLast] = heap
  const growth = (key) => ratio(heapLast[key], heapFirst[key])
  const firstScreenRatio = ratio(screen.app.gzip, screen.reference.gzip)

  const figures = [
    ['jsGzip', 'JS total (gzip)', kb, size.app.totals.jsGzip, size.reference.totals.jsGzip],
    ['cssGzip', 'CSS total (gzip)', kb, size.app.totals.cssGzip, size.reference.totals.cssGzip],
    ['totalGzip', 'Whole app JS + CSS (gzip)', kb, size.app.totals.gzip, size.reference.totals.gzip, { text: `≤ ${limitKb(BUDGET.wholeApp)}`, pass: size.app.totals.gzip <= BUDGET.wholeApp }],
    ['firstLoadGzip', 'First load: index.html (gzip)', kb, size.app.firstLoad.gzip, size.reference.firstLoad.gzip],
    ['firstScreenGzip', 'First screen as loaded (gzip)', kb, screen.app.gzip, screen.reference.gzip, { text: `≤ ${limitKb(BUDGET.firstScreen)}, ≤ ${BUDGET.firstScreenRatio}× ref`, pass: screen.app.gzip <= BUDGET.firstScreen && firstScreenRatio !== null && firstScreenRatio <= BUDGET.firstScreenRatio }],
    ...lighthouseRows('Login', '', app.figures, reference.figures),
    ...lighthouseRows('Home', 'home', appHome.figures, reference.figures),
    ['firstScreenMs', 'First screen shown (median)', ms, step.primera.ms, walks.reference.primera.ms],
    ['firstScreenRounds', 'First screen: round trips', rounds, step.primera.rounds, walks.reference.primera.rounds],
    ...navigation('loginHome', 'Login → home, counters shown', step.inicio, BUDGET.loginRounds),
    ...PANTALLAS.flatMap((pantalla) => navigation(pantalla.clave, `${pantalla.nombre}, data shown`, step[pantalla.clave], BUDGET.screenRounds)),
    ...navigation('thread', 'topics → a thread, messages shown', step.hilo, BUDGET.screenRounds),
    ...navigation('payments120', 'Claim payments: paging to 120 rows', step.pagina120),
    ['heapBytes', `Heap after ${heapLast.vueltas} walks (after ${heapFirst.vueltas}: ${(heapFirst.heapBytes / 1e6).toFixed(2)} MB)`, (value) => (typeof value === 'number' ? `${(value / 1e6).toFixed(2)} MB` : ''), heapLast.heapBytes, undefined, { text: `≤ ${BUDGET.heapGrowth}× after ${heapFirst.vueltas}`, pass: growth('heapBytes') <= BUDGET.heapGrowth }],
    ['domNodes', `DOM nodes after ${heapLast.vueltas} walks (after ${heapFirst.vueltas}: ${heapFirst.nodos})`, rounds, heapLast.nodos, undefined, { text: `≤ ${BUDGET.nodeGrowth}× after ${heapFirst.vueltas}`, pass: growth('nodos') <= BUDGET.nodeGrowth }],
    ['listeners', `Event listeners after ${heapLast.vueltas} walks (after ${heapFirst.vueltas}: ${heapFirst.oyentes})`, rounds, heapLast.oyentes, undefined, { text: `≤ ${BUDGET.nodeGrowth}× after ${heapFirst.vueltas}`, pass: growth('oyentes') <= BUDGET.nodeGrowth }],
    ['appendMedianMs', `${listLabel} (median)`, fineMs, lista.medianMs, undefined, { text: `≤ ${BUDGET.appendMs} ms`, pass: lista.medianMs <= BUDGET.appendMs }],
    ['appendP95Ms', `${listLabel} (95th percentile)`, fineMs, lista.p95Ms, undefined, { text: `≤ ${BUDGET.appendMs} ms`, pass: lista.p95Ms <= BUDGET.appendMs }],
    ['appendWorstMs', `${listLabel} (worst of ${lista.appends})`, fineMs, lista.worstMs, undefined],
    ...Object.entries(pasos).flatMap(([clave, paso]) => {
      const { app: deApp = {}, reference: deReferencia = {} } = paso
      const red = deApp.medians?.networkMs ? ` (step ${ms(deApp.medians.ms)}, network ${ms(deApp.medians.networkMs)})` : ''
      const filas = [
        [`${clave}Ms`, `Step: ${paso.step}${red} (medians of ${paso.runs ?? '?'}; the ratio is the median of the turns' own ratios, the medians' is ${paso.ratioOfMedians ?? '—'})`, fineMs, deApp.median, deReferencia.median,
          { text: `≤ ${BUDGET.stepRatio}× ref`, pass: typeof paso.ratio === 'number' && paso.ratio <= BUDGET.stepRatio }, paso.ratio ?? null],
        [`${clave}P95Ms`, `Step: ${paso.step} (95th percentile)`, fineMs, deApp.p95, deReferencia.p95],
      ]
      const piso = deApp.medians?.floorMs
      if (clave === 'busqueda') {
        filas.push([`${clave}FloorMs`, 'Step: the client search beside its rows as plain DOM styled and laid out (the floor, median, in the reference column)', fineMs, deApp.median, piso,
          { text: `≤ ${BUDGET.floorRatio}× plain DOM`, pass: typeof piso === 'number' && typeof deApp.median === 'number' && deApp.median <= BUDGET.floorRatio * piso }])
      }
      return filas
    }),
    ['revisitKeptPaintedMs', `Revisit of a client, its answer held back: record's code loaded → kept data painted (median of ${WALKS})`, fineMs, revisita.afterCode?.median, undefined,
      { text: 'before the service answers', pass: revisita.beforeAnswer === true }],
  ].map(([key, label, format, appValue, referenceValue, budget, ratioPropio]) => ({ key, label, format, app: appValue, reference: referenceValue, ratio: ratioPropio !== undefined ? ratioPropio : referenceValue === undefined ? undefined : ratio(appValue, referenceValue), budget }))

  const chunkRow = (target) => (chunk) => ({ label: `  ${chunk.file}`, format: kb, [target]: chunk.gzip })
  console.log('')
  printTable([...size.app.chunks.map(chunkRow('app')), ...size.reference.chunks.map(chunkRow('reference')), ...figures])
  console.log('')
  console.log('Reference: its first screen, its second route for every navigation of the app, and its shape of each screen step (bench/reference/).')

  const budgets = figures.filter((row) => row.budget).map((row) => ({ name: row.label, limit: row.budget.text, value: row.app, pass: row.budget.pass }))
  console.log('')
  console.log(`Budgets: ${budgets.map((budget) => `${budget.pass ? 'PASS' : 'FAIL'} ${budget.name} ${budget.limit}`).join('; ')}`)
  for (const { budget } of figures.filter((row) => row.budget?.shortfalls && !row.budget.pass)) {
    console.log(`  ${budget.lost} lost points on: ${budget.shortfalls.map((item) => item.id).join(', ')}`)
  }

  const results = {
    date: new Date().toISOString(),
    tools: { vite: JSON.parse(readFileSync('node_modules/vite/package.json', 'utf8')).version, lighthouse: app.lighthouseVersion, browser: await browserVersion(chrome), lighthouseRuns: RUNS, walks: WALKS },
    units: 'bytes; gzip is zlib level 9; times in ms',
    profile: { cpuSlowdown: 4, network: 'slow 4G: 562.5 ms round trip, 1.44 Mbps down, 675 kbps up', viewport: '360×740' },
    app: { ...size.app, firstScreen: screen.app, lighthouse: app.figures, lighthouseHome: appHome.figures, steps: walks.app, heap },
    reference: { ...size.reference, firstScreen: screen.reference, lighthouse: reference.figures, steps: walks.reference },
    lista,
    screens: { steps: pasos, stepRuns: STEP_RUNS, revisit: revisita },
    ratios: Object.fromEntries(figures.filter((row) => row.ratio !== undefined).map((row) => [row.key, row.ratio])),
    budgets,
  }
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n')
  console.log(`Figures written to ${RESULTS}`)
  return budgets.every((budget) => budget.pass)
}

try {
  if (process.argv.includes('--solo')) {
    await solo()
    process.exit(0)
  }
  process.exit((await main()) ? 0 : 2)
} catch (error) {
  console.error(error instanceof Unmeasured ? error.message : error)
  process.exit(1)
}
