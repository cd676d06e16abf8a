/*
 * Mounts the messages screen over a stubbed fetch and a test router, and checks what it shows
 * while loading, after an answer, after a failure and offline. The first group begins each test
 * from a fresh start; the second first makes a full visit, so a stored list and the time of its
 * answer already exist. `open` is the common entry: it stubs, navigates and mounts, and leaves the
 * flushing of promises to the test. The store, the `alcance` flag, the clock and the mounted
 * screen outlive a test, so the hooks reset them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mdiEmail, mdiEmailOpenOutline } from '@mdi/js'
import { alcance } from '@/core/alcance'
import { store } from '@/core/store'
import TvRefrescar from '@/widgets/TvRefrescar.vue'
import { createTestRouter } from '@/testing/testRouter'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession, freshStart } from '@/testing/session'
import TvMensajeState from './TvMensajeState.vue'

/**
 * Built from local time parts, where month 4 is May, so that a screen reading it back in local
 * time gives 10/05/2024 in whatever time zone the tests run.
 */
const ultimo = new Date(2024, 4, 10, 9, 30).toISOString()
const datos = [
  { tema: 31, autor: 'Lucía Paz (Emisión)', asunto: 'Póliza <b>observada</b>', ultimo, sinLeer: 3 },
  { tema: 30, autor: 'Cobranzas', asunto: 'Cupones vencidos', ultimo, sinLeer: 0 },
]
/**
 * Starts as a no-op so that the cleanup can call it even when a test fails before anything is
 * mounted; `open` replaces it.
 */
let unmount = () => {}

beforeEach(freshStart)
// The offline test leaves `alcance` at false and the second group replaces `Date`; without this
// reset both would leak into the tests that follow.
afterEach(() => {
  unmount()
  alcance.red(true)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The stub must be in place before the mount, since the screen asks for its topics as it opens. It
 * returns without flushing the answer, so a test can still look at the loading state. The screen
 * is attached to the body because some checks search the whole document.
 */
async function open(responder: Responder) {
  stubFetch(responder)
  const router = createTestRouter()
  await router.push('/mensajes')
  const screen = mount(TvMensajeState, { global: { plugins: [router] }, attachTo: document.body })
  unmount = () => screen.unmount()
  return { screen, router }
}

describe('the messages screen', () => {
  it('shows the loading widget, then the refreshed topics as text with their date', async () => {
    const { screen } = await open(() => json({ datos }))
    // The answer is still pending here; the flush on the next line lets it arrive.
    expect(document.body.querySelector('[role="status"]')).not.toBeNull()
    await flushPromises()
    expect(document.body.querySelector('[role="status"]')).toBeNull()
    const rows = screen.findAll('.tema')
    expect(rows.map((row) => [row.get('.tema__autor').text(), row.get('.tema__asunto').text(), row.get('.tema__fecha').text()])).toEqual([
      ['Lucía Paz (Emisión)', 'Póliza <b>observada</b>', '10/05/2024'],
      ['Cobranzas', 'Cupones vencidos', '10/05/2024'],
    ])
    expect(rows.map((row) => row.classes().includes('tema--sin-leer'))).toEqual([true, false])
    expect(rows.map((row) => row.get('path').attributes('d'))).toEqual([mdiEmail, mdiEmailOpenOutline])
    // The subject contains `<b>`; a real `b` element would mean that text from the service was
    // rendered as HTML.
    expect(screen.find('b').exists()).toBe(false)
  })

  it('marks a topic read before opening its thread', async () => {
    const { screen, router } = await open(() => json({ datos }))
    await flushPromises()
    await screen.findAll('.tv-selector-items__fila')[0].trigger('click')
    await flushPromises()
    // The unread count goes from 3 to 0 in the store itself, not just on the row. The route
    // parameter below is the text '31', although the topic number is numeric.
    expect(store.get('mensajes')?.[0].sinLeer).toBe(0)
    expect(router.currentRoute.value).toMatchObject({ name: 'mensajeDetalle', params: { tema: '31' } })
  })

  it('shows the stored list when the refresh fails', async () => {
    // Filled before the mount, so the failed refresh has a list to fall back on and the error text
    // stays hidden.
    store.set('mensajes', datos)
    const { screen } = await open(() => json({ errores: [{ texto: 'caído' }] }, 500))
    await flushPromises()
    expect(screen.findAll('.tema')).toHaveLength(2)
    expect(screen.text()).not.toContain('caído')
  })

  it.each([
    ['a failed refresh and no stored list', () => Promise.reject(new TypeError('sin red'))],
    ['an answer without datos', () => json({})],
  ])('shows "No tiene mensajes" after %s', async (_case, responder) => {
    const { screen } = await open(responder)
    await flushPromises()
    expect(screen.get('.tv-lista-vacia').text()).toBe('No tiene mensajes')
  })

  it('shows a refresh that ends while it is open', async () => {
    const { screen } = await open(() => json({ datos }))
    await flushPromises()
    // Writing to the store plays the part of a refresh run from elsewhere, such as by a
    // notification; the open screen has to follow it from two rows to three.
    store.set('mensajes', [...datos, { tema: 29, autor: 'Siniestros', asunto: 'Nuevo', ultimo, sinLeer: 1 }])
    await flushPromises()
    expect(screen.findAll('.tema')).toHaveLength(3)
  })
})

describe('the messages screen after a first visit', () => {
  const pedidos = (sent: Request[]) => sent.map((request) => new URL(request.url).pathname)
  const asuntos = (screen: Awaited<ReturnType<typeof open>>['screen']) => screen.findAll('.tema__asunto').map((row) => row.text())

  /** The topics read at 09:30 and the screen left. */
  beforeEach(async () => {
    await freshSession()
    // Faking `Date` alone leaves the real timers running, which flushing promises may depend on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 10, 9, 30))
    await open(() => json({ datos }))
    await flushPromises()
    unmount()
    // Moving the clock to 11:00 makes the two times differ: a notice reading 09:30 can then come
    // from the stored answer, not from the current time.
    vi.setSystemTime(new Date(2024, 4, 10, 11, 0))
  })

  it('offline, shows the stored topics with the time of the last answer, and refreshes by itself once back online', async () => {
    alcance.red(false)
    const { screen } = await open(() => Promise.reject(new TypeError('Failed to fetch')))
    await flushPromises()
    expect(asuntos(screen)).toEqual(['Póliza <b>observada</b>', 'Cupones vencidos'])
    expect(screen.get('.tv-datos-guardados').text()).toBe('Sin conexión · datos de las 09:30')
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()

    // Replaced before the network returns, because that change alone triggers the refresh. `sent`
    // therefore counts just the requests made from here on.
    const sent = stubFetch(() => json({ datos: [datos[1]] }))
    alcance.red(true)
    await flushPromises()
    expect(pedidos(sent)).toEqual(['/api/v1/mensajes'])
    expect(asuntos(screen)).toEqual(['Cupones vencidos'])
    expect(screen.find('.tv-datos-guardados').exists()).toBe(false)
  })

  it('online, shows no notice and no loading widget while the refresh runs, then its answer', async () => {
    // Keeps the answer pending until the test calls `responder`, so the state in the middle of the
    // refresh can be examined.
    let responder: (response: Response) => void = () => {}
    const { screen } = await open(() => new Promise<Response>((resolve) => (responder = resolve)))
    await flushPromises()
    expect(asuntos(screen)).toEqual(['Póliza <b>observada</b>', 'Cupones vencidos'])
    expect(document.body.querySelector('.tv-cargando')).toBeNull()
    expect(screen.find('.tv-datos-guardados').exists()).toBe(false)
    responder(json({ datos: [datos[0]] }))
    await flushPromises()
    expect(asuntos(screen)).toEqual(['Póliza <b>observada</b>'])
  })

  it('asks the service again when pulled down, and shows its answer', async () => {
    const { screen } = await open(() => json({ datos }))
    await flushPromises()
    // A new stub after the first load, so the single path in `sent` belongs to the pull and not to
    // the opening of the screen.
    const sent = stubFetch(() => json({ datos: [{ tema: 29, autor: 'Siniestros', asunto: 'Nuevo', ultimo, sinLeer: 1 }] }))
    screen.getComponent(TvRefrescar).vm.$emit('refrescar')
    await flushPromises()
    expect(pedidos(sent)).toEqual(['/api/v1/mensajes'])
    expect(asuntos(screen)).toEqual(['Nuevo'])
  })
})
