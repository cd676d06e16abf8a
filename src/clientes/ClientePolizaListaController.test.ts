/*
 * Runs the policy list, and in places the claims list, against a stubbed fetch and checks the
 * rows, flags and offsets that come out. A controller is created inside an effect scope, the test
 * calls next(), verMas(), refrescar() or cargar(), and flushPromises() lets the answer land before
 * the next step. The stubs record the requests they receive, so paging is judged by what was asked
 * for as well as by what is shown. The offline tests first read pages with a connection, leave the
 * tab, then open it again with the stub refusing.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { mdiCarPickup, mdiFire, mdiMotorbike } from '@mdi/js'
import { alcance } from '@/core/alcance'
import { json, settle, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { colorEstado, useClientePolizaListaController, vistaPoliza } from './ClientePolizaListaController'
import { useClienteSiniestroListaController, vistaSiniestro } from './ClienteSiniestroListaController'

/**
 * The number follows n, and servicio passes the row's offset as n, so a row tells which page it
 * came from: offset 20 starts at policy 100020.
 */
const poliza = (n: number) => ({ poliza: 100000 + n, endoso: 0, estado: 'VIGENTE', rama: 5, tipoBien: 1, bien: `Bien ${n}`, descripcion: 'AUTOMOTORES' })

/** A client with `total` policies, 20 a page, answering nothing while `estado.offline`; the offsets asked for (null for the first page). */
function servicio(total: number, estado = { offline: false }) {
  // The stub keeps recording after servicio returns, so calling the returned function later gives
  // the requests sent up to that moment, refused ones included.
  const sent = stubFetch((request) => {
    // Read at request time, so a test can cut or restore the connection by changing the object it
    // passed in. A TypeError is what fetch itself rejects with when the network fails.
    if (estado.offline) return Promise.reject(new TypeError('Failed to fetch'))
    const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0)
    // Clamped at both ends: with a total of 65, offset 40 gives 20 rows, offset 60 gives 5, and
    // offset 80 gives none instead of a negative length.
    return json({ datos: Array.from({ length: Math.max(0, Math.min(20, total - offset)) }, (_, i) => poliza(offset + i)), total })
  })
  return () => sent.map((request) => new URL(request.url).searchParams.get('offset'))
}

/**
 * The scope gives the controller's watchers an owner outside a component. run() is typed as
 * possibly undefined, hence the cast. A test that has to leave the tab keeps its own scope so that
 * it can stop it.
 */
const abrir = <T>(crear: () => T) => effectScope().run(crear) as T

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  // The reach state is shared between tests, so it is put back to connected for the next one.
  alcance.red(true)
})

describe('client policies', () => {
  it('loads its first page itself, then pages with the client id, pausing on "Ver más" at the third request', async () => {
    const offsets = servicio(100)
    const { lista } = abrir(() => useClientePolizaListaController('AR/1'))
    // Checked before any flush: loading has to be under way as soon as the controller exists,
    // without a call from the test.
    expect(lista.cargando).toBe(true)
    await flushPromises()
    expect(offsets()).toEqual([null])
    lista.next()
    await flushPromises()
    lista.next()
    await flushPromises()
    expect(lista.filas).toHaveLength(60)
    // With 60 of 100 rows shown, this next() sends nothing and raises the button instead; offset
    // 60 goes out only after verMas().
    lista.next()
    await flushPromises()
    expect(offsets()).toEqual([null, '20', '40'])
    expect(lista.mostrarBtnMas).toBe(true)
    lista.verMas()
    await flushPromises()
    expect(offsets()).toEqual([null, '20', '40', '60'])
  })

  it('follows its client: another id loads that client\'s first page in place of the rows shown, and pages on with it', async () => {
    const sent = stubFetch((request) => {
      const url = new URL(request.url)
      const offset = Number(url.searchParams.get('offset') ?? 0)
      // The id's slash travels as %2F, so the path tells the clients apart. The second client's
      // policies start at 100200, which no row of the first one can match.
      const base = url.pathname.includes('AR%2F2') ? 200 : 0
      return json({ datos: Array.from({ length: 20 }, (_, i) => poliza(base + offset + i)), total: 40 })
    })
    const cliente = ref('AR/1')
    const { lista } = abrir(() => useClientePolizaListaController(cliente))
    await flushPromises()
    cliente.value = 'AR/2'
    await flushPromises()
    // The exact list shows that the first client's 20 rows were replaced, not added to.
    expect(lista.filas.map((fila) => fila.poliza)).toEqual(Array.from({ length: 20 }, (_, i) => 100200 + i))
    lista.next()
    await flushPromises()
    // Keeps the last two path segments and the query. This works because the encoded slash leaves
    // the id as a single segment.
    const pedidos = sent.map((request) => new URL(request.url)).map((url) => url.pathname.split('/').slice(-2).join('/') + url.search)
    expect(pedidos).toEqual(['AR%2F1/polizas', 'AR%2F2/polizas', 'AR%2F2/polizas?offset=20'])
    expect(lista.filas).toHaveLength(40)
  })

  it('builds no loader when the first page holds the total', async () => {
    const offsets = servicio(20)
    const { lista } = abrir(() => useClientePolizaListaController('AR/1'))
    await flushPromises()
    lista.next()
    await flushPromises()
    expect(offsets()).toEqual([null])
  })

  it('keeps its rows and asks for nothing more after a later page fails', async () => {
    let llamadas = 0
    // One row against a total of 40 leaves more to ask for, so the first next() does send a
    // request. That one fails with a 500, and the second next() must not send a third.
    stubFetch(() => (++llamadas === 1 ? json({ datos: [poliza(1)], total: 40 }) : json({ errores: [{ texto: 'Caído' }] }, 500)))
    const { lista } = abrir(() => useClientePolizaListaController('AR/1'))
    await flushPromises()
    lista.next()
    await flushPromises()
    lista.next()
    await flushPromises()
    expect(llamadas).toBe(2)
    expect(lista.filas).toHaveLength(1)
    expect(lista.vacia).toBeUndefined()
  })

  // The state is lower-cased before the lookup, so "Vigente" and "VIGENTE" share a class. An
  // unlisted state and a missing one both give undefined, with no class made up from the text.
  it.each([
    ['VIGENTE', 'tv-estado--vigente'],
    ['Vigente', 'tv-estado--vigente'],
    ['impaga', 'tv-estado--impaga'],
    ['NUEVA', 'tv-estado--nueva'],
    ['RENOVACION', 'tv-estado--renovacion'],
    ['NO-VIGENTE', 'tv-estado--no-vigente'],
    ['FINALIZA', 'tv-estado--finaliza'],
    ['ANULADA', undefined],
    [undefined, undefined],
  ])('marks the state %j with %s', (estado, clase) => {
    expect(colorEstado(estado)).toBe(clase)
  })

  // The codes are compared with their type: the number 4 gives the fire icon, the string '4' gives
  // none.
  it.each([
    [{ rama: 5, tipoBien: 3 }, mdiCarPickup],
    [{ rama: 35, tipoBien: 23 }, mdiMotorbike],
    [{ rama: 4, tipoBien: 0 }, mdiFire],
    [{ rama: '4', tipoBien: 0 }, undefined],
  ])('shows the class icon of %j', (codigos, icono) => {
    expect(vistaPoliza({ ...poliza(1), ...codigos }).icono).toBe(icono)
  })

  it('shows a row\'s state in capitals and its number', () => {
    expect(vistaPoliza({ ...poliza(1), estado: 'vigente' })).toMatchObject({ estadoTexto: 'VIGENTE', numero: 'PÓLIZA N°: 100001', endoso: 0 })
  })
})

describe('client policies and claims, empty or failed', () => {
  // The two lists differ in class as well as in message: no policies is an empty result, no claims
  // is good news.
  it.each([
    ['policies', () => useClientePolizaListaController('AR/1'), { clase: 'sin-resultados', mensaje: 'El cliente no tiene pólizas' }],
    ['claims', () => useClienteSiniestroListaController('AR/1'), { clase: 'ok', mensaje: 'El cliente no tiene siniestros' }],
  ])('tells a client without %s', async (_, crear, vacia) => {
    stubFetch(() => json({ datos: [], total: 0 }))
    const { lista } = abrir<{ lista: { vacia: unknown } }>(crear)
    await flushPromises()
    expect(lista.vacia).toEqual(vacia)
  })

  it('offers to load again when no answer came, and loads on "Reintentar"', async () => {
    let llamadas = 0
    // The body is a policy row read by the claims list. The claim schema falls back instead of
    // refusing, so it still counts as one row.
    stubFetch(() => (++llamadas === 1 ? Promise.reject(new TypeError('offline')) : json({ datos: [poliza(1)], total: 1 })))
    const { lista, cargar } = abrir(() => useClienteSiniestroListaController('AR/1'))
    await flushPromises()
    expect(lista.vacia?.clase).toBe('sin-conexion')
    await cargar()
    expect(lista.filas).toHaveLength(1)
  })

  it('shows a claim on its three lines', () => {
    expect(vistaSiniestro({ siniestro: '123', fecha: '2024-02-01T10:00:00Z', estado: 'En trámite', poliza: '512345', hecho: 'Choque', bien: 'FORD KA', rama: 5, tipoBien: 1 }))
      .toMatchObject({ numero: 'STRO. 123', fecha: '01/02/2024', estado: 'En trámite - Póliza: 512345', hecho: 'Choque FORD KA' })
  })
})

describe('client policies kept for reading offline', () => {
  /** The tab opened once online with its first two pages read, then left. */
  async function vistaAntes(estado: { offline: boolean }) {
    // The same estado object goes to the stub, so the caller can go offline afterwards without
    // stubbing again. Of the 65 policies only offsets 0 and 20 are read, and so only those can be
    // shown later.
    const offsets = servicio(65, estado)
    const scope = effectScope()
    const { lista } = scope.run(() => useClientePolizaListaController('AR/1'))!
    await flushPromises()
    lista.next()
    await flushPromises()
    // Stopping the scope is what leaving the tab amounts to; the controller opened next has to
    // find the pages without this one.
    scope.stop()
    return offsets
  }
  const numeros = (filas: readonly { poliza: string | number }[]) => filas.map((fila) => fila.poliza)

  it('offline, shows the pages read before with the notice, and pages on through them', async () => {
    const estado = { offline: false }
    await vistaAntes(estado)
    estado.offline = true
    const { lista } = abrir(() => useClientePolizaListaController('AR/1'))
    await flushPromises()
    expect(lista.guardadaA).toMatch(/^\d{2}:\d{2}$/)
    expect(lista.vacia).toBeUndefined()
    expect(numeros(lista.filas)).toEqual(Array.from({ length: 20 }, (_, i) => 100000 + i))
    // The second page comes from what was read before, since the stub now refuses all requests.
    lista.next()
    await flushPromises()
    expect(lista.filas).toHaveLength(40)
    // A page never read is not there: the rows stay, nothing more.
    lista.next()
    await flushPromises()
    expect(lista.filas).toHaveLength(40)
    expect(lista.vacia).toBeUndefined()
  })

  it('shows the first page kept at once on a revisit, keeping it until the service answers', async () => {
    const estado = { offline: false }
    await vistaAntes(estado)
    let responder: (r: Response) => void = () => undefined
    // Replaces the stub vistaAntes installed. The answer is held back until the test calls
    // responder, so the state in between can be checked.
    stubFetch(() => new Promise<Response>((resolve) => (responder = resolve)))
    const { lista } = abrir(() => useClientePolizaListaController('AR/1'))
    expect(lista.cargando).toBe(false)
    expect(lista.filas).toHaveLength(20)
    expect(lista.refrescando).toBe(true)
    // responder does nothing until the stub has been called, so the request must have gone out
    // before the answer is given.
    await settle()
    responder(json({ datos: [poliza(7)], total: 1 }))
    await flushPromises()
    // The single fresh row takes the place of the 20 kept ones; the two are not merged.
    expect(numeros(lista.filas)).toEqual([100007])
    expect(lista.refrescando).toBe(false)
    expect(lista.guardadaA).toBeUndefined()
  })

  it('asks for the first page again, once, when the connection returns, and the notice goes', async () => {
    const estado = { offline: false }
    const offsets = await vistaAntes(estado)
    estado.offline = true
    const { lista } = abrir(() => useClientePolizaListaController('AR/1'))
    await flushPromises()
    expect(lista.guardadaA).toBeDefined()
    // The stub must answer again before alcance reports the connection, because that report is
    // what sets off the new request.
    estado.offline = false
    alcance.red(true)
    await flushPromises()
    // The first two are from the earlier visit, the third is the refused attempt on opening, and
    // the fourth is the one request made on reconnecting.
    expect(offsets()).toEqual([null, '20', null, null])
    expect(lista.guardadaA).toBeUndefined()
    expect(lista.filas).toHaveLength(20)
  })

  it('a pull asks for the first page again, the rows staying until it answers; it pages on from the new page', async () => {
    const offsets = servicio(65)
    const { lista } = abrir(() => useClientePolizaListaController('AR/1'))
    await flushPromises()
    lista.next()
    await flushPromises()
    lista.refrescar()
    expect(lista.filas).toHaveLength(40)
    expect(lista.cargando).toBe(false)
    await flushPromises()
    expect(lista.filas).toHaveLength(20)
    lista.next()
    await flushPromises()
    // After the pull, paging starts over from the 20 new rows, so offset 20 is asked for again and
    // not 40.
    expect(offsets()).toEqual([null, '20', null, '20'])
  })

  it('offline, a client never opened offers "Reintentar"', async () => {
    // No earlier visit here, so there is no kept page to fall back on and the connection message
    // shows.
    servicio(65, { offline: true })
    const { lista } = abrir(() => useClienteSiniestroListaController('AR/1'))
    await flushPromises()
    expect(lista.vacia).toEqual({ clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' })
    expect(lista.guardadaA).toBeUndefined()
  })
})
