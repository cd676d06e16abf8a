/*
 * Checks, with real HTTP calls to the demo service, that answers arriving after a session has
 * ended leave no trace in the store. Faults set on the service delay the answers; once the
 * requests have arrived there, the test ends the session by logout or by a 401, optionally logs in
 * again, and then lets the late answers come in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { DEMO_ORIGIN, demo, demoSession } from '@/testing/demoSession'
import { Config } from '@/core/Config'
import { broadcast } from '@/core/events'
import { apiUrl, call, SinCuerpo } from '@/core/http'
import { store } from '@/core/store'
import { LoginService } from '@/core/session/LoginService'
import { LoginStorage } from '@/core/session/LoginStorage'
import { PasAlertasStorage } from '@/home/PasAlertasStorage'
import { MensajeListaStorage } from '@/mensajes/MensajeListaStorage'
import { SucursalesStorage } from '@/sucursales/SucursalesStorage'
import { useQuorvoController } from './QuorvoController'

beforeEach(demoSession)

/**
 * Makes one unrelated call come back as a 401, which ends the session through the HTTP client. The
 * call's own failure is swallowed, since only that side effect matters.
 */
const refusedWith401 = async () => {
  await demo('faults', { route: 'GET /api/v1/siniestros/pagos', status: 401, body: { errores: [{ texto: 'Sesión vencida' }] } })
  await call('GET', apiUrl(Config.url_siniestros, ['pagos']), SinCuerpo).catch(() => undefined)
}

/** Resolves once every faulty request has reached the service. */
const allSent = () => vi.waitFor(async () => {
  // `pendientes` falls to 0 when the faults set have been used up by requests, which happens
  // before their delayed answers are sent.
  const { pendientes } = await (await fetch(`${DEMO_ORIGIN}/__demo/faults`)).json()
  expect(pendientes).toBe(0)
})

describe('answers still on their way when the session ends', () => {
  it.each([
    ['a 401 of another call', false],
    ['a logout', true],
    ['a 401, with a new login before they arrive', false, true],
  ])('after %s, store nothing', async (_case, logout, loginAgain = false) => {
    const scope = effectScope()
    const root = scope.run(useQuorvoController)!
    // The alerts answer before the topics, so the topics' end means every late answer came.
    await demo('faults', { route: 'GET /api/v1/usuarios/*', delayMs: 300 })
    await demo('faults', { route: 'GET /api/v1/sucursales', delayMs: 300 })
    // 900 ms against 300 ms for the others makes the topics the last answer, so waiting for them
    // covers the rest.
    await demo('faults', { route: 'GET /api/v1/mensajes', delayMs: 900 })
    store.remove('alertas')
    PasAlertasStorage.getAlertas()
    // `allSettled` takes hold of both promises at once, so a rejection that comes during the steps
    // below is not reported as unhandled.
    const late = Promise.allSettled([MensajeListaStorage.actualizar(), SucursalesStorage.checkActualizacion()])
    // The session must not end earlier: a request not yet sent would not be a late answer of the
    // old session.
    await allSent()

    if (logout) {
      broadcast('tvCerrarSesion')
      root.aceptar()
    } else await refusedWith401()
    expect(root.state.showLogin).toBe(true)
    if (loginAgain) await LoginService.login('demo', 'demo123')
    // Taken before the late answers arrive, to show afterwards that they neither removed a new
    // login's token nor brought the old one back.
    const token = LoginStorage.getToken()

    const [topics] = await late
    expect(topics.status).toBe('rejected')
    for (const key of ['alertas', 'mensajes', 'sucursales'] as const) expect(store.get(key)).toBeUndefined()
    expect(LoginStorage.getToken()).toBe(token)
    expect(Boolean(token)).toBe(loginAgain)
    scope.stop()
  })
})
