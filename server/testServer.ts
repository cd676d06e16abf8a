// Helpers for the demo service's own tests.
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from './app'

export const basic = (credential: string): string => 'Basic ' + Buffer.from(credential, 'latin1').toString('base64')
export const bearer = (token: string): { authorization: string } => ({ authorization: `Bearer ${token}` })

/** Logs the demo producer in (credential in upper case, as the app sends it) and answers the token. */
export async function login(app: FastifyInstance): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/Lumbral/api/v1/credenciales',
    headers: { authorization: basic('DEMO:demo123') },
  })
  return response.json<{ token: string }>().token
}

/** A new demo service for the demo producer, and a session of that producer. */
export async function signedInServer(options: Partial<ServerOptions> = {}): Promise<{ app: FastifyInstance; token: string }> {
  const app = await buildServer({ user: 'demo', password: 'demo123', ...options })
  return { app, token: await login(app) }
}
