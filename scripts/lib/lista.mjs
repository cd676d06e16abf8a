// The list harness of npm run bench (bench/lista/): the app's list widget holding 1,000 rows,
// then pages of 20 appended; each append is timed in the page from the change to the next layout.
import { Unmeasured } from './unmeasured.mjs'

/** A phone-sized page (CSS pixels). */
const PHONE = { width: 360, height: 740, deviceScaleFactor: 3, isMobile: true, hasTouch: true }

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
    timesMs: run.tiempos.map(round),
    medianMs: round(median(sorted)),
    worstMs: round(sorted[sorted.length - 1]),
  }
}
