/*
 * Mounts the real thread screen and checks what the producer sees and can do: bubbles, reply box,
 * alert, notice and retry. Each test goes through `open`, which stubs fetch, mounts the screen
 * into the document and waits for the first answer. The second group visits topic 12 online before
 * each test and then cuts the network, so its tests begin with one kept thread. The mounted
 * screen, the network flag and the faked date outlast a test, so `afterEach` undoes them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alcance } from '@/core/alcance'
import { bodyOf, json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession, freshStart } from '@/testing/session'
import TvMensajeDetalle from './TvMensajeDetalle.vue'

const creado = new Date(2024, 4, 10, 9, 5).toISOString()
/**
 * Covers the three cases of a bubble: another identity, the producer's own as text against a
 * number, and a message with neither identity nor date, whose author is then not shown.
 */
const hilo = (estado = 'Abierto') => ({
  usuario: 77,
  estado,
  datos: [
    { usuario: 900, autor: 'Mesa de Ayuda', mensaje: 'Es <b>importante</b>', creado },
    { usuario: '77', autor: 'Mariela', mensaje: 'Gracias', creado },
    { autor: 'Anónimo', mensaje: 'Sin usuario' },
  ],
})
/**
 * Replaced by each `open`; it does nothing until a screen has been mounted.
 */
let unmount = () => {}

beforeEach(freshStart)
afterEach(() => {
  // Comes before the network is restored, so that a screen showing kept data does not ask again on
  // its way out.
  unmount()
  alcance.red(true)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function open(responder: Responder, tema = '12') {
  const sent = stubFetch(responder)
  // Attached to the document because the tests also look for the dialog and the loading sign from
  // `document.body`.
  const screen = mount(TvMensajeDetalle, { props: { tema }, attachTo: document.body })
  unmount = () => screen.unmount()
  await flushPromises()
  return { screen, sent }
}

/**
 * Reduces each bubble to side, text and sent line; a bubble without the producer's class counts as
 * left.
 */
const bubbles = (screen: Awaited<ReturnType<typeof open>>['screen']) =>
  screen.findAll('.burbuja').map((b) => [b.classes().includes('burbuja--propio') ? 'derecha' : 'izquierda', b.get('.burbuja__texto').text(), b.get('.burbuja__enviado').text()])

describe('the thread screen', () => {
  it('shows each message as text on its side with its sent line', async () => {
    const { screen } = await open(() => json(hilo()))
    expect(bubbles(screen)).toEqual([
      ['izquierda', 'Es <b>importante</b>', 'Enviado por Mesa de Ayuda 10/05/2024 09:05'],
      ['derecha', 'Gracias', 'Enviado por Mariela 10/05/2024 09:05'],
      ['izquierda', 'Sin usuario', 'Enviado'],
    ])
    // The tags must appear as characters: a `b` element here would mean the message had been
    // inserted as HTML.
    expect(screen.find('.burbuja b').exists()).toBe(false)
    expect(screen.get('textarea').attributes('placeholder')).toBe('Escriba un mensaje')
  })

  it('hides the reply box of a closed topic', async () => {
    const { screen } = await open(() => json(hilo('Cerrado')))
    expect(screen.findAll('.burbuja')).toHaveLength(3)
    expect(screen.find('textarea').exists()).toBe(false)
  })

  it('shows the service\'s failure text for a topic it does not know', async () => {
    const { screen } = await open(() => json({ errores: [{ texto: 'El tema solicitado no existe' }] }, 404), '999')
    expect(screen.get('.tv-lista-vacia').text()).toBe('El tema solicitado no existe')
    expect(screen.find('.conversacion').exists()).toBe(false)
    expect(screen.find('textarea').exists()).toBe(false)
  })

  it('sends the reply, hiding the conversation meanwhile, and adds it on the right', async () => {
    let answer: (response: Response) => void = () => {}
    // Answers the load at once but holds the POST until `answer` is called, so the screen can be
    // examined while the reply is on its way.
    const { screen, sent } = await open((request) =>
      request.method === 'GET' ? json(hilo()) : new Promise<Response>((resolve) => (answer = resolve)))
    await screen.get('textarea').setValue('  Ya lo envío  ')
    await screen.get('form').trigger('submit')
    await flushPromises()
    expect(screen.find('.conversacion').exists()).toBe(false)
    expect(document.body.querySelector('[role="status"]')).not.toBeNull()
    expect(await bodyOf(sent[1])).toEqual({ mensaje: 'Ya lo envío' })
    answer(json({}))
    await flushPromises()
    // The conversation is back, with the trimmed reply last and no date in its line.
    expect(bubbles(screen).at(-1)).toEqual(['derecha', 'Ya lo envío', 'Enviado'])
    expect((screen.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('alerts a failed reply and keeps the text', async () => {
    const { screen } = await open((request) => (request.method === 'GET' ? json(hilo()) : json({ errores: [] }, 500)))
    await screen.get('textarea').setValue('Hola')
    await screen.get('form').trigger('submit')
    await flushPromises()
    const dialog = document.body.querySelector('[role="dialog"]')
    expect(dialog?.querySelector('h2')?.textContent?.trim()).toBe('Problemas al enviar')
    expect(dialog?.textContent).toContain('No se ha podido enviar su mensaje')
    // This alert has no row of buttons; it is closed with the "Cerrar" button used below.
    expect(dialog?.querySelector('.tv-alerta__botones')).toBeNull()
    expect((screen.get('textarea').element as HTMLTextAreaElement).value).toBe('Hola')
    ;(dialog?.querySelector('button[aria-label="Cerrar"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
  })

  it('does nothing for a finished topic', async () => {
    const { screen, sent } = await open(() => json(hilo('Finalizado')))
    await screen.get('textarea').setValue('Hola')
    await screen.get('form').trigger('submit')
    await flushPromises()
    // The one request is the load: submitting sent no POST.
    expect(sent).toHaveLength(1)
    expect(screen.findAll('.burbuja')).toHaveLength(3)
  })
})

describe('the thread screen without a connection', () => {
  const sinRed: Responder = () => Promise.reject(new TypeError('Failed to fetch'))

  // Runs after the outer `freshStart`. The order matters: the date is set before the visit, so the
  // thread is kept as of 09:30, and the network goes only when that screen is gone.
  beforeEach(async () => {
    await freshSession()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 10, 9, 30))
    await open(() => json(hilo()))
    unmount()
    alcance.red(false)
  })

  it('shows a thread read before with the notice of its time, and no dialog', async () => {
    const { screen } = await open(sinRed)
    expect(screen.get('.tv-datos-guardados').text()).toBe('Sin conexión · datos de las 09:30')
    // The kept thread gives the same three bubbles, though `sinRed` rejects every request.
    expect(bubbles(screen).map(([, texto]) => texto)).toEqual(['Es <b>importante</b>', 'Gracias', 'Sin usuario'])
    expect(screen.find('textarea').exists()).toBe(true)
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
    expect(document.body.querySelector('.tv-cargando')).toBeNull()
  })

  it('shows its no-connection text with "Reintentar" for a thread never opened, which asks again', async () => {
    const { screen } = await open(sinRed, '13')
    expect(screen.get('.tv-lista-vacia__mensaje').text()).toBe('No se pudo recuperar el detalle del mensaje.')
    expect(screen.find('.tv-datos-guardados').exists()).toBe(false)
    const sent = stubFetch(() => json(hilo()))
    // The network's return does not retry a failed read, so the single request expected below is
    // the one the click made.
    alcance.red(true)
    await screen.get('.tv-lista-vacia__reintentar').trigger('click')
    await flushPromises()
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/mensajes/13'])
    expect(screen.findAll('.burbuja')).toHaveLength(3)
  })

  // The phone is offline here, yet an error body still counts as the service's answer: its text is
  // shown, and no retry is offered.
  it('offers no "Reintentar" for the service\'s own refusal', async () => {
    const { screen } = await open(() => json({ errores: [{ texto: 'El tema solicitado no existe' }] }, 404), '999')
    expect(screen.get('.tv-lista-vacia').text()).toBe('El tema solicitado no existe')
    expect(screen.find('.tv-lista-vacia__reintentar').exists()).toBe(false)
  })
})
