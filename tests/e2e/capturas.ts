// Pictures of the screens for the docs: the 360×740 Android profile at its CSS size, without the simulator's bar.
import type { Page } from '@playwright/test'

export async function captura(page: Page, device: string, name: string): Promise<void> {
  if (device !== 'android') return
  await page.screenshot({ path: 'docs/screens/' + name, scale: 'css', animations: 'disabled', caret: 'hide', style: '.tv-device-bar { display: none }' })
}

/** What the simulated phone was asked to do so far. */
export const deviceLog = (page: Page) => page.evaluate(() => window.tvDevice?.log.map((entry) => ({ ...entry })) ?? [])
