// @vitest-environment node
import { get, type IncomingMessage } from 'node:http'
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { PushHub, type PushDelivery } from './pushHub'
import { pushStreamRoute } from './pushStream'

/**
 * Tests the push hub directly, then its stream route over a real connection. The hub cases
 * register ids, send, and open streams in varying order, because that order decides whether a
 * notification arrives live, arrives later as pending, or is not kept. Each test builds its own
 * hub, so no registration or queue passes between them. The stream cases mount the route on a bare
 * Fastify instance, without the rest of the service.
 */
const aviso = { titulo: 'Nuevo mensaje', mensaje: 'Tiene un nuevo mensaje', tema: 45 }

/**
 * `connect` flushes the queue before it returns, so `received` already holds the pending
 * notifications when the caller gets it; live ones are appended later to the same array.
 */
function phone(hub: PushHub, id: string) {
  const received: PushDelivery[] = []
  const close = hub.connect(id, (delivery) => received.push(delivery))
  return { received, close }
}

describe('PushHub', () => {
  it('delivers at once to an open stream of a registered phone', () => {
    const hub = new PushHub()
    hub.register('tel-1')
    const { received } = phone(hub, 'tel-1')
    expect(hub.send(aviso)).toBe(1)
    expect(received).toEqual([{ ...aviso, pending: false }])
  })

  it('queues for a phone without a stream and flushes the queue first, as pending, when it opens', () => {
    const hub = new PushHub()
    hub.register('tel-1')
    hub.send(aviso)
    hub.send({ ...aviso, tema: 46, clase: 'otra' })
    const { received } = phone(hub, 'tel-1')
    hub.send({ ...aviso, tema: 47 })
    // Topics 45 and 46 were sent before the stream opened, so they come first, in sending order
    // and pending; 47 found it open.
    expect(received.map(({ tema, pending }) => [tema, pending])).toEqual([[45, true], [46, true], [47, false]])
    expect(received[1].clase).toBe('otra')
  })

  it('sends nothing to unregistered phones and queues again after the stream closed', () => {
    const hub = new PushHub()
    const stranger = phone(hub, 'desconocido')
    // `send` walks the registered ids only, so an open stream without a registration is neither
    // served nor counted.
    expect(hub.send(aviso)).toBe(0)
    expect(stranger.received).toEqual([])

    hub.register('tel-1')
    const first = phone(hub, 'tel-1')
    // Closing the only stream removes the id's listener entry, so the next send queues again for a
    // later stream.
    first.close()
    hub.send(aviso)
    expect(first.received).toEqual([])
    expect(phone(hub, 'tel-1').received).toEqual([{ ...aviso, pending: true }])
  })

  it('forgets registrations and queues on reset', () => {
    const hub = new PushHub()
    hub.register('tel-1')
    hub.send(aviso)
    hub.reset()
    expect(hub.isRegistered('tel-1')).toBe(false)
    expect(phone(hub, 'tel-1').received).toEqual([])
  })
})

describe('what the hub keeps', () => {
  it('keeps at most its cap of phones, forgetting the one registered longest ago with its queue', () => {
    const hub = new PushHub(2, 10)
    // Registering tel-1 again moves it to the end, leaving tel-2 the oldest; tel-3 then exceeds
    // the cap of 2 and pushes tel-2 out.
    for (const id of ['tel-1', 'tel-2', 'tel-1', 'tel-3']) hub.register(id)
    expect(['tel-1', 'tel-2', 'tel-3'].map((id) => hub.isRegistered(id))).toEqual([true, false, true])
    expect(hub.send(aviso)).toBe(2)
    hub.register('tel-2')
    // The notification went out while tel-2 was forgotten, so nothing waits for it once it is
    // registered again.
    expect(phone(hub, 'tel-2').received).toEqual([])
  })

  it('queues at most its cap of notifications per phone, the newest kept', () => {
    const hub = new PushHub(10, 3)
    hub.register('tel-1')
    for (const tema of [1, 2, 3, 4, 5]) hub.send({ ...aviso, tema })
    // With a cap of 3, the fourth send drops 1 and the fifth drops 2.
    expect(phone(hub, 'tel-1').received.map(({ tema }) => tema)).toEqual([3, 4, 5])
  })
})

describe('the push stream', () => {
  it('carries the notifications as Server-Sent Events and lets the server close', async () => {
    const hub = new PushHub()
    const app = Fastify()
    await app.register(async (demo) => pushStreamRoute(demo, hub), { prefix: '/__demo' })
    // A real connection is needed because `inject` resolves only when a response ends, and this
    // one stays open. Port 0 takes any free port.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    hub.register('tel-1')
    // Sent before the stream opens, so it is queued and becomes the first event, marked pending.
    hub.send(aviso)

    // Resolves as soon as the headers arrive, while the body is still streaming.
    const response = await new Promise<IncomingMessage>((resolve) => get(`${address}/__demo/push/stream?registro=tel-1`, resolve))
    expect(response.headers['content-type']).toMatch(/^text\/event-stream/)
    response.setEncoding('utf8')
    let text = ''
    let arrived = () => {}
    response.on('data', (chunk: string) => {
      text += chunk
      arrived()
    })
    // A blank line ends each event. Blocks that don't begin with `data: ` are skipped, and
    // `slice(6)` removes that prefix before parsing.
    const events = () => text.split('\n\n').filter((block) => block.startsWith('data: ')).map((block) => JSON.parse(block.slice(6)))
    const until = (count: number) =>
      new Promise<void>((resolve) => {
        arrived = () => (events().length >= count ? resolve() : undefined)
        // Checks once immediately, since the events may have arrived before the wait began; after
        // that, each chunk repeats the check.
        arrived()
      })

    await until(1)
    // Sent only after the first event was read, so the stream is certainly open and the delivery
    // is live.
    hub.send({ ...aviso, tema: 46 })
    await until(2)
    expect(events()).toEqual([{ ...aviso, pending: true }, { ...aviso, tema: 46, pending: false }])

    // Listens for the end before closing, so the event can't be missed. Both waits must finish:
    // the server closes despite the open stream, and the client sees it end.
    const ended = new Promise((resolve) => response.on('end', resolve))
    await app.close()
    await ended
  })

  it('refuses a stream without registration id', async () => {
    const app = Fastify()
    await app.register(async (demo) => pushStreamRoute(demo, new PushHub()), { prefix: '/__demo' })
    // `inject` is enough here, because a refused stream ends its response at once.
    const response = await app.inject({ method: 'GET', url: '/__demo/push/stream' })
    expect(response.statusCode).toBe(400)
    expect(response.json().errores).toHaveLength(1)
  })
})
