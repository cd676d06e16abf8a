/*
 * Mounts the profile screen over a stubbed fetch and checks what the user sees when answers come
 * late or not at all. Stored profiles and the network state outlive a single mount, which lets one
 * test read online, close the screen and open it again offline. The cleanup therefore restores the
 * network state, the clock and the globals as well as closing the screen.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alcance } from '@/core/alcance'
import { json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import TvPasPerfil from './TvPasPerfil.vue'

const PERFIL = {
  apellido: 'Gimenez', nombre: 'Mariela', dni: 28456713, sexo: 'F', cuit: 0, empresa: 'Gimenez Seguros',
  telefono1: '0351 15-462-8810', telefono2: '', localidad: { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA', postal: '5000' },
  domicilio: 'Av. Colón 1245', email: 'mariela@example.com', mensajes: true,
}
/**
 * Rejects the way fetch does when the network cannot be reached.
 */
const sinRed: Responder = () => Promise.reject(new TypeError('Failed to fetch'))
let unmount = () => {}

beforeEach(freshSession)
afterEach(() => {
  unmount()
  // The network state is shared by the whole module, so a test that went offline would otherwise
  // leave the next one offline.
  alcance.red(true)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function open(responder: Responder) {
  const sent = stubFetch(responder)
  const screen = mount(TvPasPerfil, { props: { user: 'demo' }, attachTo: document.body })
  unmount = () => screen.unmount()
  await flushPromises()
  return { screen, sent }
}

/**
 * Relies on the surname being the first input of the form.
 */
const apellido = (screen: Awaited<ReturnType<typeof open>>['screen']) => (screen.get('input').element as HTMLInputElement).value

describe('the profile screen', () => {
  it('shows nothing of a save that answers after the screen closed', async () => {
    let responder: (response: Response) => void = () => {}
    // The read answers at once, while the save stays pending until the test calls responder, which
    // gives time to close the screen in between.
    const { screen } = await open((request) => (request.method === 'GET' ? json(PERFIL) : new Promise<Response>((resolve) => (responder = resolve))))
    await screen.get('input').setValue('Munoz')
    await screen.get('form').trigger('submit')
    await flushPromises()
    unmount()
    // The screen is already closed, so the cleanup must not unmount it a second time.
    unmount = () => {}
    // A late refusal would normally bring a dialog with this text; neither may reach the page now.
    responder(json({ errores: [{ texto: 'Tarde' }] }, 400))
    await flushPromises()
    expect(document.body.textContent).not.toContain('Tarde')
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
  })

  it('offline, shows the profile read before under the notice of its time, with no dialog', async () => {
    // Only Date is faked. Timers stay real, so the awaited flushes still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May. The local time 09:30 is what the notice must show later.
    vi.setSystemTime(new Date(2024, 4, 10, 9, 30))
    await open(() => json(PERFIL))
    // The first screen only serves to have the profile stored; the second one then shows it
    // although its own request fails.
    unmount()
    alcance.red(false)
    const { screen } = await open(sinRed)
    expect(screen.get('.tv-datos-guardados').text()).toBe('Sin conexión · datos de las 09:30')
    expect(apellido(screen)).toBe('Gimenez')
    expect(screen.find('.tv-lista-vacia').exists()).toBe(false)
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
  })

  it('offline, a profile never read shows the connection text and "Reintentar", which reads it again', async () => {
    alcance.red(false)
    const { screen } = await open(sinRed)
    expect(screen.get('.tv-lista-vacia__mensaje').text()).toBe('Se produjo un error de conexión, intente nuevamente más tarde.')
    expect(screen.find('form').exists()).toBe(false)
    alcance.red(true)
    // A fresh stub starts its own record, so the length of 1 counts only the request made by the
    // retry.
    const sent = stubFetch(() => json(PERFIL))
    await screen.get('.tv-lista-vacia__reintentar').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(apellido(screen)).toBe('Gimenez')
  })
})
