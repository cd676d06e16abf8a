// What the bench's scripts start and must stop on every way out (Ctrl-C included): the demo
// service, Chromium, a Puppeteer connection, servers and temporary folders.
import { spawn } from 'node:child_process'
import { createServer as createNetServer } from 'node:net'
import { launch } from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { Unmeasured } from './unmeasured.mjs'

const stoppers = []
process.on('exit', () => {
  for (const stop of stoppers.splice(0).reverse()) {
    try {
      stop()
    } catch {
      // already gone
    }
  }
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

/** Runs `stop` when the process ends, after what was registered later. */
export const alSalir = (stop) => stoppers.push(stop)

function portFree(port) {
  return new Promise((done) => {
    const probe = createNetServer()
    probe.once('error', () => done(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)))
  })
}

async function waitForAnswer(url, exited) {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (exited()) return false
    try {
      if ((await fetch(url)).ok) return true
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 250))
  }
  return false
}

/** The demo service on `target.port` serving the build in `target.dist`, once it answers. */
export async function startDemoService(target) {
  if (!(await portFree(target.port))) throw new Unmeasured(`Port ${target.port} is in use: stop what listens there and run again.`)
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(target.port), DIST_DIR: target.dist, HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  // npx runs tsx runs node: stop the whole process group.
  alSalir(() => process.kill(-child.pid, 'SIGTERM'))
  let output = ''
  child.stdout.on('data', (data) => (output += data))
  child.stderr.on('data', (data) => (output += data))
  let exited = false
  child.once('exit', () => (exited = true))
  child.once('error', () => (exited = true))
  if (!(await waitForAnswer(`http://127.0.0.1:${target.port}/`, () => exited))) {
    throw new Unmeasured(`The demo service did not answer on port ${target.port}:\n${output.trim()}`)
  }
}

/** Chromium with the bench's flags and `flags`. */
export async function startChromium(chromePath, flags = []) {
  const root = process.getuid?.() === 0
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(root ? ['--no-sandbox'] : []), ...flags],
  })
  alSalir(() => chrome.kill())
  return chrome
}

/** Puppeteer on the launched Chromium: Lighthouse and the measures run in its pages. */
export async function connectPuppeteer(chrome) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  alSalir(() => browser.disconnect())
  return browser
}
