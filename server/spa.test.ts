// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { bearer, login } from './testServer'

const INDEX = '<!doctype html><title>Quorvo</title>'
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
  app = await buildServer({ distDir: dist })
})
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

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

it('without a built app, app addresses are unknown too', async () => {
  const apiOnly = await buildServer({})
  const response = await apiOnly.inject({ method: 'GET', url: '/clientes/12' })
  expect(response.statusCode).toBe(404)
  expect(response.json()).toEqual(inexistente)
  await apiOnly.close()
})
