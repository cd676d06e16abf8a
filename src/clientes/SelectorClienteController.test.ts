/*
 * Checks the client search at two levels: the controller in a bare effect scope, and the TvCliente
 * screen mounted with a router. buscar() starts a search, lista holds its rows and flags, and
 * next() or verMas() pages on with the same text. Leaving the search keeps its text, rows and
 * scroll position, and a visit opened with retomar picks them up, provided the session is the same
 * and no fresh visit came in between. Fetch is stubbed, so the queries sent can be compared with
 * what is shown.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mdiAccount, mdiOfficeBuilding } from '@mdi/js'
import { store } from '@/core/store'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { mountScreen } from '@/testing/mountScreen'
import { iconoPersona, useSelectorClienteController } from './SelectorClienteController'
import TvCliente from './TvCliente.vue'

/**
 * The number decides the rest: odd ones are persons, even ones companies. As servicio numbers from
 * the offset, the first row of a search is AR-0.
 */
const cliente = (n: number) => ({ id: `AR-${n}`, persona: n % 2 ? 'FISICA' : 'JURIDICA', nombre: `Cliente ${n}`, direccion: `Calle ${n}` })
const clientes = (desde: number, cantidad: number) => Array.from({ length: cantidad }, (_, i) => cliente(desde + i))

/** A service holding `total` matches, 20 a page; the queries it received. */
function servicio(total: number) {
  const sent = stubFetch((request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset'))
    return json({ datos: clientes(offset, Math.max(0, Math.min(20, total - offset))), total })
  })
  // Gives whole queries, not just offsets, so a test can see that paging repeats the search text.
  return () => sent.map((request) => Object.fromEntries(new URL(request.url).searchParams))
}

function abrir(retomar = false) {
  const scope = effectScope()
  const controller = scope.run(() => useSelectorClienteController(retomar)) as ReturnType<typeof useSelectorClienteController>
  // dejar is added to the controller object itself. Stopping the scope is how these tests leave
  // the search, and that is when it is kept for a return.
  return Object.assign(controller, { dejar: () => scope.stop() })
}

beforeEach(freshSession)
afterEach(() => vi.unstubAllGlobals())

describe('client search', () => {
  it('asks for a search text before the first one', () => {
    servicio(0)
    const { lista } = abrir()
    expect(lista.vacia).toEqual({ clase: 'buscador', mensaje: 'Ingrese el texto a buscar en el campo superior' })
    expect(lista.cargando).toBe(false)
  })

  // The length is taken after trimming, so "  ab  " counts as two characters. Three are enough, as
  // the search for "zzz" further down shows.
  it.each(['', 'ab', '  ab  '])('sends nothing for %j', async (texto) => {
    const enviadas = servicio(5)
    abrir().buscar(texto)
    await flushPromises()
    expect(enviadas()).toEqual([])
  })

  it('sends the trimmed text from offset 0, then pages on with the same text', async () => {
    const enviadas = servicio(70)
    const { lista, buscar } = abrir()
    // The blanks at the ends go, but &, # and ? must arrive inside q instead of splitting the
    // query.
    buscar('  pérez & hijos #1 ?% ')
    expect(lista.cargando).toBe(true)
    await flushPromises()
    expect(lista.filas).toHaveLength(20)
    lista.next()
    await flushPromises()
    expect(lista.filas).toHaveLength(40)
    expect(enviadas()).toEqual([
      { q: 'pérez & hijos #1 ?%', offset: '0' },
      { q: 'pérez & hijos #1 ?%', offset: '20' },
    ])
  })

  it('builds no loader when the total equals the rows received', async () => {
    const enviadas = servicio(20)
    const { lista, buscar } = abrir()
    buscar('perez')
    await flushPromises()
    // The total of 20 is already shown, so however often next() is called, no request follows.
    lista.next()
    lista.next()
    lista.next()
    await flushPromises()
    expect(enviadas()).toHaveLength(1)
    expect(lista.mostrarBtnMas).toBe(false)
  })

  it('pauses on "Ver más" at the third request and resumes with the same text', async () => {
    const enviadas = servicio(100)
    const { lista, buscar } = abrir()
    buscar('perez')
    await flushPromises()
    lista.next()
    await flushPromises()
    lista.next()
    await flushPromises()
    expect(lista.filas).toHaveLength(60)
    // Two next() calls have brought the rows to 60. This third one only shows the button, and the
    // count of requests stays at 3 until verMas().
    lista.next()
    await flushPromises()
    expect(lista.mostrarBtnMas).toBe(true)
    expect(enviadas()).toHaveLength(3)
    lista.verMas()
    await flushPromises()
    expect(lista.filas).toHaveLength(80)
    expect(enviadas().at(-1)).toEqual({ q: 'perez', offset: '60' })
  })

  it('clears the rows and "Ver más" of a previous search before the new answer arrives', async () => {
    servicio(100)
    const { lista, buscar } = abrir()
    buscar('perez')
    await flushPromises()
    // The first two rounds load pages, the third stops at the button, which is the state the new
    // search has to clear.
    for (let i = 0; i < 3; i++) {
      lista.next()
      await flushPromises()
    }
    expect(lista.mostrarBtnMas).toBe(true)
    buscar('gomez')
    // Checked before flushing: the old rows must go when the search starts, not when its answer
    // comes. vacia is unset as well, so no empty-list message shows during the wait.
    expect(lista.filas).toEqual([])
    expect(lista.mostrarBtnMas).toBe(false)
    expect(lista.vacia).toBeUndefined()
    await flushPromises()
    expect(lista.filas).toHaveLength(20)
  })

  // Several error texts are joined with a line break. A body that cannot be parsed gets the same
  // message as no answer at all, although its status is 200.
  it.each([
    ['no rows', () => json({ datos: [], total: 0 }), { clase: 'sin-resultados', mensaje: 'Su búsqueda no arrojó resultados, intente ingresando otro término' }],
    ['two error entries', () => json({ errores: [{ texto: 'Primero' }, { texto: 'Segundo' }] }, 500), { clase: 'error', mensaje: 'Primero\nSegundo' }],
    ['no answer', () => Promise.reject(new TypeError('offline')), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
    ['a malformed answer', () => new Response('{"datos":', { status: 200 }), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
  ])('shows %s in the empty-list widget', async (_, responder, vacia) => {
    stubFetch(responder)
    const { lista, buscar } = abrir()
    buscar('perez')
    await flushPromises()
    expect(lista.vacia).toEqual(vacia)
    expect(lista.cargando).toBe(false)
  })

  // The comparison is exact, so "fisica" in lower case has no picture.
  it.each([
    ['FISICA', mdiAccount],
    ['JURIDICA', mdiOfficeBuilding],
    ['fisica', undefined],
    ['OTRA', undefined],
    [undefined, undefined],
  ])('shows for a person %j its picture', (persona, icono) => {
    expect(iconoPersona(persona)).toBe(icono)
  })
})

describe('the search found again', () => {
  /** A search with three pages read, scrolled down, and left for a record. */
  async function dejada() {
    // buscar() and one next() read offsets 0 and 20, so 40 rows are left behind.
    const enviadas = servicio(100)
    const busqueda = abrir()
    busqueda.buscar('perez')
    await flushPromises()
    busqueda.lista.next()
    await flushPromises()
    // Set before leaving, since the position is taken from the window at that moment.
    window.scrollY = 1234
    busqueda.dejar()
    return enviadas
  }

  it('coming back, with its text, its rows and its place, and pages on from its rows with its text', async () => {
    const enviadas = await dejada()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const { lista, texto } = abrir(true)
    expect(texto).toBe('perez')
    expect(lista.filas).toHaveLength(40)
    expect(lista.vacia).toBeUndefined()
    // The scroll position is restored no later than the next frame, so the check waits for one.
    await new Promise((listo) => requestAnimationFrame(listo))
    expect(scrollTo).toHaveBeenCalledWith(0, 1234)
    lista.next()
    await flushPromises()
    expect(lista.filas).toHaveLength(60)
    // Two requests were made before leaving and one by this next(); the return itself asked for
    // nothing.
    expect(enviadas()).toHaveLength(3)
    expect(enviadas().at(-1)).toEqual({ q: 'perez', offset: '40' })
  })

  it('a new search there clears it before its answer comes', async () => {
    await dejada()
    const { lista, buscar } = abrir(true)
    buscar('gomez')
    expect(lista.filas).toEqual([])
    await flushPromises()
    // AR-0 is the row at offset 0, so the new search did not carry on from the 40 rows found
    // again.
    expect(lista.filas[0]).toMatchObject({ id: 'AR-0' })
  })

  it.each([
    ['entering the search anew', () => abrir(false)],
    ['coming back in another session', () => {
      // Resetting the store ends the session the search was kept in, so even a return with retomar
      // starts empty.
      store.reset()
      return abrir(true)
    }],
  ])('not on %s', async (_, entrar) => {
    await dejada()
    const { lista, texto } = entrar()
    expect(texto).toBeUndefined()
    expect(lista.filas).toEqual([])
    expect(lista.vacia).toEqual({ clase: 'buscador', mensaje: 'Ingrese el texto a buscar en el campo superior' })
  })

  it('once: it is not found again after a visit that started anew', async () => {
    await dejada()
    // Opening with retomar false drops the kept search, and this visit searches nothing that could
    // take its place.
    abrir(false).dejar()
    expect(abrir(true).lista.filas).toEqual([])
  })

  // The outcome is kept as well as the rows; without it, a return would show the prompt to enter a
  // text.
  it('with its message when it found nothing', async () => {
    stubFetch(() => json({ datos: [], total: 0 }))
    const busqueda = abrir()
    busqueda.buscar('zzz')
    await flushPromises()
    busqueda.dejar()
    expect(abrir(true).lista.vacia).toEqual({ clase: 'sin-resultados', mensaje: 'Su búsqueda no arrojó resultados, intente ingresando otro término' })
  })

  it('a pull asks for the same search again, its rows staying until the answer', async () => {
    const enviadas = servicio(30)
    const { lista, buscar, refrescar } = abrir()
    buscar('perez')
    await flushPromises()
    refrescar()
    expect(lista.filas).toHaveLength(20)
    expect(lista.cargando).toBe(false)
    await flushPromises()
    // The pull repeats the text from offset 0. With 30 matches the list holds 20 rows both before
    // and after, so the second query is the proof that it asked again.
    expect(enviadas()).toEqual([{ q: 'perez', offset: '0' }, { q: 'perez', offset: '0' }])
    expect(lista.filas).toHaveLength(20)
  })
})

describe('client search screen', () => {
  it('opens the record of a tapped client, its id encoded in the address', async () => {
    stubFetch(() => json({ datos: [{ ...cliente(1), id: 'AR/7 #B' }], total: 1 }))
    const { wrapper, router } = await mountScreen(TvCliente, { address: '/clientes', session: true })
    await wrapper.find('input[type="search"]').setValue('perez')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.text()).toContain('Cliente 1')
    await wrapper.find('.tv-selector-items__fila').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('miCliente')
    // The route parameter holds the plain id, while the path holds its encoded form; otherwise the
    // slash would split the address and the hash would end it.
    expect(router.currentRoute.value.params.id).toBe('AR/7 #B')
    expect(router.currentRoute.value.path).toBe('/clientes/AR%2F7%20%23B')
  })

  // The two visits differ only in the history state pushed with the route: volver brings back the
  // text and its one row, its absence gives an empty field and no rows.
  it.each([
    ['by the back arrow', { volver: true }, 'perez', 1],
    ['anew (the home screen or the menu)', {}, '', 0],
  ])('entered %s, shows the search as it was left or a new one', async (_, state, texto, filas) => {
    servicio(1)
    const { wrapper, router } = await mountScreen(TvCliente, { address: '/clientes', session: true })
    await wrapper.find('input[type="search"]').setValue('perez')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    await wrapper.find('.tv-selector-items__fila').trigger('click')
    await flushPromises()
    // The screen is mounted directly, so the route change alone does not take it down. Unmounting
    // stops its scope and keeps the search, and must come before the second mount.
    wrapper.unmount()
    await router.push({ name: 'clientes', state })
    const vuelta = mount(TvCliente, { global: { plugins: [router] } })
    await flushPromises()
    expect((vuelta.find('input[type="search"]').element as HTMLInputElement).value).toBe(texto)
    expect(vuelta.findAll('.tv-selector-items__fila')).toHaveLength(filas)
    vuelta.unmount()
  })

  it('goes home on its back control', async () => {
    servicio(0)
    const { wrapper, router } = await mountScreen(TvCliente, { address: '/clientes', session: true })
    await wrapper.find('button[aria-label="Volver"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('inicio')
  })
})
