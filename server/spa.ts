// The built app: its files, index.html for every other app address, JSON for unknown calls, and
// the security headers of every answer.
import { readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import fastifyCompress from '@fastify/compress'
import fastifyHelmet from '@fastify/helmet'
import fastifyStatic from '@fastify/static'
import type { Socket } from 'node:net'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { pathOf } from './auth'
import { errores } from './replies'

/** Addresses that belong to the service, never to the app. */
const SERVICE_PATH = /^\/(api|Lumbral|ws_asegurados|__demo)(\/|$)/
const LONG_CACHE = 'public, max-age=31536000, immutable'
const COMPRESSED_TYPES = /^(text\/(html|css|javascript)|application\/(javascript|json)|image\/svg\+xml)\b/
/** The policy of answers when no app is served: nothing may load. */
const API_ONLY_POLICY = "default-src 'none'"

/** Answers and files go compressed; event streams are not among these types and stay unbuffered. */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { customTypes: COMPRESSED_TYPES })
}

/** The Content-Security-Policy that the page's own meta element declares. */
export function pagePolicy(html: string): string | undefined {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  return meta?.[1].replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&')
}

/** "name value value; ..." as helmet's directives; no page may frame the app. */
function directives(policy: string): Record<string, string[]> {
  const entries = policy.split(';').map((part) => part.trim().split(/\s+/)).filter(([name]) => name)
  return { ...Object.fromEntries(entries.map(([name, ...values]) => [name, values])), 'frame-ancestors': ["'none'"] }
}

/** The headers that every answer carries, for the few sent before any hook runs. */
export type SecurityHeaders = Record<string, string>

/** Every answer: the page's policy, no framing, no type sniffing, no referrer. */
export async function securityHeaders(app: FastifyInstance, distDir?: string): Promise<SecurityHeaders> {
  const policy = directives((distDir && pagePolicy(readFileSync(join(distDir, 'index.html'), 'utf8'))) || API_ONLY_POLICY)
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: policy },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // The demo service also runs over plain HTTP on a test machine.
    strictTransportSecurity: false,
  })
  return {
    'Content-Security-Policy': Object.entries(policy).map(([name, values]) => [name, ...values].join(' ')).join(';'),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  }
}

export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir)
  await app.register(fastifyStatic, {
    root,
    // The build's .br and .gz siblings, sent as they are: nothing is compressed per request.
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, filePath) {
      // Built assets carry a content hash in their names; every other file (index.html, the
      // service worker, the manifest) must always be asked again.
      response.setHeader('Cache-Control', relative(root, filePath).startsWith('assets') ? LONG_CACHE : 'no-cache')
    },
  })
}

/** A GET outside the service's own paths from a client that takes HTML: the app's own address. */
export function isAppAddress(request: FastifyRequest): boolean {
  const path = pathOf(request.url)
  const accept = request.headers.accept
  const takesHtml = accept === undefined || /text\/html|\*\/\*/.test(accept)
  return (request.method === 'GET' || request.method === 'HEAD') && takesHtml && !SERVICE_PATH.test(path) && !path.startsWith('/assets/')
}

/** The app itself, which shows its own texts for an address it does not know. */
export function sendApp(reply: FastifyReply): FastifyReply {
  return reply.code(200).sendFile('index.html')
}

/**
 * An address that is not valid percent-encoding, refused by the router before any hook or route:
 * an app address gets the app's page as it is, a call the service's refusal.
 */
export function unreadableAddress(request: FastifyRequest, reply: FastifyReply, distDir: string | undefined, headers: SecurityHeaders): FastifyReply {
  if (!distDir || !isAppAddress(request)) return reply.code(400).headers({ ...headers, 'Cache-Control': 'no-store' }).send(errores('Solicitud inválida.'))
  return reply.code(200).headers({ ...headers, 'Cache-Control': 'no-cache', 'Content-Type': 'text/html; charset=utf-8' })
    .send(readFileSync(join(distDir, 'index.html')))
}

export function notFound(app: FastifyInstance, withApp: boolean): void {
  app.setNotFoundHandler((request, reply) => {
    if (withApp && isAppAddress(request)) return sendApp(reply)
    return reply.code(404).send(errores('Recurso inexistente'))
  })
}

/** A raw HTTP answer, for a request refused before it was read. */
function rawAnswer(status: string, headers: string[], body = ''): string {
  return [`HTTP/1.1 ${status}`, ...headers, `Content-Length: ${Buffer.byteLength(body)}`, 'Connection: close', '', body].join('\r\n')
}

/**
 * A request that cannot even be read: an address too long for the service's header limit goes to
 * the app's first screen (a call never has one); any other is refused in the service's error form.
 */
export function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return
  const refused = JSON.stringify(errores('Solicitud inválida.'))
  socket.end(error.code === 'HPE_HEADER_OVERFLOW'
    ? rawAnswer('303 See Other', ['Location: /inicio', 'Cache-Control: no-cache'])
    : rawAnswer('400 Bad Request', ['Content-Type: application/json; charset=utf-8', 'Cache-Control: no-store'], refused))
}
