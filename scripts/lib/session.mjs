// A signed-in session of the demo producer for the bench: the service's login, and the session
// record the app keeps under `login`, written into a page before the app's first script runs.
import { Unmeasured } from './unmeasured.mjs'

/** Env DEMO_USER and DEMO_PASSWORD, as the demo service reads them. */
const USER = process.env.DEMO_USER || 'demo'
const PASSWORD = process.env.DEMO_PASSWORD || 'demo123'

/** The service's "2026-12-23T15.20.00.000" as the app stores it: "2026-12-23T15:20:00.000Z". */
const isoExpira = (expira) => expira.replace(/T(\d{2})\.(\d{2})\.(\d{2})\.(\d{3})$/, 'T$1:$2:$3.$4Z')

/** Logs the demo producer in at the service of `origin`; the session record as the app stores it. */
export async function demoSession(origin) {
  const credential = Buffer.from(`${USER.toUpperCase()}:${PASSWORD}`, 'latin1').toString('base64')
  let response
  try {
    response = await fetch(`${origin}/Lumbral/api/v1/credenciales`, { method: 'POST', headers: { Authorization: `Basic ${credential}` } })
  } catch (error) {
    throw new Unmeasured(`The demo service's login gave no answer: ${error.message}`)
  }
  const body = await response.json().catch(() => undefined)
  if (!response.ok || typeof body?.token !== 'string' || typeof body?.expira !== 'string') {
    throw new Unmeasured(`The demo service refused the login of ${USER} (status ${response.status}).`)
  }
  return { user: USER, token: body.token, expira: isoExpira(body.expira) }
}

/** Every document of `origin` loaded in the page starts with `record` as its stored session. */
export async function plantSession(page, origin, record) {
  await page.evaluateOnNewDocument(
    (where, text) => {
      if (location.origin === where) localStorage.setItem('login', text)
    },
    origin,
    JSON.stringify(record),
  )
}

/** The app served on `port`: its origin, and `prepare`, which signs a page in with a fresh demo session. */
export function appFirmada(port) {
  const origin = `http://localhost:${port}`
  return { origin, prepare: async (page) => plantSession(page, origin, await demoSession(`http://127.0.0.1:${port}`)) }
}

/** Whether the page shows the signed-in app rather than the login form. */
export function showsSignedIn(page) {
  return page.evaluate(() => document.querySelector('input[type="password"]') === null)
}
