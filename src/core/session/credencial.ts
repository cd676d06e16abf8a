// The login's Basic credential: "USER:password" as ISO 8859-1 bytes, Base64-encoded.

/** The credential could not be encoded: the attempt sends nothing. */
export class CredencialInvalida extends Error {}

/** Undefined when a character lies outside ISO 8859-1 and cannot be encoded. */
export function credencial(user: string, pass: string): string | undefined {
  const text = `${user.trim().toUpperCase()}:${pass.trim()}`
  if ([...text].some((char) => char.charCodeAt(0) > 0xff)) return undefined
  // btoa takes each character as one byte, which is exactly ISO 8859-1.
  return 'Basic ' + btoa(text)
}
