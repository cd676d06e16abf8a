// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import { defaultServerOptions, resolveServerOptions } from './options'
import { MAX_SESSIONS } from './sessions'
import { basic, bearer, login } from './testServer'

const EXPIRA_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}\.\d{2}\.\d{2}\.\d{3}$/
const LIFETIME_MS = 60 * 60_000
let app: FastifyInstance

const credenciales = (authorization?: string) =>
  app.inject({ method: 'POST', url: '/Lumbral/api/v1/credenciales', headers: authorization ? { authorization } : {} })
const perfil = (token: string, usuario = 'DEMO') => app.inject({ method: 'GET', url: `/api/v1/usuarios/${usuario}`, headers: bearer(token) })

beforeEach(async () => {
  app = await buildServer({ user: 'demo', password: 'demo123', tokenLifetimeMs: LIFETIME_MS })
})
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

describe('login', () => {
  it('accepts the user typed in lower case, which the credential carries in upper case', async () => {
    const response = await credenciales(basic('DEMO:demo123'))
    expect(response.statusCode).toBe(200)
    const { token, expira } = response.json()
    expect(token).toMatch(/^[\w-]{40,}$/)
    expect(expira).toMatch(EXPIRA_FORM)
  })

  it('sends the expiry in the service form, in UTC, one token lifetime ahead', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2019-04-30T07:20:00.000Z'))
    const { expira } = (await credenciales(basic('DEMO:demo123'))).json()
    expect(expira).toBe('2019-04-30T08.20.00.000')
  })

  it.each([
    ['a wrong password', 'DEMO:wrong'],
    ['the password in another case', 'DEMO:DEMO123'],
    ['the user not in upper case', 'demo:demo123'],
    ['another user', 'OTRO:demo123'],
  ])('refuses %s with the error text', async (_case, credential) => {
    const response = await credenciales(basic(credential))
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ error: 'Usuario o contraseña incorrectos.' })
  })

  it.each([
    ['no header', undefined],
    ['a header that is not Base64', 'Basic !!!'],
    ['a credential without a colon', basic('DEMO')],
    ['another scheme', 'Digest abc'],
  ])('refuses %s with a Spanish error', async (_case, header) => {
    const response = await credenciales(header)
    expect(response.statusCode).toBe(401)
    expect(response.json().error).toMatch(/credencial/)
  })

  it('takes the credential as latin1 bytes', async () => {
    await app.close()
    app = await buildServer({ user: 'muñoz', password: 'contraseña' })
    expect((await credenciales(basic('MUÑOZ:contraseña'))).statusCode).toBe(200)
  })
})

describe('token refresh', () => {
  it('answers a new token and expiry for a valid bearer; the old token keeps working', async () => {
    const old = await login(app)
    const response = await credenciales(`Bearer ${old}`)
    expect(response.statusCode).toBe(200)
    const { token, expira } = response.json()
    expect(token).not.toBe(old)
    expect(expira).toMatch(EXPIRA_FORM)
    expect((await perfil(token)).statusCode).toBe(200)
    expect((await perfil(old)).statusCode).toBe(200)
  })

  it('refuses an unknown or expired bearer', async () => {
    expect((await credenciales('Bearer desconocido')).json()).toEqual({ error: 'Sesión vencida' })
    const token = await login(app)
    await app.inject({ method: 'POST', url: '/__demo/expire-sessions' })
    expect((await credenciales(`Bearer ${token}`)).statusCode).toBe(401)
  })
})

describe('calls that need a session', () => {
  const vencida = { errores: [{ texto: 'Sesión vencida' }] }

  it.each([
    ['no token', {}],
    ['an unknown token', bearer('desconocido')],
    ['a Basic credential', { authorization: basic('DEMO:demo123') }],
  ])('answer 401 with %s', async (_case, headers) => {
    for (const url of ['/api/v1/usuarios/DEMO', '/ws_asegurados/api/v1/receptores', '/api/v1/inexistente']) {
      const response = await app.inject({ method: 'GET', url, headers })
      expect(response.statusCode).toBe(401)
      expect(response.json()).toEqual(vencida)
    }
  })

  it('answer 401 once the token has expired; its last instant still counts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-02T12:00:00.000Z'))
    const token = await login(app)
    vi.setSystemTime(Date.now() + LIFETIME_MS)
    expect((await perfil(token)).statusCode).toBe(200)
    vi.setSystemTime(Date.now() + 1)
    expect((await perfil(token)).json()).toEqual(vencida)
  })

  it('answer 401 for every session after expire-sessions, until the next login', async () => {
    const token = await login(app)
    const expire = await app.inject({ method: 'POST', url: '/__demo/expire-sessions' })
    expect(expire.statusCode).toBe(200)
    expect((await perfil(token)).statusCode).toBe(401)
    expect((await perfil(await login(app))).statusCode).toBe(200)
  })
})

describe('a flood of logins', () => {
  it('fills the session table without pushing out the sessions calls are using', async () => {
    const enUso = await login(app)
    expect((await perfil(enUso)).statusCode).toBe(200)
    for (let i = 0; i < MAX_SESSIONS; i++) await credenciales(basic('DEMO:demo123'))
    expect((await perfil(enUso)).statusCode).toBe(200)
  })
})

describe('producer data', () => {
  it('answers the signed-in producer, the path user compared without case', async () => {
    const response = await perfil(await login(app), 'demo')
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ usuario: 'DEMO', nombre: 'Mariela', apellido: 'Gimenez', sexo: 'F' })
    expect(response.json().localidad).toMatchObject({ nombre: expect.any(String), postal: expect.any(String) })
  })

  it('refuses another user with errores', async () => {
    const response = await perfil(await login(app), 'OTRO')
    expect(response.statusCode).toBe(403)
    expect(response.json().errores[0].texto).toMatch(/otro usuario/)
  })

  it('saves a changed record and refuses one that lacks required data', async () => {
    const token = await login(app)
    const record = (await perfil(token)).json()
    const put = (body: unknown) => app.inject({ method: 'PUT', url: '/api/v1/usuarios/DEMO', headers: bearer(token), payload: body as object })

    expect((await put({ ...record, telefono2: '011 4567-8901' })).statusCode).toBe(200)
    expect((await perfil(token)).json().telefono2).toBe('011 4567-8901')

    const refused = await put({ ...record, nombre: ' ', email: 'sin-arroba' })
    expect(refused.statusCode).toBe(400)
    expect(refused.json().errores.map((e: { texto: string }) => e.texto)).toEqual(['El nombre es obligatorio.', 'El e-mail no es válido.'])
  })
})

describe('settings', () => {
  it('come from the environment with documented defaults', () => {
    expect(defaultServerOptions({})).toMatchObject({ user: 'demo', password: 'demo123', tokenLifetimeMs: 480 * 60_000, demoEndpoints: true })
    expect(defaultServerOptions({ DEMO_USER: 'pas', DEMO_PASSWORD: 'x', TOKEN_LIFETIME_MINUTES: '5', DEMO_ENDPOINTS: 'off' }))
      .toMatchObject({ user: 'pas', password: 'x', tokenLifetimeMs: 300_000, demoEndpoints: false })
    expect(defaultServerOptions({ TOKEN_LIFETIME_MINUTES: 'mucho' }).tokenLifetimeMs).toBe(480 * 60_000)
    expect(resolveServerOptions({ user: undefined, password: 'p' }, {})).toMatchObject({ user: 'demo', password: 'p' })
  })

  it.each([
    [{}, 'http://localhost:8100'],
    [{ PORT: '8125' }, 'http://localhost:8125'],
    [{ DEMO_ORIGIN: 'https://demo.example.com/', PORT: '8125' }, 'https://demo.example.com'],
    [{ DEMO_ORIGIN: 'http://192.168.0.10:8100/inicio?x=1' }, 'http://192.168.0.10:8100'],
  ])('take the origin of document addresses from %j: %s', (env, origin) => {
    expect(resolveServerOptions({}, env).origin).toBe(origin)
  })

  it.each(['localhost:8100', 'ftp://demo.example.com', 'https://user:clave@demo.example.com', 'demo'])('refuse to start with the origin %j', (origin) => {
    expect(() => resolveServerOptions({}, { DEMO_ORIGIN: origin })).toThrow(/DEMO_ORIGIN/)
  })
})
