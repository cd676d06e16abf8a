/*
 * Runs the same tests over the controllers of three tabs, without mounting any component. A table
 * adapts each controller to a common shape, and the tests cover late answers, kept data without a
 * connection, the repeat when it returns, and a refused refresh. Sent requests are counted to
 * prove that nothing is asked more often than needed.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive, type EffectScope } from 'vue'
import { alcance } from '@/core/alcance'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { usePolizaBienListaController } from './PolizaBienListaController'
import { usePolizaCuotasController } from './PolizaCuotasController'
import { usePolizaDatosController } from './PolizaDatosController'

/** What each tab shows of an answer tagged with its endorsement and its version, and its failure without an answer. */
const TABS = [
  {
    nombre: 'Datos',
    // The version tells a new answer from a kept one for the same endorsement: "endoso 2 v1"
    // against "endoso 2 v2".
    respuesta: (orden: string, version: number) => ({ tipo: `endoso ${orden} v${version}`, recibo: 0 }),
    // The controllers hold their rows and messages under different names; `mostrado` and `vacia`
    // read them the same way for every tab.
    abrir: (clave: { poliza: number; orden: number }) => {
      const tab = usePolizaDatosController(clave, () => undefined)
      return { tab, mostrado: () => tab.vista.value?.tipo, vacia: () => tab.mensaje.value }
    },
    sinConexion: { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' },
  },
  {
    nombre: 'Cuotas',
    respuesta: (orden: string, version: number) => ({ datos: [{ id: 1, estado: 'EXIGIBLE', moneda: 'ARS', importe: `endoso ${orden} v${version}` }] }),
    abrir: (clave: { poliza: number; orden: number }) => {
      const tab = usePolizaCuotasController(clave)
      // The amount as received, after its currency sign.
      return { tab, mostrado: () => tab.filas.value[0]?.importe.replace(/^\$ /, ''), vacia: () => tab.vacia.value }
    },
    sinConexion: { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' },
  },
  {
    nombre: 'Bienes',
    respuesta: (orden: string, version: number) => ({ datos: [{ descripcion: `endoso ${orden} v${version}`, estado: 'ACTIVO' }] }),
    abrir: (clave: { poliza: number; orden: number }) => {
      const tab = usePolizaBienListaController(clave)
      return { tab, mostrado: () => tab.visibles.value[0]?.descripcion, vacia: () => tab.vacia.value }
    },
    sinConexion: { clase: 'sin-conexion', mensaje: 'No se pudo recuperar los bienes.' },
  },
]

const sinRed = () => Promise.reject(new TypeError('Failed to fetch'))
/**
 * The path starts with a slash, so the first piece is empty: /api/v1/polizas/500102/2/cuotas gives
 * "2" at index 5.
 */
const ordenDe = (request: Request) => new URL(request.url).pathname.split('/')[5]

let scopes: EffectScope[] = []
/**
 * The key is reactive so that a test can change the endorsement under an open tab. The scope
 * stands in for the component: stopping it is how a test leaves the tab.
 */
function montar(tab: (typeof TABS)[number], clave = reactive({ poliza: 500102, orden: 2 })) {
  const scope = effectScope()
  scopes.push(scope)
  return { clave, scope, ...scope.run(() => tab.abrir(clave))! }
}

// Kept data outlive a scope, and the never-opened case needs to start with none.
beforeEach(freshSession)
// A scope left running could still answer the connection signal of a later test and add to its
// requests.
afterEach(() => {
  scopes.forEach((scope) => scope.stop())
  scopes = []
  vi.unstubAllGlobals()
})

describe.each(TABS)('the $nombre tab', (tab) => {
  it('shows the answer of the latest endorsement when an older one answers after it', async () => {
    let soltar: () => void = () => undefined
    stubFetch((request) => {
      const orden = ordenDe(request)
      const respuesta = json(tab.respuesta(orden, 1))
      // The answer for endorsement 2 is held until `soltar` is called, while any other is given at
      // once. That makes the older request finish last.
      return orden === '2' ? new Promise<Response>((resolve) => { soltar = () => resolve(respuesta) }) : respuesta
    })
    const { clave, mostrado } = montar(tab)
    await flushPromises()
    clave.orden = 0
    await flushPromises()
    expect(mostrado()).toBe('endoso 0 v1')
    soltar()
    await flushPromises()
    expect(mostrado()).toBe('endoso 0 v1')
  })

  it('opened again without a connection shows its kept data at once with their time, and asks again once when the connection returns', async () => {
    let responder: Responder = (request) => json(tab.respuesta(ordenDe(request), 1))
    const sent = stubFetch((request) => responder(request))
    const primera = montar(tab)
    await flushPromises()
    primera.scope.stop()

    responder = sinRed
    const { tab: abierta, mostrado, vacia } = montar(tab)
    // Checked before any waiting: the kept data must be there in the same tick, not after the
    // failed request.
    expect(mostrado()).toBe('endoso 2 v1')
    await flushPromises()
    // The failed read behind the kept data leaves neither a message nor a loading state.
    expect([mostrado(), vacia(), abierta.cargando.value]).toEqual(['endoso 2 v1', undefined, false])
    expect(abierta.guardadaA.value).toMatch(/^\d\d:\d\d$/)

    responder = (request) => json(tab.respuesta(ordenDe(request), 2))
    alcance.red(true)
    await flushPromises()
    expect([mostrado(), abierta.guardadaA.value]).toEqual(['endoso 2 v2', undefined])
    // The first opening, the failed reopening and one repeat when the connection returns.
    expect(sent).toHaveLength(3)
  })

  it('never opened, without a connection shows its no-connection text, and keeps it when the connection returns', async () => {
    const sent = stubFetch(sinRed)
    const { tab: abierta, mostrado, vacia } = montar(tab)
    await flushPromises()
    expect([mostrado(), vacia(), abierta.guardadaA.value]).toEqual([undefined, tab.sinConexion, undefined])
    alcance.red(true)
    await flushPromises()
    expect(sent).toHaveLength(1)
  })

  it('a refresh asks again with the data in view, and a refused one shows its failure in their place', async () => {
    let responder: Responder = (request) => json(tab.respuesta(ordenDe(request), 1))
    const sent = stubFetch((request) => responder(request))
    const { tab: abierta, mostrado, vacia } = montar(tab)
    await flushPromises()
    responder = () => json({ errores: [{ texto: 'Servicio en mantenimiento' }] }, 503)
    // Not awaited yet, so that the next line sees the state in between: refreshing over the old
    // data rather than loading from nothing.
    const refresco = abierta.cargar()
    expect([abierta.refrescando.value, abierta.cargando.value, mostrado()]).toEqual([true, false, 'endoso 2 v1'])
    await refresco
    expect(sent).toHaveLength(2)
    expect(mostrado()).toBeUndefined()
    // "Bienes" shows its own fixed text for any of these failures, while the other tabs show the
    // text sent by the service.
    expect(vacia()).toEqual(tab.nombre === 'Bienes' ? tab.sinConexion : { clase: 'error', mensaje: 'Servicio en mantenimiento' })
  })
})
