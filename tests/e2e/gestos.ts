// Touch gestures of the journeys, sent as the phone's touch screen sends them.
import type { Page } from '@playwright/test'

/** One finger dragging the screen down 250 pixels from `desde` (by default near the top of the content), as a pull to refresh. */
export async function tirar(page: Page, desde = { x: 180, y: 150 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const punto = (y: number) => [{ x: desde.x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: punto(desde.y) })
  for (let y = desde.y + 25; y <= desde.y + 250; y += 25) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: punto(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
