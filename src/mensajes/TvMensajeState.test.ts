import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mdiEmail, mdiEmailOpenOutline } from '@mdi/js'
import { store } from '@/core/store'
import { createTestRouter } from '@/testing/testRouter'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshStart } from '@/testing/session'
import TvMensajeState from './TvMensajeState.vue'

const ultimo = new Date(2024, 4, 10, 9, 30).toISOString()
const datos = [
  { tema: 31, autor: 'Lucía Paz (Emisión)', asunto: 'Póliza <b>observada</b>', ultimo, sinLeer: 3 },
  { tema: 30, autor: 'Cobranzas', asunto: 'Cupones vencidos', ultimo, sinLeer: 0 },
]
let unmount = () => {}

beforeEach(freshStart)
afterEach(() => {
  unmount()
  vi.unstubAllGlobals()
})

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
    expect(screen.find('b').exists()).toBe(false)
  })

  it('marks a topic read before opening its thread', async () => {
    const { screen, router } = await open(() => json({ datos }))
    await flushPromises()
    await screen.findAll('.tv-selector-items__fila')[0].trigger('click')
    await flushPromises()
    expect(store.get('mensajes')?.[0].sinLeer).toBe(0)
    expect(router.currentRoute.value).toMatchObject({ name: 'mensajeDetalle', params: { tema: '31' } })
  })

  it('shows the stored list when the refresh fails', async () => {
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
    store.set('mensajes', [...datos, { tema: 29, autor: 'Siniestros', asunto: 'Nuevo', ultimo, sinLeer: 1 }])
    await flushPromises()
    expect(screen.findAll('.tema')).toHaveLength(3)
  })
})
