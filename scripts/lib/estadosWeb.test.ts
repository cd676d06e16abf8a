/*
 * Checks the regular expression that picks which addresses get the app's page. It is built once
 * from the route sources and shared by the tests. The paths read as text must equal the router's
 * own states; the expression is then tried on sample addresses and on the router's named routes.
 */
import { describe, expect, it } from 'vitest'
import { states } from '@/app/routes'
import { createTestRouter } from '@/testing/testRouter'
import { direccionesDeEstados, direccionesDeLaApp } from './estadosWeb'

/**
 * Relative to the working directory, so run the tests from the project root.
 */
const leidas = direccionesDeEstados('src')
const app = direccionesDeLaApp(leidas)

describe('the service worker\'s addresses of the app', () => {
  it('are read from the sources as every state of the router, and nothing else', () => {
    // Sorted because the two orders may differ; duplicates stay and would fail.
    expect([...leidas].sort()).toEqual(states.map((state) => state.path).sort())
  })

  it.each([
    '/',
    '/?device=android',
    '/inicio',
    '/inicio/',
    '/INICIO',
    '/inicio?device=ios&biometria=si',
    '/clientes/AR-1001',
    '/clientes/7/poliza/500102/orden/2',
    '/poliza/..%2F5001x2/orden/0',
    '/polizas/vencidas',
    '/mensajes/Cobranzas',
    '/sucursales/Buenos%20Aires/La%20Plata',
    '/terminos',
  ])('take %s', (address) => {
    expect(app.test(address)).toBe(true)
  })

  // A parameter needs one or more characters, so the empty segment in
  // `/clientes//poliza/1/orden/0` fails.
  it.each([
    '/documentos/frente/500102/1?archivo=Frente500102-1.pdf&vence=1&firma=x',
    '/documentos/',
    '/api/v1/sucursales',
    '/Lumbral/login',
    '/ws_asegurados/version',
    '/__demo/reset',
    '/__device/sdcard/Quorvo/a.pdf',
    '/assets/index.js',
    '/sw.js',
    '/manifest.webmanifest',
    '/inicio/otra',
    '/clientes/7/poliza',
    '/clientes//poliza/1/orden/0',
    '/sucursales/a/b/c',
    '/inicio.html',
    '//evil.example/inicio',
    '/nada',
  ])('leave %s to the network', (address) => {
    expect(app.test(address)).toBe(false)
  })

  it('take the address of every state the router knows', async () => {
    const router = createTestRouter()
    const estados = router.getRoutes().filter((record) => record.name !== undefined)
    expect(estados).toHaveLength(states.length)
    for (const { path } of estados) expect(app.test(path.replace(/:\w+/g, 'x1')), path).toBe(true)
  })

  // The error must contain the offending path, even beside a good one.
  it.each([['/a/:id(\\d+)'], ['/a/:id?'], ['/a/*']])('refuse a state address it cannot read, %s', (path) => {
    expect(() => direccionesDeLaApp(['/inicio', path])).toThrow(path)
  })

  // Without the check, an empty list would still build an expression accepting "/".
  it('refuse an empty list of states', () => {
    expect(() => direccionesDeLaApp([])).toThrow()
  })
})
