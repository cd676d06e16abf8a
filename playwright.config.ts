import { defineConfig } from '@playwright/test'
import type { DeviceOptions } from './tests/e2e/fixtures'

const root = process.getuid?.() === 0

export default defineConfig<DeviceOptions>({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // A run with its own build (E2E_DIST) keeps its own results beside others'.
  outputDir: process.env.E2E_DIST ? `test-results/playwright-${process.env.E2E_DIST}` : 'test-results/playwright',
  // Each worker starts a demo service of its own (tests/e2e/fixtures.ts): journeys run side by side.
  // npm test sets E2E_WORKERS from the machine's cores; a run by hand takes two.
  workers: Number(process.env.E2E_WORKERS) || 2,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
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
})
