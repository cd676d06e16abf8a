// Owner of the session record under the key `login`.
import { store } from '../store'
import { isRecord } from '../valores'

export interface SessionRecord {
  user?: string
  token?: string
  expira?: string
  nombre?: string
  apellido?: string
}

const isSession = isRecord<SessionRecord>

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** Rewrites the service's "HH.mm.ss.SSS" time part as "HH:mm:ss.SSSZ"; other texts stay as they came. */
export function formatExpira(expira: string): string {
  return expira.replace(/T(\d{2})\.(\d{2})\.(\d{2})\.(\d{3})/, 'T$1:$2:$3.$4Z')
}

function read(): SessionRecord | undefined {
  return store.get('login', isSession)
}

export const LoginStorage = {
  salvarToken(user: string, token: string, expira: string): void {
    store.set('login', { user, token, expira: formatExpira(expira) })
  },
  setToken(token: string, expira: string): void {
    const record = read()
    if (!record || !text(record.token)) return
    store.set('login', { ...record, token, expira: formatExpira(expira) })
  },
  setDataUser(datos: { nombre?: unknown; apellido?: unknown }): void {
    const record = read()
    if (!record) return
    store.set('login', { ...record, nombre: text(datos.nombre), apellido: text(datos.apellido) })
  },
  getToken(): string | undefined {
    return text(read()?.token) || undefined
  },
  expiraToken(): string | undefined {
    const record = read()
    return text(record?.token) ? text(record?.expira) : undefined
  },
  getUsername(): string | undefined {
    return text(read()?.user)
  },
  getNombre(): string {
    return text(read()?.nombre) ?? ''
  },
  getApellido(): string {
    return text(read()?.apellido) ?? ''
  },
  isValidUser(now: Date = new Date()): boolean {
    const record = read()
    const expira = text(record?.expira)
    if (!text(record?.token) || !expira) return false
    const instant = Date.parse(expira)
    return !Number.isNaN(instant) && instant >= now.getTime()
  },
}
