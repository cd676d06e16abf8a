// Login and token refresh (credenciales) and the signed-in producer's own data (usuarios).
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineArea, type DemoContext } from '../area'
import { ownsUser } from '../auth'
import { credentialMatches, decodeBasic } from '../credential'
import { errores } from '../replies'
import { bearerToken, formatExpira, type Session } from '../sessions'
import { camino } from '../cuerpo'
import { demoPerfil, PerfilSchema, type Perfil } from './perfil'

/**
 * One record for the whole server, not one per user. The PUT route replaces it and reset()
 * restores the demo values; usuario is filled in from the session when answering.
 */
let perfil: Perfil = demoPerfil()

const answer = (session: Session) => ({ token: session.token, expira: formatExpira(session.expiresAt) })

/**
 * One address serves both login and refresh, told apart by the scheme of the Authorization header.
 * Either way a new session is issued and answered in the same form.
 */
function credenciales(ctx: DemoContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization
    if (!header) return reply.code(401).send({ error: 'Falta la credencial de acceso.' })
    // The scheme is matched in any letter case. Any other header is treated as a login and left to
    // decodeBasic.
    if (/^Bearer /i.test(header)) {
      // Refresh: a new token; the old one stays valid until its own expiry (calls may be in flight with it).
      const session = ctx.sessions.find(bearerToken(header))
      // A token with no live session cannot be renewed, so the app has to log in again with user
      // and password.
      if (!session) return reply.code(401).send({ error: 'Sesión vencida' })
      return answer(ctx.sessions.issue(session.user))
    }
    const credential = decodeBasic(header)
    if (!credential) return reply.code(401).send({ error: 'La credencial de acceso no es válida.' })
    // An unreadable credential was refused above with its own message; here it was readable but
    // does not match the configured user and password.
    if (!credentialMatches(credential, ctx.options.user, ctx.options.password)) {
      return reply.code(401).send({ error: 'Usuario o contraseña incorrectos.' })
    }
    return answer(ctx.sessions.issue(credential.user))
  }
}

/**
 * Returns undefined when access is allowed, and otherwise the reply already sent. Callers must
 * return that reply and do nothing more.
 */
function refuseOtherUser(request: FastifyRequest, usuario: string, reply: FastifyReply): FastifyReply | undefined {
  if (ownsUser(request, usuario)) return undefined
  return reply.code(403).send(errores('No tiene acceso a los datos de otro usuario.'))
}

export default defineArea({
  name: 'session',
  reset() {
    perfil = demoPerfil()
  },
  routes(app, ctx) {
    app.post('/Lumbral/api/v1/credenciales', credenciales(ctx))

    app.get<{ Params: { usuario: string } }>('/api/v1/usuarios/:usuario', async (request, reply) => {
      // The usuario of the session comes after the spread, so it wins over one held in the record.
      return refuseOtherUser(request, request.params.usuario, reply) ?? { ...perfil, usuario: request.session.user }
    })

    // The members sent replace those the record had.
    app.put('/api/v1/usuarios/:usuario', { schema: { params: camino('usuario'), body: PerfilSchema } }, async (request, reply) => {
      // The refusal must come before the assignment below, or a refused request would still change
      // the record.
      const refused = refuseOtherUser(request, request.params.usuario, reply)
      if (refused) return refused
      // The merge is shallow: members left out keep their value, while a nested object that is
      // sent replaces the old one whole.
      perfil = { ...perfil, ...request.body }
      return { ...perfil, usuario: request.session.user }
    })
  },
})
