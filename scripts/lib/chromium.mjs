// Finds the system Chromium (setting CHROMIUM_PATH, or on PATH); installs Debian's when missing and root.
import { accessSync, constants } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function executable(path) {
  try { accessSync(path, constants.X_OK); return true } catch { return false }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && executable(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) if (dir && executable(join(dir, name))) return join(dir, name)
  }
  return undefined
}

export async function ensureChromium() {
  const found = findChromium()
  if (found) return found
  if (process.getuid?.() !== 0) {
    console.error('Chromium is missing: install it with "sudo apt-get install -y chromium" or set CHROMIUM_PATH.')
    process.exit(1)
  }
  const install = () => spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' }).status === 0
  if (!install()) {
    spawnSync('apt-get', ['update'], { stdio: 'inherit' })
    if (!install()) { console.error('Could not install Chromium with apt-get.'); process.exit(1) }
  }
  return findChromium()
}
