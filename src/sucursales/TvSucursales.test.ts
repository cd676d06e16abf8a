/*
 * Mounts the three branch screens with a test router and a memory store, and checks what they
 * render and where their taps lead. One group runs without a catalogue, where each screen shows
 * its own text; the other stores `CATALOGO` first. Taps on rows are checked through the router's
 * current route, and the branch actions through the links handed to a replaced `bridge.openLink`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, store } from '@/core/store'
import { bridge } from '@/platform'
import { createTestRouter } from '@/testing/testRouter'
import TvSucursalesDatos from './TvSucursalesDatos.vue'
import TvSucursalesLocalidad from './TvSucursalesLocalidad.vue'
import TvSucursalesProvincia from './TvSucursalesProvincia.vue'

/**
 * Out of order on purpose of the checks: provinces and localities need sorting, Rosario has two
 * branches of which only the first has every field, and Río Cuarto has nothing but its names.
 */
const CATALOGO = [
  { provincia: 'Santa Fe', ciudad: 'Rosario', direccion: 'Córdoba 1200', telefono: '0341 456-7890 / 0341 456-7891', email: 'rosario@tolvena.com.ar', horarios: ['Lunes a viernes de 8 a 16'], latitud: -32.95, longitud: -60.64 },
  { provincia: 'Santa Fe', ciudad: 'Rafaela', direccion: 'Bv. Santa Fe 10' },
  { provincia: 'Santa Fe', ciudad: 'Rosario', direccion: 'Oroño 50' },
  { provincia: 'Córdoba', ciudad: 'Río Cuarto' },
  { provincia: 'BUENOS AIRES', ciudad: 'La Plata' },
]

/**
 * The screen is mounted directly and not through a router view, so the route's `props: true` has
 * no effect here. A test must pass `props` that agree with `address`.
 */
async function abrir(component: object, address: string, props: Record<string, string> = {}) {
  const router = createTestRouter()
  await router.push(address)
  const screen = mount(component, { props, global: { plugins: [router] } })
  return { screen, router }
}

const filas = (screen: ReturnType<typeof mount>) => screen.findAll('.tv-selector-items__fila').map((fila) => fila.text())

beforeEach(() => store.load(memoryBackend()))

describe('without a stored catalogue', () => {
  it.each([
    ['the province screen', TvSucursalesProvincia, '/sucursales', {}, 'No se encontraron sucursales'],
    ['the locality screen', TvSucursalesLocalidad, '/sucursales/Salta', { provincia: 'Salta' }, 'Ocurrió un error cargando las localidades'],
    ['the branch screen', TvSucursalesDatos, '/sucursales/Salta/Cafayate', { provincia: 'Salta', ciudad: 'Cafayate' }, 'Ocurrió un error al cargar los datos de la oficina'],
  ])('%s shows its text', async (_case, component, address, props, texto) => {
    const { screen } = await abrir(component, address, props)
    expect(screen.get('.tv-lista-vacia').text()).toBe(texto)
    expect(screen.find('.tv-selector-items').exists()).toBe(false)
    // No button at all: without a branch the three actions are absent as well.
    expect(screen.find('button').exists()).toBe(false)
  })
})

describe('with a stored catalogue', () => {
  // Runs after the outer `beforeEach`, which has just emptied the store; in the opposite order the
  // catalogue would be lost.
  beforeEach(() => store.set('sucursales', { actualizado: '2024-05-10T12:00:00.000Z', datos: CATALOGO }))

  it('lists the provinces in order and opens the localities of the one tapped', async () => {
    const { screen, router } = await abrir(TvSucursalesProvincia, '/sucursales')
    expect(filas(screen)).toEqual(['BUENOS AIRES', 'Córdoba', 'Santa Fe'])
    // Index 1 counts the sorted rows, so it is Córdoba; in `CATALOGO` that position holds a Santa
    // Fe branch.
    await screen.findAll('.tv-selector-items__fila')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('sucursalesLocalidad')
    expect(router.currentRoute.value.params).toEqual({ provincia: 'Córdoba' })
  })

  it('shows an empty catalogue as a list without rows or text', async () => {
    // Replaces the catalogue of the `beforeEach`. An empty `datos` gives an empty list and not
    // undefined, so the list is rendered and the "not found" text is not.
    store.set('sucursales', { datos: [] })
    const { screen } = await abrir(TvSucursalesProvincia, '/sucursales')
    expect(screen.find('.tv-selector-items').exists()).toBe(true)
    expect(screen.text()).toBe('')
  })

  it('lists a locality once per branch and opens the branch screen', async () => {
    const { screen, router } = await abrir(TvSucursalesLocalidad, '/sucursales/Santa%20Fe', { provincia: 'Santa Fe' })
    expect(filas(screen)).toEqual(['Rafaela', 'Rosario', 'Rosario'])
    // The third row is the second Rosario, yet the route carries only province and locality, so
    // both Rosario rows lead to the same address.
    await screen.findAll('.tv-selector-items__fila')[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('sucursalesDatos')
    expect(router.currentRoute.value.params).toEqual({ provincia: 'Santa Fe', ciudad: 'Rosario' })
  })

  it('shows the blocks of the first branch of the locality and hands its links to the phone', async () => {
    // The replacement opens nothing and records each link, in the order of the taps.
    const openLink = vi.spyOn(bridge, 'openLink').mockImplementation(() => undefined)
    vi.spyOn(bridge, 'platform').mockReturnValue('Android')
    const { screen } = await abrir(TvSucursalesDatos, '/sucursales/Santa%20Fe/Rosario', { provincia: 'Santa Fe', ciudad: 'Rosario' })
    // The telephone is split at "/" without trimming: the first part keeps its trailing space and
    // the second its leading one, which gives the two spaces between the numbers.
    expect(screen.findAll('.tv-sucursal__bloque').map((bloque) => bloque.text())).toEqual([
      'CÓRDOBA 1200',
      '0341 456-7890  0341 456-7891',
      'ROSARIO@TOLVENA.COM.AR',
      'Lunes a viernes de 8 a 16',
    ])
    const botones = screen.findAll('.tv-sucursal__accion')
    expect(botones.map((boton) => boton.text())).toEqual(['Llamar', 'Enviar correo', 'Ver mapa'])
    for (const boton of botones) await boton.trigger('click')
    // Only the part before "/" is called, and its trailing space is encoded as the last %20. The
    // mail link uses the address as stored, although the block shows it in capitals.
    expect(openLink.mock.calls).toEqual([['tel:0341%20456-7890%20'], ['mailto:rosario@tolvena.com.ar'], ['geo:-32.95,-60.64?q=C%C3%B3rdoba%201200']])
  })

  it('shows only the blocks a branch has', async () => {
    const { screen } = await abrir(TvSucursalesDatos, '/sucursales/C%C3%B3rdoba/R%C3%ADo%20Cuarto', { provincia: 'Córdoba', ciudad: 'Río Cuarto' })
    expect(screen.find('.tv-sucursal__datos').text()).toBe('')
    // The actions do not depend on the fields: a branch with empty blocks still has all three
    // buttons.
    expect(screen.findAll('.tv-sucursal__accion')).toHaveLength(3)
  })
})
