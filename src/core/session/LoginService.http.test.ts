/*
 * Runs login, token refresh and the end of a session through the real HTTP layer against the demo
 * service, which starts anew before each test. Faults are set on a route of that service before
 * the call that should meet them. Results are read back from the store, since `LoginService`
 * leaves the session there for the rest of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { demo, demoStart } from '@/testing/demoSession'
import { Config } from '../Config'
import { apiUrl, call, SinCuerpo } from '../http'
import { store } from '../store'
import { LoginService } from './LoginService'
import { LoginStorage } from './LoginStorage'
import { useQuorvoController } from '@/app/QuorvoController'

beforeEach(demoStart)

describe('login against the service', () => {
  it('stores the session as typed, with the expiry converted and the producer name', async () => {
    // The spaces are trimmed before the user is stored, but the case is kept; upper case is used
    // only in the path of the user-data call.
    await LoginService.login(' demo ', 'demo123')
    const record = store.get('login')
    expect(record?.user).toBe('demo')
    expect(record?.expira).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    expect(LoginStorage.isValidUser()).toBe(true)
    expect(LoginStorage.getNombre()).not.toBe('')
    expect(LoginStorage.getApellido()).not.toBe('')
  })

  it('fails with the service error of a refused credential', async () => {
    await expect(LoginService.login('demo', 'Demo123')).rejects.toEqual({ error: expect.any(String) })
    expect(store.get('login')).toBeUndefined()
  })

  it('still succeeds when the user-data call fails, without a name', async () => {
    // The route names DEMO because `getDatosUsuario` sends the user in upper case. The token is
    // stored before that call, so its failure costs only the name.
    await demo('faults', { route: 'GET /api/v1/usuarios/DEMO', status: 500, body: { errores: [{ texto: 'caído' }] } })
    await LoginService.login('demo', 'demo123')
    expect(LoginStorage.getToken()).toBeTruthy()
    expect(LoginStorage.getNombre()).toBe('')
  })

  // Each body breaks one rule of `LoginAnswerSchema`: the first has a readable expiry, the second
  // a token. The check happens inside `call`, before anything is stored.
  it.each([
    ['without a token', { expira: '2030-01-01T00.00.00.000' }],
    ['with an unreadable expiry', { token: 'abc', expira: 'pronto' }],
  ])('fails cleanly on an answer %s and stores nothing', async (_case, body) => {
    await demo('faults', { route: 'POST /Lumbral/api/v1/credenciales', status: 200, body })
    await expect(LoginService.login('demo', 'demo123')).rejects.toBeUndefined()
    expect(store.get('login')).toBeUndefined()
  })

  it('refreshes the token of a valid session in place', async () => {
    await LoginService.login('demo', 'demo123')
    const before = LoginStorage.getToken()
    await LoginService.updateToken()
    // Only the token and expiry are replaced, so the name survives without asking for it again.
    expect(LoginStorage.getToken()).not.toBe(before)
    expect(LoginStorage.getNombre()).not.toBe('')
  })
})

describe('end of a session on any 401', () => {
  it('resets the store and shows the login screen', async () => {
    const scope = effectScope()
    const root = scope.run(useQuorvoController)!
    await LoginService.login('demo', 'demo123')
    root.onConnect()
    // A document unrelated to the login shows that the whole store is cleared.
    store.set('cotizaciones', [{ id: 1 }])
    expect(root.state.showLogin).toBe(false)

    await demo('expire-sessions')
    // Five calls refused at once end the session five times, harmlessly.
    const refused = await Promise.allSettled([Config.url_mensajes, Config.url_sucursales, Config.url_mensajes,
      apiUrl(Config.url_siniestros, ['pagos']), apiUrl(Config.url_perfil + 'DEMO', ['alertas'])].map((url) => call('GET', url, SinCuerpo)))
    // All five outcomes are in before the checks, so the later refusals have also met a session
    // that had already ended.
    expect(refused.map((outcome) => outcome.status)).toEqual(Array(5).fill('rejected'))
    expect(root.state.showLogin).toBe(true)
    expect(store.get('login')).toBeUndefined()
    expect(store.get('cotizaciones')).toBeUndefined()
    scope.stop()
  })
})
