// No browser, phone or proxy keeps an answer of the service: every JSON answer says so.
import type { FastifyInstance } from 'fastify'

const JSON_TYPE = /^application\/json\b/i

export function noStoreJson(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (JSON_TYPE.test(String(reply.getHeader('content-type') ?? ''))) reply.header('Cache-Control', 'no-store')
    return payload
  })
}
