// Helpers for the demo service's own tests.
import type { FastifyInstance } from 'fastify'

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
