// Login, token refresh and the producer's data.
import { Config } from '../Config'
import { apiUrl, call } from '../http'
import { LoginStorage, formatExpira } from './LoginStorage'
import { credencial } from './credencial'

export interface LoginAnswer {
  token: string
  expira: string
}
export interface DatosUsuario {
  nombre?: string
  apellido?: string
}

/** The credential could not be encoded: the attempt sends nothing. */
export class CredencialInvalida extends Error {}

function isLoginAnswer(body: unknown): body is LoginAnswer {
  const answer = body as Partial<LoginAnswer> | undefined
  return typeof answer?.token === 'string' && answer.token !== ''
    && typeof answer.expira === 'string' && !Number.isNaN(Date.parse(formatExpira(answer.expira)))
}

export const LoginService = {
  /** Resolves with the login answer; rejects with the error body, or undefined when no usable answer came. */
  async login(user: string, pass: string): Promise<LoginAnswer> {
    const authorization = credencial(user, pass)
    if (!authorization) throw new CredencialInvalida()
    const body = await call<unknown>('POST', Config.url_login, { headers: { Authorization: authorization } })
    // An answer without a token or a readable expiry fails like one that never came.
    if (!isLoginAnswer(body)) throw undefined
    const usuario = user.trim()
    LoginStorage.salvarToken(usuario, body.token, body.expira)
    try {
      LoginStorage.setDataUser(await LoginService.getDatosUsuario(usuario))
    } catch {
      // The producer's name is optional: the side menu then shows none.
    }
    return body
  },

  async updateToken(): Promise<void> {
    if (!LoginStorage.isValidUser()) return
    const body = await call<Partial<LoginAnswer> | undefined>('POST', Config.url_login)
    if (typeof body?.token === 'string' && body.token && typeof body.expira === 'string') {
      LoginStorage.setToken(body.token, body.expira)
    }
  },

  getDatosUsuario(usuario: string): Promise<DatosUsuario> {
    return call<DatosUsuario>('GET', apiUrl(Config.url_perfil.replace(/\/$/, ''), [usuario.toUpperCase()]))
  },
}
