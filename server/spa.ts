// The built app: its files, index.html for every other app address, and JSON for unknown calls.
import { basename, relative, resolve } from 'node:path'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { pathOf } from './auth'
import { errores } from './replies'

/** Addresses that belong to the service, never to the app. */
const SERVICE_PATH = /^\/(api|Lumbral|ws_asegurados|__demo)(\/|$)/
const LONG_CACHE = 'public, max-age=31536000, immutable'
const COMPRESSED_TYPES = /^(text\/(html|css|javascript)|application\/(javascript|json)|image\/svg\+xml)\b/

/** Answers and files go compressed; event streams are not among these types and stay unbuffered. */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { customTypes: COMPRESSED_TYPES })
}

export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir)
  await app.register(fastifyStatic, {
    root,
    // The build's .br and .gz siblings, sent as they are: nothing is compressed per request.
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, filePath) {
      // Built assets carry a content hash in their names; index.html must always be asked again.
      if (relative(root, filePath).startsWith('assets')) response.setHeader('Cache-Control', LONG_CACHE)
      else if (basename(filePath) === 'index.html') response.setHeader('Cache-Control', 'no-cache')
    },
  })
}

export function notFound(app: FastifyInstance, withApp: boolean): void {
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url)
    const appAddress = (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATH.test(path) && !path.startsWith('/assets/')
    if (withApp && appAddress) return reply.sendFile('index.html')
    return reply.code(404).send(errores('Recurso inexistente'))
  })
}
