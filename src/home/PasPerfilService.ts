// The producer's own profile record, read and saved whole under the user name in upper case.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call, SinCuerpo } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { objeto, soloTexto, texto, valor } from '@/core/schemas'

/** The profile as the service sends it; every member it does not show is kept and sent back. */
export const PerfilSchema = objeto({
  apellido: texto,
  nombre: texto,
  dni: valor,
  sexo: soloTexto,
  cuit: valor,
  empresa: texto,
  telefono1: texto,
  telefono2: texto,
  localidad: v.fallback(v.optional(objeto({ id: valor, nombre: texto, provincia: texto, postal: texto })), undefined),
  domicilio: texto,
  email: texto,
  mensajes: v.fallback(v.optional(v.boolean()), undefined),
})
export type Perfil = v.InferOutput<typeof PerfilSchema>

const direccion = (username: string) => apiUrl(Config.url_perfil.replace(/\/$/, ''), [username.toUpperCase()])

export const PasPerfilService = {
  /** GET .../usuarios/{USUARIO}. */
  getPerfil(username: string): Promise<Perfil> {
    return call('GET', direccion(username), PerfilSchema)
  },
  /** PUT .../usuarios/{USUARIO} with the whole record; the answer is not read. */
  async save(username: string, perfil: Perfil): Promise<void> {
    await call('PUT', direccion(username), SinCuerpo, { json: perfil })
  },
}

/** The producer's profile, kept for reading offline. */
export const leerPerfil = lectura({
  nombre: 'perfil',
  llamar: (username: string) => PasPerfilService.getPerfil(username),
  guardar: { grupo: (username) => `perfil:${username.toUpperCase()}`, schema: PerfilSchema },
})
