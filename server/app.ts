// The demo stand-in of the insurer's service API.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import type { DemoContext } from './area'
import { areas } from './areas'
import { installAuth } from './auth'
import { noStoreJson } from './cacheControl'
import { compilarCuerpo, CuerpoInvalido, SOLICITUD_INVALIDA, type ProveedorValibot } from './cuerpo'
import { demoRoutes } from './demoRoutes'
import { FaultTable, installFaults } from './faults'
import { resolveServerOptions, type ServerOptions } from './options'
import { PushHub } from './pushHub'
import { errores } from './replies'
import { SessionStore } from './sessions'
import { clientError, compressAnswers, isAppAddress, notFound, securityHeaders, sendApp, serveApp, unreadableAddress, type SecurityHeaders } from './spa'

export type { ServerOptions } from './options'

/**
 * Builds the service. Options left out come from the environment (see ServerOptions). The areas
 * keep their data in their modules, so one server runs per process; building one resets them.
 */
export async function buildServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const settings = resolveServerOptions(options)
  const { distDir } = settings
  const withApp = Boolean(distDir)
  let headers: SecurityHeaders = {}
  const app = Fastify({
    logger: settings.logger ?? false,
    ...(distDir ? { clientErrorHandler: clientError } : {}),
    // An address that is not valid percent-encoding: the app's own, or a refused call.
    frameworkErrors: (_error, request, reply) => unreadableAddress(request, reply, distDir, headers),
  })
  const ctx: DemoContext = { options: settings, pushHub: new PushHub(), sessions: new SessionStore(settings.tokenLifetimeMs) }
  const faults = new FaultTable()

  app.setValidatorCompiler(compilarCuerpo)
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof CuerpoInvalido) return reply.code(400).send(errores(...error.textos))
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    // An app address the file server cannot take (a NUL, "..%2F"): the app shows its own texts.
    if (status < 500 && withApp && isAppAddress(request)) return sendApp(reply)
    if (status >= 500) request.log.error(error)
    return reply.code(status).send(errores(status < 500 ? SOLICITUD_INVALIDA : 'Error interno del servicio.'))
  })

  headers = await securityHeaders(app, distDir)
  await compressAnswers(app)
  noStoreJson(app)
  if (settings.demoEndpoints) installFaults(app, faults)
  installAuth(app, ctx.sessions)
  const servicio = app.withTypeProvider<ProveedorValibot>()
  for (const area of areas) {
    area.reset()
    area.routes(servicio, ctx)
  }
  if (settings.demoEndpoints) await app.register(demoRoutes(areas, ctx, faults), { prefix: '/__demo' })
  if (distDir) await serveApp(app, distDir)
  notFound(app, withApp)
  return app
}
