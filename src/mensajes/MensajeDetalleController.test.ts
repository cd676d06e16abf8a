/*
 * Checks the thread screen's controller without mounting a screen: fetch is stubbed, the
 * composable runs in an effect scope, and the tests look at its state and at the requests
 * recorded. The usual path is `opened`, which installs a stub and calls `loaded`, which creates
 * the controller and waits for its first answer. The scope and the network flag of `alcance` are
 * shared between tests, so they are put back after each one. The last group first reads a thread
 * online, then cuts the network, to check what is kept, when it is asked for again and what a
 * failure shows.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { alcance } from '@/core/alcance'
import { bodyOf, json, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession, freshStart } from '@/testing/session'
import { ladoDe, lineaEnviado, useMensajeDetalleController } from './MensajeDetalleController'

/**
 * Built from local time (month 3 is April) and sent as ISO text, so formatting it back in local
 * time gives 30/04/2019 15:20 in whatever zone the tests run.
 */
const creado = new Date(2019, 3, 30, 15, 20).toISOString()
/**
 * The thread's identity is the number 77 and the second message carries the text '77': they must
 * count as equal, so that message is the producer's own, while 5 falls on the other side.
 */
const hilo = (estado: string) => ({
  usuario: 77,
  estado,
  datos: [
    { usuario: 5, autor: 'Mesa de ayuda', mensaje: 'Hola', creado },
    { usuario: '77', autor: 'Mariela', mensaje: '<b>listo</b>', creado },
  ],
})

type Detalle = ReturnType<typeof useMensajeDetalleController>
/**
 * Holds the scope of the latest controller for `afterEach` to stop; the empty one at the start
 * serves the tests that create no controller.
 */
let scope = effectScope()

beforeEach(freshStart)
afterEach(() => {
  // Stopped before the network is set back: a live controller showing a kept thread would
  // otherwise ask again as soon as the connection returns.
  scope.stop()
  alcance.red(true)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** The controller of the thread screen of `tema`, once its first load has ended. */
async function loaded(tema: string): Promise<Detalle> {
  // The composable's watchers and computed values need an owner outside a component. The previous
  // scope is replaced, not stopped, so a test that loads twice must stop the first itself.
  scope = effectScope()
  const controller = scope.run(() => useMensajeDetalleController(tema)) as Detalle
  // An answer the test holds back is still pending after this, so the controller can also be
  // returned in the middle of a read.
  await flushPromises()
  return controller
}

async function opened(estado = 'Abierto', tema = '12') {
  // The GET of the load is recorded as `sent[0]` and a reply's POST as `sent[1]`.
  const sent = stubFetch((request) => (request.method === 'GET' ? json(hilo(estado)) : json({})))
  const controller = await loaded(tema)
  return { controller, sent }
}

describe('sides of the messages', () => {
  // Type does not matter, presence does: two undefined identities are equal, yet the message goes
  // to the other side because `ladoDe` tests for a missing identity before comparing.
  it.each([
    [77, '77', 'propio'],
    ['77', 77, 'propio'],
    [77, 77, 'propio'],
    ['78', 77, 'otro'],
    [undefined, undefined, 'otro'],
    [undefined, 77, 'otro'],
    [77, undefined, 'otro'],
  ])('a message of %j in a thread of %j is on the %s side', (mensaje, thread, lado) => {
    expect(ladoDe(mensaje, thread)).toBe(lado)
  })

  // Without a date that can be formatted the author is dropped too: 'Ana' with 'no es fecha' gives
  // just "Enviado".
  it.each([
    ['Ana', creado, 'Enviado por Ana 30/04/2019 15:20'],
    ['Ana', undefined, 'Enviado'],
    ['Ana', 'no es fecha', 'Enviado'],
  ])('the line of a message by %s created %s reads "%s"', (autor, fecha, linea) => {
    expect(lineaEnviado(autor, fecha)).toBe(linea)
  })
})

describe('loading a thread', () => {
  it('keeps the messages in order, each with its side and line, texts as they came', async () => {
    const { controller, sent } = await opened()
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/mensajes/12')
    expect(controller.state.mensajes).toEqual([
      { lado: 'otro', mensaje: 'Hola', enviado: 'Enviado por Mesa de ayuda 30/04/2019 15:20' },
      { lado: 'propio', mensaje: '<b>listo</b>', enviado: 'Enviado por Mariela 30/04/2019 15:20' },
    ])
    expect(controller.mostrarConversacion.value).toBe(true)
    expect(controller.mostrarRespuesta.value).toBe(true)
  })

  it('places identities that are neither text nor number on the other side, and leaves out rows that are not messages', async () => {
    // Thread and message both carry an object as identity, which must not make them match. Of the
    // three rows only the first is an object, so one bubble is left, and its line is bare for want
    // of a date.
    stubFetch(() => json({ usuario: {}, estado: 'Abierto', datos: [{ usuario: {}, mensaje: 'Hola' }, 'basura', null] }))
    const controller = await loaded('12')
    expect(controller.state.mensajes).toEqual([{ lado: 'otro', mensaje: 'Hola', enviado: 'Enviado' }])
  })

  it('percent-encodes the topic in the address', async () => {
    const { sent } = await opened('Abierto', 'a/b?c')
    // An unescaped slash would add a path segment and an unescaped question mark would start a
    // query, so the request would reach another address.
    expect(sent[0].url).toMatch(/\/api\/v1\/mensajes\/a%2Fb%3Fc$/)
  })

  // Only an error body brings its own texts, joined by a line break when there are several. No
  // answer and a 200 answer without `datos` both end as 'sin-conexion' with the screen's fixed
  // text.
  it.each([
    ['an error body', () => json({ errores: [{ texto: 'El tema solicitado no existe' }, { texto: 'Otro' }] }, 404),
      { clase: 'error', mensaje: 'El tema solicitado no existe\nOtro' }],
    ['no answer', () => Promise.reject(new TypeError('sin red')), { clase: 'sin-conexion', mensaje: 'No se pudo recuperar el detalle del mensaje.' }],
    ['an answer without datos', () => json({ usuario: 1 }), { clase: 'sin-conexion', mensaje: 'No se pudo recuperar el detalle del mensaje.' }],
  ])('shows the failure of %s and no conversation', async (_case, responder, fallo) => {
    stubFetch(responder)
    const controller = await loaded('9')
    expect(controller.state.fallo).toEqual(fallo)
    expect(controller.mostrarConversacion.value).toBe(false)
    expect(controller.mostrarRespuesta.value).toBe(false)
  })

  it('hides the reply box of a closed topic', async () => {
    const { controller } = await opened('Cerrado')
    // The state of the topic affects the reply box alone; the conversation depends on loading and
    // failure.
    expect(controller.mostrarConversacion.value).toBe(true)
    expect(controller.mostrarRespuesta.value).toBe(false)
  })
})

describe('replying', () => {
  // `enviar` returns before it touches any state, either because trimming leaves nothing or
  // because the topic is 'Finalizado'. Hence no request, no alert, and the text stays in the box.
  it.each([
    ['a text of only spaces', 'Abierto', '   \n '],
    ['any text in a finished topic', 'Finalizado', 'Gracias'],
  ])('sends nothing for %s', async (_case, estado, texto) => {
    const { controller, sent } = await opened(estado)
    controller.state.respuesta = texto
    await controller.enviar()
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(0)
    expect(controller.alerta.value).toBeUndefined()
    expect(controller.state.respuesta).toBe(texto)
  })

  it('sends the trimmed text and appends a bubble on the producer side without date', async () => {
    const { controller, sent } = await opened()
    controller.state.respuesta = '  Recibido, gracias  '
    const sending = controller.enviar()
    // Checked before awaiting: `enviar` runs synchronously up to its first await, so the sending
    // flag is already up and counts as loading.
    expect(controller.mostrarConversacion.value).toBe(false)
    await sending
    const post = sent[1]
    expect(post.method).toBe('POST')
    expect(post.headers.get('Content-type')).toBe('application/json')
    expect(await bodyOf(post)).toEqual({ mensaje: 'Recibido, gracias' })
    // The bubble is added locally after the POST succeeds, without reading the thread again, so it
    // has no date to show.
    expect(controller.state.mensajes.at(-1)).toEqual({ lado: 'propio', mensaje: 'Recibido, gracias', enviado: 'Enviado' })
    expect(controller.state.respuesta).toBe('')
    expect(controller.mostrarRespuesta.value).toBe(true)
  })

  it('sends one reply at a time: a second send while the first is on its way sends nothing', async () => {
    let responder: (response: Response) => void = () => {}
    // Keeps the POST pending: its `resolve` is handed out through `responder`, which does nothing
    // until that request has been made.
    const sent = stubFetch((request) => (request.method === 'GET' ? json(hilo('Abierto')) : new Promise<Response>((resolve) => (responder = resolve))))
    const controller = await loaded('12')
    controller.state.respuesta = 'Una vez'
    const primera = controller.enviar()
    // Returns at once, because the first send still counts as loading.
    await controller.enviar()
    // Makes sure the POST has reached the stub; answering earlier would call the empty `responder`
    // and leave `primera` waiting forever.
    await flushPromises()
    responder(json({}))
    await primera
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1)
    expect(controller.state.mensajes.filter((burbuja) => burbuja.mensaje === 'Una vez')).toHaveLength(1)
  })

  it('shows the alert and keeps the text when sending fails', async () => {
    const { controller } = await opened()
    // Installed after the load, so only the POST meets the 500. The service's 'No' is not shown:
    // the alert has a fixed text.
    stubFetch(() => json({ errores: [{ texto: 'No' }] }, 500))
    controller.state.respuesta = 'Hola'
    await controller.enviar()
    expect(controller.alerta.value).toEqual({ titulo: 'Problemas al enviar', descripcion: 'No se ha podido enviar su mensaje' })
    expect(controller.state.respuesta).toBe('Hola')
    // Still the two loaded messages, since the bubble is added only once the POST has succeeded.
    expect(controller.state.mensajes).toHaveLength(2)
    controller.cerrarAlerta()
    expect(controller.alerta.value).toBeUndefined()
  })
})

describe('a thread read before, without a connection', () => {
  const sinRed: Responder = () => Promise.reject(new TypeError('Failed to fetch'))
  const bubbleTexts = (controller: Detalle) => controller.state.mensajes.map((burbuja) => burbuja.mensaje)

  /** The producer opened topic 12 at 09:30 and left it; the phone then lost its network. */
  async function leidoYSinRed() {
    await freshSession()
    // Only the date is faked; real timers let `flushPromises` go on working.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 10, 9, 30))
    stubFetch(() => json(hilo('Abierto')))
    await loaded('12')
    // Ends the first visit, so that later network changes reach only the controller under test.
    scope.stop()
    // An hour and a half later, so that a notice of 09:30 can only be the time of the answer and
    // not the present one.
    vi.setSystemTime(new Date(2024, 4, 10, 11, 0))
    alcance.red(false)
    // The returned list starts empty: it records the requests made after the network was lost.
    return stubFetch(sinRed)
  }

  it('shows the kept messages at once, with the time they came and no failure or alert', async () => {
    await leidoYSinRed()
    // Does not use `loaded`, which waits for promises: the kept messages must be there before
    // anything has been awaited.
    scope = effectScope()
    const controller = scope.run(() => useMensajeDetalleController('12')) as Detalle
    expect(bubbleTexts(controller)).toEqual(['Hola', '<b>listo</b>'])
    await flushPromises()
    expect(bubbleTexts(controller)).toEqual(['Hola', '<b>listo</b>'])
    expect(controller.state.guardadaA).toBe('09:30')
    expect(controller.state.fallo).toBeUndefined()
    expect(controller.alerta.value).toBeUndefined()
    expect(controller.mostrarConversacion.value).toBe(true)
    expect(controller.mostrarRespuesta.value).toBe(true)
  })

  it('asks again once by itself when the connection returns, and the notice goes', async () => {
    await leidoYSinRed()
    const controller = await loaded('12')
    // Installed before the network returns, because the return itself sets off the request.
    const sent = stubFetch(() => json({ ...hilo('Abierto'), datos: [...hilo('Abierto').datos, { usuario: 5, mensaje: 'Nuevo', creado }] }))
    alcance.red(true)
    await flushPromises()
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/mensajes/12'])
    expect(bubbleTexts(controller)).toEqual(['Hola', '<b>listo</b>', 'Nuevo'])
    expect(controller.state.guardadaA).toBeUndefined()
    // With a fresh answer on screen a second loss and return asks nothing, so the count stays at
    // one.
    alcance.red(false)
    alcance.red(true)
    await flushPromises()
    expect(sent).toHaveLength(1)
  })

  it('shows the no-connection text for a thread never opened; "Reintentar" asks again', async () => {
    await leidoYSinRed()
    // Threads are kept per topic, so having read 12 leaves nothing to show for 13.
    const controller = await loaded('13')
    expect(controller.state.fallo).toEqual({ clase: 'sin-conexion', mensaje: 'No se pudo recuperar el detalle del mensaje.' })
    expect(controller.mostrarConversacion.value).toBe(false)
    expect(controller.state.guardadaA).toBeUndefined()
    // A failure is not retried by itself when the connection returns.
    const sent = stubFetch(() => json(hilo('Abierto')))
    alcance.red(true)
    await flushPromises()
    expect(sent).toHaveLength(0)
    await controller.reintentar()
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/mensajes/13'])
    expect(controller.state.fallo).toBeUndefined()
    expect(bubbleTexts(controller)).toEqual(['Hola', '<b>listo</b>'])
  })

  it('online, a revisit shows the kept messages while the service is asked, then its answer', async () => {
    await leidoYSinRed()
    // No controller is alive at this point, so this return of the network sends nothing by itself.
    alcance.red(true)
    let responder: (response: Response) => void = () => {}
    const sent = stubFetch(() => new Promise<Response>((resolve) => (responder = resolve)))
    const controller = await loaded('12')
    expect(sent).toHaveLength(1)
    expect(bubbleTexts(controller)).toEqual(['Hola', '<b>listo</b>'])
    // Kept messages on screen mean the pending read does not count as loading, which would hide
    // the conversation.
    expect(controller.state.cargando).toBe(false)
    expect(controller.state.guardadaA).toBeUndefined()
    responder(json({ usuario: 77, estado: 'Cerrado', datos: [{ usuario: 5, mensaje: 'Cerramos el tema', creado }] }))
    await flushPromises()
    // The answer replaces the kept messages instead of adding to them: two bubbles become one.
    expect(bubbleTexts(controller)).toEqual(['Cerramos el tema'])
    expect(controller.mostrarRespuesta.value).toBe(false)
  })

  it('a reply sent while offline alerts and keeps its text, over the kept messages', async () => {
    await leidoYSinRed()
    const controller = await loaded('12')
    controller.state.respuesta = 'Hola'
    // `enviar` does not look at the network itself; the failed POST lands in its catch, like an
    // error answer.
    await controller.enviar()
    expect(controller.alerta.value).toEqual({ titulo: 'Problemas al enviar', descripcion: 'No se ha podido enviar su mensaje' })
    expect(controller.state.respuesta).toBe('Hola')
    expect(bubbleTexts(controller)).toEqual(['Hola', '<b>listo</b>'])
  })
})
