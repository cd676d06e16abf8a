// The Basic credential of the login call: Base64 of "USER:password", each character one byte (latin1).
import { createHash, timingSafeEqual } from 'node:crypto'

export interface Credential {
  user: string
  password: string
}

/** The user and password of an "Authorization: Basic ..." header, or undefined when it is garbled. */
export function decodeBasic(header: string | undefined): Credential | undefined {
  const encoded = /^Basic +([A-Za-z0-9+/]+={0,2}) *$/i.exec(header ?? '')?.[1]
  if (!encoded || encoded.length % 4 !== 0) return undefined
  const text = Buffer.from(encoded, 'base64').toString('latin1')
  const colon = text.indexOf(':')
  if (colon < 0) return undefined
  return { user: text.slice(0, colon), password: text.slice(colon + 1) }
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest()

/** Constant-time comparison of two texts (their hashes have equal length). */
function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b))
}

/** The credential's user part is the configured user in upper case; the password is exact. */
export function credentialMatches(credential: Credential, user: string, password: string): boolean {
  const userOk = sameText(credential.user, user.toUpperCase())
  const passwordOk = sameText(credential.password, password)
  return userOk && passwordOk
}
