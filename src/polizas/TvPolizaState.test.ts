/*
 * Drives the whole policy screen against a stubbed service: the endorsement list is read first,
 * and its outcome decides between the tabs and a message. Tests compare the visible tabs and the
 * sequence of paths requested, which shows when a read is repeated, skipped or taken from one
 * already started. The last group covers reads begun by the navigation itself and data kept for
 * use without a connection.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { alcance } from '@/core/alcance'
import { instalarPrecargas } from '@/shell/precarga'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { mountScreen } from '@/testing/mountScreen'
import { freshSession } from '@/testing/session'
import { createTestRouter } from '@/testing/testRouter'
import TvPolizaState from './TvPolizaState.vue'

// Screens are attached to the document body, so one left mounted would still be found by the next
// test's body queries.
enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllGlobals())

const endosos = (poliza: number, ...numeros: number[]) => json({ datos: numeros.map((endoso) => ({ poliza, endoso })) })

/** A service whose endorsement list is `lista`; every other call answers an empty object, or an empty list of rows. */
function servicio(lista: Responder): Responder {
  // The number of path segments tells the calls apart: /api/v1/polizas/500102 has four and is the
  // list, /2 after it makes five and is the endorsement's data, /2/cuotas makes six and gets rows.
  return (request) => {
    const partes = new URL(request.url).pathname.split('/').filter(Boolean)
    if (partes.length === 4) return lista(request)
    return json(partes.length === 5 ? { tipo: 'Emisión', recibo: 0 } : { datos: [] })
  }
}

async function abrir(poliza: string, orden: string, lista: Responder) {
  const sent = stubFetch(servicio(lista))
  const mounted = await mountScreen(TvPolizaState, { session: true, props: { poliza, orden }, attachTo: document.body, address: `/poliza/${poliza}/orden/${orden}` })
  await flushPromises()
  // Paths are cut to what follows the policy: the list becomes an empty string, the data "/2", the
  // instalments "/2/cuotas". It is a function so that each call sees the requests sent so far.
  const caminos = () => sent.map((request) => new URL(request.url).pathname.replace(`/api/v1/polizas/${poliza}`, ''))
  return { wrapper: mounted.wrapper, caminos }
}

const pestañas = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]').map((tab) => tab.text())
const mensaje = (wrapper: VueWrapper) => wrapper.find('.tv-lista-vacia__mensaje')
const pestaña = (wrapper: VueWrapper, titulo: string) => wrapper.findAll('[role="tab"]').find((tab) => tab.text() === titulo)!

describe('the policy record', () => {
  it('checks the endorsement, offers them as "policy/endorsement" and shows the tabs', async () => {
    const { wrapper } = await abrir('500102', '2', () => endosos(500102, 0, 1, 2))
    expect(wrapper.findAll('option').map((option) => [option.text(), option.element.selected])).toEqual([['500102/0', false], ['500102/1', false], ['500102/2', true]])
    expect(pestañas(wrapper)).toEqual(['DATOS', 'PAPELERIA', 'CUOTAS', 'BIENES'])
    expect(mensaje(wrapper).exists()).toBe(false)
  })

  // The last column tells whether the dropdown stays. It does when the list brought endorsements
  // but none matches the key, and goes when the list is empty or could not be read. "dos" and
  // "5001x2" are read as NaN, which equals no number, so they end in the same message as a missing
  // endorsement.
  it.each([
    ['an endorsement not in the list', '500102', '7', () => endosos(500102, 0, 1), 'El endoso 7 no existe en la poliza 500102.', true],
    ['a non-numeric endorsement', '500102', 'dos', () => endosos(500102, 0, 1), 'El endoso dos no existe en la poliza 500102.', true],
    ['a non-numeric policy number', '5001x2', '0', () => endosos(500102, 0), 'El endoso 0 no existe en la poliza 5001x2.', true],
    ['an empty list', '500102', '0', () => endosos(500102), 'El endoso 0 no existe en la poliza 500102.', false],
    ['a failure with errores', '999', '0', () => json({ errores: [{ texto: 'No existe la póliza 999.' }] }, 404), 'No existe la póliza 999.', false],
    ['no answer', '500102', '0', () => Promise.reject(new TypeError('Failed to fetch')), 'No se pudo acceder a los datos.', false],
    ['a malformed answer', '500102', '0', () => json({ datos: 'x' }), 'No se pudo acceder a los datos.', false],
  ])('with %s shows the message and no tabs', async (_caso, poliza, orden, lista, texto, conDropdown) => {
    const { wrapper } = await abrir(poliza, orden, lista)
    expect(mensaje(wrapper).text()).toBe(texto)
    expect(wrapper.find('.tv-lista-vacia--error').exists()).toBe(true)
    expect(pestañas(wrapper)).toEqual([])
    expect(wrapper.find('select').exists()).toBe(conDropdown)
    // With no match the selected option is a blank one, so the dropdown doesn't suggest an
    // endorsement that isn't open.
    expect(wrapper.findAll('option').filter((option) => option.element.selected).map((option) => option.text())).toEqual(conDropdown ? [''] : [])
  })

  it('shows the tabs for an endorsement picked after the not-found message, which stays', async () => {
    const { wrapper, caminos } = await abrir('500102', '7', () => endosos(500102, 0, 1))
    await wrapper.find('select').setValue('1')
    await flushPromises()
    expect(pestañas(wrapper)).toEqual(['DATOS', 'PAPELERIA', 'CUOTAS', 'BIENES'])
    expect(mensaje(wrapper).text()).toBe('El endoso 7 no existe en la poliza 500102.')
    // Endorsement 7 was never asked for, and picking 1 reads its data without reading the list
    // again.
    expect(caminos()).toEqual(['', '/1'])
  })

  it('reloads the opened tabs for 2, then 0, then 2 again', async () => {
    const { wrapper, caminos } = await abrir('500102', '2', () => endosos(500102, 0, 1, 2))
    await pestaña(wrapper, 'CUOTAS').trigger('click')
    await flushPromises()
    for (const id of ['0', '2']) {
      await wrapper.find('select').setValue(id)
      await flushPromises()
    }
    // The list is read once. Each pick reads again the two tabs opened so far, even for 2, which
    // was already read; the tabs never opened ask for nothing.
    expect(caminos()).toEqual(['', '/2', '/2/cuotas', '/0', '/0/cuotas', '/2', '/2/cuotas'])
  })

  // The leading digits alone don't decide: 35123456 goes without the tab, while 351234567, one
  // digit longer, has it.
  it.each([
    ['51234567', true],
    ['35123456', false],
    ['351234567', true],
    ['161234', false],
  ])('policy %s offers "Bienes": %s', async (poliza, bienes) => {
    const { wrapper } = await abrir(poliza, '0', () => endosos(Number(poliza), 0))
    expect(pestañas(wrapper).includes('BIENES')).toBe(bienes)
    // The button in the data tab must follow the same rule as the tab, or it would lead to a tab
    // that isn't there.
    expect(wrapper.findAll('button').some((button) => button.text() === 'VER BIENES')).toBe(bienes)
  })

  it('opens "Papeleria" from "VER PAPELERÍA" every time, and "Bienes" from "VER BIENES"', async () => {
    const { wrapper } = await abrir('500102', '2', () => endosos(500102, 2))
    const verPapeleria = () => wrapper.findAll('button').find((button) => button.text() === 'VER PAPELERÍA')!.trigger('click')
    const seleccionada = () => wrapper.find('[role="tab"][aria-selected="true"]').text()
    await verPapeleria()
    expect(seleccionada()).toBe('PAPELERIA')
    await pestaña(wrapper, 'DATOS').trigger('click')
    expect(seleccionada()).toBe('DATOS')
    // This second press asks for the same tab as the first, so it would fail if the screen reacted
    // just to a change in the tab asked for.
    await verPapeleria()
    expect(seleccionada()).toBe('PAPELERIA')
    expect(wrapper.findAll('.tv-papeleria__label').map((label) => label.text())).toHaveLength(4)
    await pestaña(wrapper, 'DATOS').trigger('click')
    await wrapper.findAll('button').find((button) => button.text() === 'VER BIENES')!.trigger('click')
    expect(seleccionada()).toBe('BIENES')
  })
})

describe('the policy record\'s reads', () => {
  // A key that isn't two whole numbers starts the list alone, since there is no endorsement whose
  // data could be asked for.
  it.each([
    ['2', ['', '/2']],
    ['dos', ['']],
  ])('with endorsement %j start as the navigation starts (%j), and the screen takes them', async (orden, antes) => {
    await freshSession()
    const sent = stubFetch(servicio(() => endosos(500102, 0, 1, 2)))
    const caminos = () => sent.map((request) => new URL(request.url).pathname.replace('/api/v1/polizas/500102', ''))
    const router = createTestRouter()
    // Must come before the push, as the reads are expected from the navigation, with no screen
    // mounted yet.
    instalarPrecargas(router)
    await router.push(`/poliza/500102/orden/${orden}`)
    // The reads start after a module loaded on demand, so the test waits for them instead of
    // counting ticks.
    await vi.waitFor(() => expect(caminos()).toEqual(antes))
    const wrapper = mount(TvPolizaState, { props: { poliza: '500102', orden }, global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
    // The same paths after mounting mean that the screen used the reads under way and sent none of
    // its own.
    expect(caminos()).toEqual(antes)
    expect(wrapper.find('select').exists()).toBe(true)
  })

  it('opened again without a connection show the endorsements and the tabs, each tab with the time of its kept data', async () => {
    const { wrapper } = await abrir('500102', '2', () => endosos(500102, 0, 1, 2))
    expect(wrapper.text()).toContain('DETALLE DE PÓLIZA')
    // The kept data must outlive the screen that read them; the second mount finds no connection
    // at all.
    wrapper.unmount()
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const otra = mount(TvPolizaState, { props: { poliza: '500102', orden: '2' }, attachTo: document.body, global: { plugins: [createTestRouter()] } })
    await flushPromises()
    expect(otra.findAll('option').map((option) => option.text())).toEqual(['500102/0', '500102/1', '500102/2'])
    expect(pestañas(otra)).toEqual(['DATOS', 'PAPELERIA', 'CUOTAS', 'BIENES'])
    // One notice for four tabs, because just the first has been opened. The time depends on the
    // clock, so its form is checked, not its value.
    expect(otra.findAll('.tv-datos-guardados').map((aviso) => aviso.text())).toEqual([expect.stringMatching(/^Sin conexión · datos de las \d\d:\d\d$/)])
    expect(otra.text()).toContain('DETALLE DE PÓLIZA')
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
  })

  it('never opened, without a connection show the record\'s failure, without "Reintentar", and ask nothing when the connection returns', async () => {
    const { wrapper, caminos } = await abrir('500102', '2', () => Promise.reject(new TypeError('Failed to fetch')))
    expect(mensaje(wrapper).text()).toBe('No se pudo acceder a los datos.')
    expect(wrapper.findAll('button').map((button) => button.text())).not.toContain('Reintentar')
    // Signals that the connection is back. With nothing kept to renew, the single failed list read
    // stays the only request.
    alcance.red(true)
    await flushPromises()
    expect(caminos()).toEqual([''])
  })
})
