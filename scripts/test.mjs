// npm test: type check, lint, unit and HTTP tests, build, end-to-end journeys; one closing count.
import { existsSync, readFileSync, mkdirSync, rmSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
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
    return stats && { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 }
  },
}
let passed = 0
let failed = 0
for (const { name, ok } of results) {
  const count = counts[name]?.() ?? { passed: ok ? 1 : 0, failed: ok ? 0 : 1 }
  passed += count.passed
  failed += count.failed || (ok ? 0 : 1)
}
console.log('')
for (const { name, ok } of results) console.log(`${ok ? '✔' : '✘'} ${name}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(results.every((result) => result.ok) ? 0 : 1)
