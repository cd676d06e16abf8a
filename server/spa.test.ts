// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { connect } from 'node:net'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { bearer, login } from './testServer'

const PAGE_POLICY = "default-src 'self'; script-src 'self'; connect-src 'self'; object-src 'none'"
const INDEX = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY.replace(/'/g, '&#39;')}" /><title>Quorvo</title>`
const inexistente = { errores: [{ texto: 'Recurso inexistente' }] }
let dist: string
let app: FastifyInstance

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'quorvo-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-3f2a.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', 'grande-9c1d.js'), 'console.log("Quorvo");\n'.repeat(200))
  writeFileSync(join(dist, 'favicon.svg'), '<svg/>')
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()')
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}')
  app = await buildServer({ distDir: dist })
})
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/** The served app over HTTP: its address, listening from the first test that asks for it on. */
async function escuchando(): Promise<string> {
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' })
  return app.listeningOrigin
}

describe('the built app', () => {
  it.each(['/', '/inicio', '/clientes/12', '/polizas/1234/0?x=1'])('answers %s with index.html, never cached', async (url) => {
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.body).toBe(INDEX)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(response.headers['cache-control']).toBe('no-cache')
  })

  it('serves its files, the hashed assets with a long cache', async () => {
    const asset = await app.inject({ method: 'GET', url: '/assets/index-3f2a.js' })
    expect(asset.body).toBe('console.log(1)')
    expect(asset.headers['cache-control']).toMatch(/max-age=31536000/)
    expect((await app.inject({ method: 'GET', url: '/favicon.svg' })).body).toBe('<svg/>')
  })

  it('sends its files compressed to a browser that accepts it', async () => {
    const asset = await app.inject({ method: 'GET', url: '/assets/grande-9c1d.js', headers: { 'accept-encoding': 'gzip' } })
    expect(asset.headers['content-encoding']).toBe('gzip')
  })

  it.each([
    ['GET', '/assets/borrado.js'],
    ['GET', '/Lumbral/otra'],
    ['GET', '/__demo/nada'],
    ['POST', '/clientes'],
  ])('answers %s %s with the JSON 404', async (method, url) => {
    const response = await app.inject({ method: method as 'GET', url })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual(inexistente)
  })

  it('answers an unknown call with a session with the JSON 404', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/nada', headers: bearer(await login(app)) })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual(inexistente)
  })
})

describe('odd addresses', () => {
  const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }

  it.each([
    '/mensajes/%00',
    '/mensajes/%E0%A4%A',
    '/mensajes/..%2F..%2Fapi%2Fv1',
    '/..%2F..%2Fetc%2Fpasswd',
    '/%2e%2e%2findex.html',
    '/mensajes/' + 'x'.repeat(8_000),
    '/clientes/%C0%AF/datos?x=%ZZ',
  ])('a page asking for %s gets the app, which shows its own texts', async (url) => {
    const response = await app.inject({ method: 'GET', url, headers: html })
    expect(response.statusCode).toBe(200)
    expect(response.body).toBe(INDEX)
    expect(response.headers['cache-control']).toBe('no-cache')
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'")
  })

  it.each([
    ['GET', '/api/v1/mensajes/%E0%A4%A', html, 400],
    ['GET', '/api/v1/mensajes/%00', html, 401],
    ['GET', '/inicio/%E0%A4%A', { accept: 'application/json' }, 400],
    ['GET', '/inicio/nada', { accept: 'application/json' }, 404],
    ['DELETE', '/mensajes/%E0%A4%A', html, 400],
  ])('%s %s for %j stays a JSON answer of the service (%i)', async (method, url, headers, status) => {
    const response = await app.inject({ method: method as 'GET', url, headers })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toHaveProperty('errores')
  })

  it('sends an address too long to read to the first screen, over HTTP', async () => {
    const address = await escuchando()
    const long = await fetch(`${address}/mensajes/${'x'.repeat(20_000)}`, { headers: html, redirect: 'manual' })
    expect(long.status).toBe(303)
    expect(long.headers.get('location')).toBe('/inicio')
    const readable = await fetch(`${address}/mensajes/${'x'.repeat(10_000)}`, { headers: html })
    expect(await readable.text()).toBe(INDEX)
  })
})

it('refuses a request that cannot be read in the service\'s form, not to be stored', async () => {
  const address = new URL(await escuchando())
  const answer = await new Promise<string>((resolve, reject) => {
    let text = ''
    const socket = connect(Number(address.port), address.hostname, () => socket.end('GET /api/v1/mensajes HTTP/1.1\r\nHost: a\r\nContent-Length: x\r\n\r\n'))
    socket.on('data', (chunk) => (text += chunk)).on('end', () => resolve(text)).on('error', reject)
  })
  expect(answer).toMatch(/^HTTP\/1\.1 400 /)
  expect(answer).toContain('\r\nCache-Control: no-store\r\n')
  expect(answer.split('\r\n\r\n')[1]).toBe(JSON.stringify({ errores: [{ texto: 'Solicitud inválida.' }] }))
})

describe('headers of the served app', () => {
  it.each(['/inicio', '/favicon.svg', '/assets/index-3f2a.js', '/api/v1/mensajes'])('%s carries the page\'s policy, no framing, no sniffing, no referrer', async (url) => {
    const { headers } = await app.inject({ method: 'GET', url })
    const directives = String(headers['content-security-policy']).split(';').map((directive) => directive.trim())
    expect(directives).toEqual([...PAGE_POLICY.split('; '), "frame-ancestors 'none'"])
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('no-referrer')
    expect(headers['x-frame-options']).toBe('DENY')
  })

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
    ['/assets/index-3f2a.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (url, cache) => {
    expect((await app.inject({ method: 'GET', url })).headers['cache-control']).toBe(cache)
  })
})

it('without a built app, app addresses are unknown too', async () => {
  const apiOnly = await buildServer({})
  const response = await apiOnly.inject({ method: 'GET', url: '/clientes/12' })
  expect(response.statusCode).toBe(404)
  expect(response.json()).toEqual(inexistente)
  await apiOnly.close()
})
