// npm test: type check, lint, unit and HTTP tests, build, end-to-end journeys; one closing count.
import { existsSync, readFileSync, mkdirSync, rmSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { ensureChromium } from './lib/chromium.mjs'

const results = []

function step(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const ok = result.status === 0
  results.push({ name, ok })
  return ok
}

function readJson(path) {
  try { return JSON.parse(readFileSync(path, 'utf8')) } catch { return undefined }
}

if (!existsSync('node_modules/.package-lock.json')) step('npm ci', 'npm', ['ci'])
const chromium = await ensureChromium()
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step('unit, component and HTTP tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/vitest.json'])
const built = step('build', 'npx', ['vite', 'build'])
if (built) {
  step('end-to-end journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
    // Each worker has its own demo service and browser: about one for every core and a half.
    E2E_WORKERS: process.env.E2E_WORKERS ?? String(Math.max(1, Math.min(8, Math.floor(availableParallelism() / 1.5)))),
  })
}

// Count every test of every suite; a step that failed without a failing test counts as one failure,
// and type check, lint and build count as one check each.
const counts = {
  'unit, component and HTTP tests': () => {
    const report = readJson('test-results/vitest.json')
    return report && { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 }
  },
  'end-to-end journeys': () => {
    const stats = readJson('test-results/e2e.json')?.stats
    return stats && { passed: stats.expected ?? 0, flaky: stats.flaky ?? 0, failed: stats.unexpected ?? 0 }
  },
}

/** The journeys that failed and then passed on their retry, by project and title. */
function flakyJourneys() {
  const names = []
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const run of spec.tests ?? []) {
        if (run.status === 'flaky') names.push(`[${run.projectName}] ${[...path, spec.title].join(' › ')}`)
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title])
  }
  for (const suite of readJson('test-results/e2e.json')?.suites ?? []) walk(suite, [suite.title])
  return names
}
let passed = 0
let flaky = 0
let failed = 0
for (const { name, ok } of results) {
  const count = counts[name]?.() ?? { passed: ok ? 1 : 0, failed: ok ? 0 : 1 }
  passed += count.passed
  flaky += count.flaky ?? 0
  failed += count.failed || (ok ? 0 : 1)
}
console.log('')
for (const { name, ok } of results) console.log(`${ok ? '✔' : '✘'} ${name}`)
// A journey that passed only on its retry is a fault to find: named, and not counted as passed.
for (const name of flakyJourneys()) console.log(`flaky: ${name}`)
console.log(`${passed} passed, ${flaky} flaky, ${failed} failed`)
process.exit(results.every((result) => result.ok) ? 0 : 1)
