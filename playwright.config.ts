import { defineConfig } from '@playwright/test'
import type { DeviceOptions } from './tests/e2e/fixtures'

const PORT = Number(process.env.E2E_PORT ?? 8110)
const root = process.getuid?.() === 0

export default defineConfig<DeviceOptions>({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/playwright',
  // One demo service for every journey: they reset it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://localhost:${PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync', ...(root ? ['--no-sandbox'] : [])],
    },
  },
  projects: [
    { name: 'android', use: { device: 'android', viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 } },
    { name: 'ios', use: { device: 'ios', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 } },
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    env: { PORT: String(PORT), DIST_DIR: process.env.E2E_DIST ?? 'dist' },
    url: `http://localhost:${PORT}/inicio`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
