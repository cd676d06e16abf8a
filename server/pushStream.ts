// GET /__demo/push/stream?registro=ID: the push notifications of one simulated phone as
// Server-Sent Events.
import type { ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { PushHub } from './pushHub'
import { errores } from './replies'

const HEARTBEAT_MS = 15_000

export function pushStreamRoute(app: FastifyInstance, hub: PushHub): void {
  const open = new Set<ServerResponse>()
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const response of open) response.end()
  })

  app.get<{ Querystring: { registro?: string } }>('/push/stream', (request, reply) => {
    const registro = request.query.registro
    if (!registro) return reply.code(400).send(errores('Falta el registro del teléfono.'))
    reply.hijack()
    const response = reply.raw
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    })
    response.write(': conectado\n\n')
    open.add(response)
    const disconnect = hub.connect(registro, (delivery) => response.write(`data: ${JSON.stringify(delivery)}\n\n`))
    const heartbeat = setInterval(() => response.write(': latido\n\n'), HEARTBEAT_MS)
    response.on('close', () => {
      clearInterval(heartbeat)
      disconnect()
      open.delete(response)
    })
  })
}
