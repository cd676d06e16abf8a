// Login, token refresh and the producer's data.
import * as v from 'valibot'
import { Config } from '../Config'
import { apiUrl, call } from '../http'
import { objeto, soloTexto } from '../schemas'
import { LoginStorage, formatExpira } from './LoginStorage'
import { credencial, CredencialInvalida } from './credencial'

/** A login or refresh answer: a token with a readable expiry. */
const LoginAnswerSchema = objeto({
  token: v.pipe(v.string(), v.nonEmpty()),
  expira: v.pipe(v.string(), v.check((expira) => !Number.isNaN(Date.parse(formatExpira(expira))))),
})
export type LoginAnswer = v.InferOutput<typeof LoginAnswerSchema>

/** The producer's data: only the name is read. */
const DatosUsuarioSchema = objeto({ nombre: soloTexto, apellido: soloTexto })
export type DatosUsuario = v.InferOutput<typeof DatosUsuarioSchema>

export { CredencialInvalida } from './credencial'

export const LoginService = {
  /** Resolves with the login answer; rejects with the error body, or undefined when no usable answer came. */
  async login(user: string, pass: string): Promise<LoginAnswer> {
    const authorization = credencial(user, pass)
    if (!authorization) throw new CredencialInvalida()
    // An answer without a token or a readable expiry fails like one that never came.
    const body = await call('POST', Config.url_login, LoginAnswerSchema, { headers: { Authorization: authorization } })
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
    const body = await call('POST', Config.url_login, LoginAnswerSchema)
    LoginStorage.setToken(body.token, body.expira)
  },

  getDatosUsuario(usuario: string): Promise<DatosUsuario> {
    return call('GET', apiUrl(Config.url_perfil.replace(/\/$/, ''), [usuario.toUpperCase()]), DatosUsuarioSchema)
  },
}
