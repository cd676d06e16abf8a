// The list harness of npm run bench (bench/lista/): the app's list widget holding 1,000 rows,
// then pages of 20 appended; each append is timed in the page from the change to the next layout,
// at 4× CPU.
import { CPU_LENTA, TELEFONO as PHONE } from './red.mjs'
import { Unmeasured } from './unmeasured.mjs'

const round = (value) => Math.round(value * 100) / 100

function median(sorted) {
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Opens the harness at `url` in a new page of the Puppeteer `browser` and times its appends. */
export async function measureAppends(browser, url) {
  const page = await browser.newPage()
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  let run
  try {
    await page.setViewport(PHONE)
    const cdp = await page.createCDPSession()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTA })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => window.benchLista, { timeout: 30_000 })
    run = await page.evaluate(() => window.benchLista.medir())
  } catch (error) {
    throw new Unmeasured(`The list harness could not be measured on ${url}: ${errors[0] ?? error.message}`)
  } finally {
    await page.close().catch(() => undefined)
  }
  const expected = run.filas + run.porPagina * run.tiempos.length
  if (run.filasAlFinal !== expected) throw new Unmeasured(`The list harness showed ${run.filasAlFinal} rows instead of ${expected}.`)
  const sorted = [...run.tiempos].sort((a, b) => a - b)
  return {
    url,
    rows: run.filas,
    pageRows: run.porPagina,
    appends: run.tiempos.length,
    rowsAtEnd: run.filasAlFinal,
    rowsInPage: run.filasEnPagina,
    cpuSlowdown: CPU_LENTA,
    timesMs: run.tiempos.map(round),
    medianMs: round(median(sorted)),
    p95Ms: round(sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]),
    worstMs: round(sorted[sorted.length - 1]),
  }
}
