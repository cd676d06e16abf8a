/*
 * Mounts the list of policies of one status with canned answers and checks its rows, its empty
 * texts and its retry. `abrir` stubs the answers before mounting and flushes afterwards, so a test
 * starts with the first load finished.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { mountScreen } from '@/testing/mountScreen'
import TvEmisionState from './TvEmisionState.vue'

// The screens are attached to the document's body, so each must be unmounted or it would stay
// there for the next test.
enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllGlobals())

const fila = (poliza: number, endoso: number, estado: string) => ({ poliza, endoso, estado, rama: 5, tipoBien: 1, tomador: 'PÉREZ, ANA', bien: 'Fiat Cronos' })

async function abrir(estado: string, responder: Responder) {
  const sent = stubFetch(responder)
  const { wrapper, router } = await mountScreen(TvEmisionState, { session: true, props: { estado }, attachTo: document.body, address: '/emision' })
  await flushPromises()
  return { wrapper, router, sent }
}

describe('a list of policies by status', () => {
  it('shows each row with its state in capitals and its marker, and opens a tapped one on its endorsement', async () => {
    const { wrapper, router } = await abrir('PROBLEMAS', () => json({ datos: [fila(504603, 0, 'impaga'), fila(513197, 2, 'Vigente'), fila(489433, 1, 'anulada')], total: 3 }))
    const filas = wrapper.findAll('.tv-poliza-fila')
    expect(filas.map((row) => row.find('.tv-poliza-fila__estado-texto').text())).toEqual(['IMPAGA', 'VIGENTE', 'ANULADA'])
    // The marker class is looked up by its prefix; the row with the state `anulada` has none,
    // hence undefined.
    expect(filas.map((row) => row.classes().find((clase) => clase.startsWith('tv-estado-poliza--')))).toEqual(['tv-estado-poliza--impaga', 'tv-estado-poliza--vigente', undefined])
    expect(filas[0].text()).toContain('PÓLIZA N°: 504603')
    await filas[0].trigger('click')
    await flushPromises()
    // Route parameters are strings, and endorsement 0 must arrive as '0' and not be dropped as
    // empty.
    expect(router.currentRoute.value).toMatchObject({ name: 'polizaDetalle', params: { poliza: '504603', orden: '0' } })
  })

  it.each([
    ['PROBLEMAS', 'No tiene pólizas con problemas'],
    ['VENCIDAS', 'No tiene pólizas vencidas'],
    ['OTRAS', 'Sin datos'],
  ])('with no %s policies reads %j', async (estado, texto) => {
    const { wrapper } = await abrir(estado, () => json({ datos: [], total: 0 }))
    expect(wrapper.find('.tv-lista-vacia__mensaje').text()).toBe(texto)
  })

  it('offers "Reintentar" after a failure without an answer, which asks again', async () => {
    // Read again at each request, so flipping it lets the retry succeed where the first load
    // failed.
    let falla = true
    const { wrapper, sent } = await abrir('VENCIDAS', () => (falla ? Promise.reject(new TypeError('Failed to fetch')) : json({ datos: [fila(1, 0, 'finaliza')], total: 1 })))
    expect(wrapper.find('.tv-lista-vacia__mensaje').text()).toBe('Problemas al acceder al servicio.')
    falla = false
    await wrapper.findAll('button').find((button) => button.text() === 'Reintentar')!.trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(2)
    expect(wrapper.findAll('.tv-poliza-fila')).toHaveLength(1)
  })
})
