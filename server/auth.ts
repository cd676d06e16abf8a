// Every call under /api/ and /ws_asegurados/ needs a valid bearer token.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { errores } from './replies'
import { bearerToken, type SessionStore } from './sessions'

export interface RequestSession {
  /** The signed-in user name, upper case as the credential carried it. */
  user: string
  token: string
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's session; set on every request under /api/ and /ws_asegurados/ (null elsewhere). */
    session: RequestSession
  }
}

export const PROTECTED_PATH = /^\/(api|ws_asegurados)(\/|$)/

/** The path of a request address, without its query. */
export const pathOf = (url: string): string => url.split('?', 1)[0]

export function installAuth(app: FastifyInstance, sessions: SessionStore): void {
  app.decorateRequest('session', null, [])
  app.addHook('onRequest', async (request, reply) => {
    if (!PROTECTED_PATH.test(pathOf(request.url))) return
    const session = sessions.find(bearerToken(request.headers.authorization))
    if (!session) return reply.code(401).send(errores('Sesión vencida'))
    request.session = { user: session.user, token: session.token }
  })
}

/** Whether a user name of a path is the signed-in user (letter case aside). */
export function ownsUser(request: FastifyRequest, usuario: string): boolean {
  return usuario.toUpperCase() === request.session.user.toUpperCase()
}
