/*
 * Checks the insured items tab through its controller, with fetch stubbed, from the service's
 * answer to the visible rows, the item detail and the text of an empty or failed load. Creating
 * the controller starts the first load by itself, so `flushPromises` has to run before results are
 * read. Changing the reactive key starts the next load, which is how a test moves from one
 * endorsement to another.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { detalleBien, usePolizaBienListaController } from './PolizaBienListaController'

const LOCALIDADES = ['Rosario', 'Córdoba', 'Rosario', 'Mendoza', 'Salta']
/**
 * The numbers let a search tell items apart: item 3 has `suma` 3000 but code 2003, and item 5
 * wraps round to the first locality. `extra` is spread last so that a test can replace a field.
 */
const bien = (i: number, extra = {}) => ({
  descripcion: `Vehículo ${i}`, cobertura: 'Terceros completo', localidad: { codigo: 2000 + i, nombre: LOCALIDADES[i % 5] },
  desde: '2026-02-01T00:00:00', hasta: '2027-02-01T00:00:00', suma: 1000 * i, premio: 10.5, estado: 'ACTIVO', ...extra,
})
const bienes = (cantidad: number) => ({ datos: Array.from({ length: cantidad }, (_, i) => bien(i)) })

beforeEach(freshSession)
afterEach(() => vi.unstubAllGlobals())

/**
 * The stub goes in before the controller is created, or the first load would miss it. The scope
 * owns the controller's watchers outside a component; `run` returns undefined only for a stopped
 * scope, hence the `!`.
 */
function abrir(responder: Responder, clave = reactive({ poliza: 500102, orden: 2 })) {
  const sent = stubFetch(responder)
  return { sent, clave, tab: effectScope().run(() => usePolizaBienListaController(clave))! }
}

describe('the items search', () => {
  it.each([[4, false], [5, true]])('a list of %d items offers it: %s', async (cantidad, conBusqueda) => {
    const { tab } = abrir(() => json(bienes(cantidad)))
    await flushPromises()
    expect(tab.conBusqueda.value).toBe(conBusqueda)
  })

  it.each([
    ['a locality, in any case', 'rosario', ['Vehículo 0', 'Vehículo 2', 'Vehículo 5']],
    ['an accented locality', 'CÓRD', ['Vehículo 1']],
    ['a number as its decimal text', '3000', ['Vehículo 3']],
    ['a nested code', '2004', ['Vehículo 4']],
    ['nothing', '', ['Vehículo 0', 'Vehículo 1', 'Vehículo 2', 'Vehículo 3', 'Vehículo 4', 'Vehículo 5']],
    ['a text no item holds', 'zárate', []],
  ])('keeps the items matching %s', async (_caso, texto, descripciones) => {
    // Six items, because below five the typed text is ignored and the whole list stays visible.
    const { tab } = abrir(() => json(bienes(6)))
    await flushPromises()
    tab.busqueda.value = texto
    expect(tab.visibles.value.map((item) => item.descripcion)).toEqual(descripciones)
  })
})

describe('an item detail', () => {
  // A term needs both ends. The "no date" value is matched by its start, so a time after it
  // changes nothing, and a numeric start counts as absent.
  it.each([
    ['both dates', {}, '01/02/2026 al 01/02/2027'],
    ['no start', { desde: '0001-01-01' }, undefined],
    ['no end, with its time', { hasta: '0001-01-01T00:00:00' }, undefined],
    ['a start of another type', { desde: 20260201 }, undefined],
  ])('with %s shows the term %j', async (_caso, extra, vigencia) => {
    const { tab } = abrir(() => json({ datos: [bien(1, extra)] }))
    await flushPromises()
    expect(detalleBien(tab.visibles.value[0]).vigencia).toBe(vigencia)
  })
})

describe('loading the items', () => {
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['errores', () => json({ errores: [{ texto: 'Caído' }] }, 500)],
    ['a malformed answer', () => new Response('{"datos": [', { status: 200 })],
  ])('loads again for endorsement 0; a failed load for another endorsement (%s) shows its text in place of the earlier items', async (_caso, fallida) => {
    // Read at each request, so one stub answers well for endorsements 2 and 0 and then fails for
    // 1.
    let falla = false
    const { sent, clave, tab } = abrir(() => (falla ? fallida() : json(bienes(3))))
    await flushPromises()
    clave.orden = 0
    await flushPromises()
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/polizas/500102/2/bienes', '/api/v1/polizas/500102/0/bienes'])
    expect(tab.visibles.value).toHaveLength(3)
    falla = true
    clave.orden = 1
    await flushPromises()
    expect(tab.visibles.value).toEqual([])
    // The three failures give the same text: the controller replaces the message of the failed
    // read with its own.
    expect(tab.vacia.value).toEqual({ clase: 'sin-conexion', mensaje: 'No se pudo recuperar los bienes.' })
  })

  it('an empty load after a failure shows "Sin bienes."', async () => {
    let respuesta: () => Response | Promise<Response> = () => json({ errores: [{ texto: 'Caído' }] }, 500)
    const { clave, tab } = abrir(() => respuesta())
    await flushPromises()
    expect(tab.vacia.value).toEqual({ clase: 'sin-conexion', mensaje: 'No se pudo recuperar los bienes.' })
    respuesta = () => json({ datos: [] })
    clave.orden = 0
    await flushPromises()
    expect(tab.vacia.value).toEqual({ clase: 'sin-resultados', mensaje: 'Sin bienes.' })
  })

  it('shows items whose fields are absent or of other types', async () => {
    const { tab } = abrir(() => json({ datos: [{ descripcion: 7, localidad: 'Rosario', suma: null }, 3, { estado: ['ACTIVO'] }] }))
    await flushPromises()
    // The number 7 becomes text, the bare 3 is dropped as no row, and the item without a
    // description stays.
    expect(tab.visibles.value.map((item) => item.descripcion)).toEqual(['7', undefined])
    expect(detalleBien(tab.visibles.value[0] ?? {})).toMatchObject({ localidad: '', suma: '$', vigencia: undefined })
  })
})
