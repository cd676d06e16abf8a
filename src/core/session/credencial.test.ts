/*
 * Checks the login credential from both sides. The first table decodes the Base64 to compare
 * readable text, the next test compares the exact encoded string, and the last table covers input
 * that gives no credential at all.
 */
import { describe, expect, it } from 'vitest'
import { credencial } from './credencial'

const decode = (header: string | undefined) => (header ? atob(header.replace(/^Basic /, '')) : undefined)

describe('login credential', () => {
  it.each([
    ['lower-case user goes in upper case, password case kept', 'demo', 'DeMo123', 'DEMO:DeMo123'],
    ['surrounding spaces are dropped from both', '  demo ', ' clave ', 'DEMO:clave'],
    ['ISO 8859-1 letters are single bytes', 'muñoz', 'contraseña', 'MUÑOZ:contraseña'],
  ])('%s', (_case, user, pass, decoded) => {
    expect(decode(credencial(user, pass))).toBe(decoded)
  })

  it('encodes each character as one byte', () => {
    // The name is upper-cased before encoding, so ñ must come out as the one byte D1; UTF-8 would
    // give two.
    expect(credencial('ñ', 'é')).toBe('Basic ' + Buffer.from('Ñ:é', 'latin1').toString('base64'))
  })

  it.each([['€uro', 'clave'], ['demo', 'clave😀']])('cannot encode %s / %s', (user, pass) => {
    expect(credencial(user, pass)).toBeUndefined()
  })
})
