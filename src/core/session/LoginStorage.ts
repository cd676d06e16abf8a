// Owner of the session record under the key `login`.
import { store, type StoreDocument } from '../store'

export type SessionRecord = StoreDocument<'login'>

/** Rewrites the service's "HH.mm.ss.SSS" time part as "HH:mm:ss.SSSZ"; other texts stay as they came. */
export function formatExpira(expira: string): string {
  return expira.replace(/T(\d{2})\.(\d{2})\.(\d{2})\.(\d{3})/, 'T$1:$2:$3.$4Z')
}

function read(): SessionRecord | undefined {
  return store.get('login')
}

/** The tokens that this page's refreshes replaced, in the session they belong to. */
const reemplazados = { sesion: -1, tokens: new Set<string>() }

export const LoginStorage = {
  salvarToken(user: string, token: string, expira: string): void {
    reemplazados.tokens.clear()
    store.set('login', { user, token, expira: formatExpira(expira) })
  },
  setToken(token: string, expira: string): void {
    const record = read()
    if (!record?.token) return
    if (reemplazados.sesion !== store.sesion) reemplazados.tokens.clear()
    reemplazados.sesion = store.sesion
    if (record.token !== token) reemplazados.tokens.add(record.token)
    store.set('login', { ...record, token, expira: formatExpira(expira) })
  },
  /** Whether `token` is the stored one, or one that a refresh of this page replaced in the same session. */
  esDeLaSesion(token: string): boolean {
    return token === this.getToken() || (reemplazados.sesion === store.sesion && reemplazados.tokens.has(token))
  },
  setDataUser(datos: { nombre?: string; apellido?: string }): void {
    const record = read()
    if (!record) return
    store.set('login', { ...record, nombre: datos.nombre, apellido: datos.apellido })
  },
  getToken(): string | undefined {
    return read()?.token || undefined
  },
  expiraToken(): string | undefined {
    const record = read()
    return record?.token ? record.expira : undefined
  },
  getUsername(): string | undefined {
    return read()?.user
  },
  /** The session's user name as the service writes it (trimmed, upper case), for documents kept for a producer. */
  getProductor(): string | undefined {
    return read()?.user?.trim().toUpperCase() || undefined
  },
  getNombre(): string {
    return read()?.nombre ?? ''
  },
  getApellido(): string {
    return read()?.apellido ?? ''
  },
  isValidUser(now: Date = new Date()): boolean {
    const record = read()
    const expira = record?.expira
    if (!record?.token || !expira) return false
    const instant = Date.parse(expira)
    return !Number.isNaN(instant) && instant >= now.getTime()
  },
}
