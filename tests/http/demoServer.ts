// Starts the demo service once for the HTTP tests of the service objects.
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'

let server: FastifyInstance | undefined

export async function setup(): Promise<void> {
  const port = Number(process.env.HTTP_TEST_PORT ?? 18100)
  server = await buildServer({ origin: `http://127.0.0.1:${port}` })
  await server.listen({ port, host: '127.0.0.1' })
}

export async function teardown(): Promise<void> {
  await server?.close()
}
