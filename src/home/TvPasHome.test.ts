/*
 * Mounts the home screen with a test router and checks its tiles and its four alert rows. The rows
 * are driven through the shared store: tests write the counters and topics there, before or after
 * mounting, and read back what is rendered. The last test goes the other way, from a pull gesture
 * through the stubbed service to the rows.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import TvRefrescar from '@/widgets/TvRefrescar.vue'
import { createTestRouter } from '@/testing/testRouter'
import { json, settle, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import TvPasHome from './TvPasHome.vue'

// Vitest hoists this call above the imports, so the screen gets the mocked bridge although its
// import is written earlier.
vi.mock('@/platform', () => ({ bridge: { openBrowser: vi.fn(), onBackKey: vi.fn() } }))

/**
 * Builds one topic per argument, each with that many unread messages; topics(2, 0, 5) is three
 * topics, two of them with something unread.
 */
const topics = (...sinLeer: number[]) => sinLeer.map((n, i) => ({ tema: i, autor: 'Tolvena', asunto: 'Aviso', ultimo: '2024-05-10T12:00:00.000Z', sinLeer: n }))
/**
 * Holds the closing of the screen mounted last, so that afterEach can run it even when a test
 * fails midway.
 */
let unmount = () => {}

beforeEach(async () => {
  await freshSession()
  // A default answer for whatever the screen requests; a test that counts requests installs its
  // own stub over it.
  stubFetch(() => json({ emision: 1, cobranza: 1, siniestros: 1 }))
})
afterEach(() => {
  unmount()
  vi.unstubAllGlobals()
})

async function open() {
  const router = createTestRouter()
  await router.push('/inicio')
  const home = mount(TvPasHome, { global: { plugins: [router] }, attachTo: document.body })
  unmount = () => home.unmount()
  return { home, router }
}

/**
 * Reduces each alert row to title, description, counter text and whether it is dimmed, in the
 * order shown.
 */
const rowsOf = (home: Awaited<ReturnType<typeof open>>['home']) =>
  home.findAll('.home__alerta').map((row) => [
    row.get('.home__alerta-titulo').text(),
    row.get('.home__alerta-descripcion').text(),
    row.get('[data-testid="contador"]').text(),
    row.classes('home__alerta--atenuada'),
  ])

describe('the home screen', () => {
  it('greets the producer and offers the four tiles', async () => {
    const { home, router } = await open()
    expect(home.get('h1').text()).toBe('Bienvenido a Quorvo')
    expect(home.findAll('.home__tile').map((tile) => tile.text())).toEqual(['Cotizaciones', 'Clientes', 'Mi perfil', 'Sucursales'])
    await home.findAll('.home__tile')[3].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('sucursalesProvincia')
  })

  it('shows the stored counters with their descriptions, dimmed at 0', async () => {
    store.set('alertas', { emision: 0, cobranza: 3, siniestros: 0, actualizado: new Date().toISOString() })
    // The messages counter is the number of topics with unread messages, here 2, and not the sum
    // of 7.
    store.set('mensajes', topics(2, 0, 5))
    const { home } = await open()
    expect(rowsOf(home)).toEqual([
      ['Emisión', 'No hay pólizas con problemas', '0', true],
      ['Cobranza', 'Hay pólizas vencidas', '3', false],
      ['Cheques', 'No hay pagos disponibles', '0', true],
      ['Mensajes', 'Tiene nuevos mensajes', '2', false],
    ])
  })

  it('follows the stored documents while shown', async () => {
    const { home } = await open()
    store.set('mensajes', topics(1))
    // The counters for Cobranza and Cheques are left out on purpose: an unknown counter shows as
    // blank and undimmed, unlike a 0.
    store.set('alertas', { emision: 4, actualizado: new Date().toISOString() })
    await flushPromises()
    expect(rowsOf(home).map((row) => row[2])).toEqual(['4', '', '', '1'])
    expect(rowsOf(home)[1]).toEqual(['Cobranza', 'Hay pólizas vencidas', '', false])
  })

  it.each([
    [0, 'emision'],
    [1, 'polizasVencidas'],
    [2, 'alertasSiniestros'],
    [3, 'mensajes'],
  ])('row %i opens %s whatever its counter', async (index, estado) => {
    const { home, router } = await open()
    await home.findAll('.home__alerta')[index].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(estado)
  })
})

describe('pulling the home screen down', () => {
  it('asks the service for the counters and the topics, and shows their answers', async () => {
    store.set('alertas', { emision: 0, cobranza: 0, siniestros: 0, actualizado: new Date().toISOString() })
    const sent = stubFetch((request) =>
      new URL(request.url).pathname.endsWith('/alertas') ? json({ emision: 5, cobranza: 0, siniestros: 0 }) : json({ datos: topics(1, 1) }))
    const { home } = await open()
    await settle()
    // Opening the screen with stored counters sends nothing, so the two requests checked below
    // come from the pull alone.
    expect(sent).toHaveLength(0)
    home.getComponent(TvRefrescar).vm.$emit('refrescar')
    await flushPromises()
    await settle()
    // Sorted because the order in which the two requests leave does not matter.
    expect(sent.map((request) => new URL(request.url).pathname).sort()).toEqual(['/api/v1/mensajes', '/api/v1/usuarios/DEMO/alertas'])
    expect(rowsOf(home).map((row) => row[2])).toEqual(['5', '0', '0', '2'])
  })
})
