// Test helpers for the HTTP tests: a reset demo service and the app's state against it.
import { LoginService } from '@/core/session/LoginService'
import { resetDemo } from './demo'
import { freshStart } from './session'

export { DEMO_ORIGIN, demo } from './demo'

/** The demo service as seeded, and the app as on its first start. */
export async function demoStart(): Promise<void> {
  await resetDemo()
  await freshStart()
}

/** A demo start with the demo producer signed in through the real login. */
export async function demoSession(): Promise<void> {
  await demoStart()
  await LoginService.login('demo', 'demo123')
}
