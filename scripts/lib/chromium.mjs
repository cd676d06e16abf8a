// Finds the system Chromium (setting CHROMIUM_PATH, else on PATH); installs it when running as root.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { spawnSync } from 'node:child_process'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']
const HOW_TO_INSTALL = 'Chromium not found: install it with `sudo apt-get install -y chromium`, or set CHROMIUM_PATH to its executable.'

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when set, else the first Chromium or Chrome on PATH; undefined when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim()
  if (configured) return configured
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}

function fail(message) {
  console.error(message)
  process.exit(1)
}

function aptGet(...args) {
  console.log(`Chromium not found: apt-get ${args.join(' ')}`)
  return spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0
}

/**
 * The Chromium executable. When there is none, root installs it with apt-get; anyone else gets one
 * line saying how to install it and the process exits.
 */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim()
  if (configured && !isExecutable(configured)) fail(`CHROMIUM_PATH=${configured} is not an executable file: correct it or unset it.`)
  const found = findChromium()
  if (found) return found
  if (process.getuid?.() !== 0) fail(HOW_TO_INSTALL)
  const installed = aptGet('install', '-y', 'chromium') || (aptGet('update') && aptGet('install', '-y', 'chromium'))
  const chromium = installed ? findChromium() : undefined
  if (!chromium) fail('Chromium could not be installed with `apt-get install -y chromium`: install it, or set CHROMIUM_PATH to its executable.')
  return chromium
}
