/*
 * Checks the recent clients that the search offers before a search is made. Reading a record
 * through `leerCliente` keeps it for the session's user; the controller's `recientes` then takes
 * the latest kept records and turns them into rows. Most tests open records with `abrirClientes`
 * and read the controller directly, and the last one goes through the mounted screen. `beforeEach`
 * sets up the session first and the service's answers after it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { store } from '@/core/store'
import { LoginStorage } from '@/core/session/LoginStorage'
import { json, stubFetch } from '@/testing/fetchStub'
import { mountScreen } from '@/testing/mountScreen'
import { freshSession, guardarCrudo } from '@/testing/session'
import { leerCliente } from './ClienteDatosService'
import { useSelectorClienteController } from './SelectorClienteController'
import TvCliente from './TvCliente.vue'

/** The records the service holds, by id. */
const REGISTROS: Record<string, object> = {
  'AR-1': { persona: 'FISICA', apellido: 'Pérez', nombre: 'Ana', calle: 'San Martín', numero: '123', localidad: { nombre: 'ROSARIO' } },
  'AR/2 #B': { persona: 'JURIDICA', razonSocial: 'Gómez & Asociados SRL', calle: 'Mitre', numero: '50' },
  ...Object.fromEntries([3, 4, 5, 6, 7].map((n) => [`AR-${n}`, { persona: 'FISICA', apellido: `Apellido ${n}`, nombre: 'Luis' }])),
}

function servicio() {
  stubFetch((request) => {
    const { pathname } = new URL(request.url)
    if (pathname === '/api/v1/clientes') return json({ datos: [{ id: 'AR-9', nombre: 'Otro', direccion: 'Calle 9' }], total: 1 })
    // The path is split before it is decoded: the slash inside the id "AR/2 #B" travels encoded,
    // and decoding first would cut the id in two.
    return json(REGISTROS[decodeURIComponent(pathname.split('/').pop()!)])
  })
}

/** Opens the records of these clients, one after the other. */
async function abrirClientes(...ids: string[]) {
  // Awaited one by one, since the order in which the records are read is the order of recency the
  // tests expect.
  for (const id of ids) await leerCliente.leer(id)
}

function buscador() {
  const scope = effectScope()
  // The controller registers an `onScopeDispose`, so it needs a scope. This one is not stopped, so
  // no search is left behind for a later controller to find.
  return scope.run(() => useSelectorClienteController())!
}

const nombres = (controller: ReturnType<typeof buscador>) => controller.recientes.value.map((cliente) => cliente.nombre)

beforeEach(async () => {
  await freshSession()
  servicio()
})
afterEach(() => vi.unstubAllGlobals())

describe('the recent clients of the search', () => {
  it('are none when no client was opened', () => {
    expect(buscador().recientes.value).toEqual([])
  })

  it('are the last five clients opened, most recent first, with their names and addresses', async () => {
    await abrirClientes('AR-1', 'AR/2 #B', 'AR-3', 'AR-4', 'AR-5', 'AR-6', 'AR-7')
    // Opening AR-4 again moves it to the front instead of listing it twice. The order becomes 4,
    // 7, 6, 5, 3, and the limit of five leaves out AR-1 and "AR/2 #B".
    await abrirClientes('AR-4')
    const controller = buscador()
    expect(nombres(controller)).toEqual(['Apellido 4, Luis', 'Apellido 7, Luis', 'Apellido 6, Luis', 'Apellido 5, Luis', 'Apellido 3, Luis'])
  })

  it('show the kind of client and the address of its record', async () => {
    await abrirClientes('AR-1', 'AR/2 #B')
    expect(buscador().recientes.value).toEqual([
      { id: 'AR/2 #B', persona: 'JURIDICA', nombre: 'Gómez & Asociados SRL', direccion: 'Mitre 50', icono: expect.any(String) },
      { id: 'AR-1', persona: 'FISICA', nombre: 'Pérez, Ana', direccion: 'San Martín 123, ROSARIO', icono: expect.any(String) },
    ])
  })

  it('follow a client opened while the search is shown', async () => {
    const controller = buscador()
    await abrirClientes('AR-1')
    // The controller was created before the client was opened, so this passes only if `recientes`
    // is computed again from the store.
    expect(nombres(controller)).toEqual(['Pérez, Ana'])
  })

  it('leave out a client whose kept record is damaged', async () => {
    await abrirClientes('AR-1', 'AR-3')
    const vistos = store.get('vistos')!
    // Only the data of AR-3 is spoiled and its entry stays in the list, so the client is still
    // among the recent groups but has no readable record and is skipped.
    guardarCrudo('vistos', { ...vistos, entradas: vistos.entradas.map((e) => (e.grupo === 'cliente:AR-3' ? { ...e, datos: ['roto'] } : e)) })
    expect(nombres(buscador())).toEqual(['Pérez, Ana'])
  })

  it('are gone once a search is made', async () => {
    await abrirClientes('AR-1')
    const controller = buscador()
    // Four characters, above the minimum of three; a shorter text would be ignored and the recent
    // clients would stay.
    controller.buscar('otro')
    await flushPromises()
    expect(controller.lista.filas).toHaveLength(1)
    expect(controller.recientes.value).toEqual([])
  })

  it('are gone after a logout, and are not another producer\'s', async () => {
    await abrirClientes('AR-1')
    const controller = buscador()
    // Another user's login hides the kept records without erasing them: the same controller shows
    // Ana again once "demo" is back. The reset below does remove them.
    LoginStorage.salvarToken('otro', 'tok', '2099-01-01T00.00.00.000')
    expect(controller.recientes.value).toEqual([])
    LoginStorage.salvarToken('demo', 'tok', '2099-01-01T00.00.00.000')
    expect(nombres(controller)).toEqual(['Pérez, Ana'])
    store.reset()
    expect(controller.recientes.value).toEqual([])
  })
})

describe('the search screen before a search', () => {
  it('shows "Recientes" under its hint, each client one tap from its record', async () => {
    const { wrapper, router } = await mountScreen(TvCliente, { address: '/clientes', session: true })
    servicio()
    expect(wrapper.text()).not.toContain('Recientes')
    await abrirClientes('AR-1', 'AR/2 #B')
    await flushPromises()
    expect(wrapper.text()).toContain('Ingrese el texto a buscar en el campo superior')
    expect(wrapper.get('h2').text()).toBe('Recientes')
    const filas = wrapper.findAll('.tv-cliente-recientes .tv-selector-items__fila')
    // Name and address run together because `text()` joins the texts of the row's elements with
    // nothing between them.
    expect(filas.map((fila) => fila.text())).toEqual(['Gómez & Asociados SRLMitre 50', 'Pérez, AnaSan Martín 123, ROSARIO'])
    await filas[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('miCliente')
    // An id with a slash, a blank and a hash must come back whole from the address, or the record
    // of another client, or none, would be asked for.
    expect(router.currentRoute.value.params.id).toBe('AR/2 #B')
  })
})
