/*
 * Pins which written phone numbers give a WhatsApp number, and in what form. The first table feeds
 * many spellings of a few mobiles to `numeroWhatsApp` and expects digits alone, starting with 549;
 * the second expects undefined for whatever is no Argentine mobile. The last tests check that
 * `enlaceWhatsApp` builds on the same result, so a number without a WhatsApp form has no link
 * either.
 */
import { describe, expect, it } from 'vitest'
import { enlaceWhatsApp, numeroWhatsApp } from './telefono'

describe('the WhatsApp number of an Argentine mobile', () => {
  // Spellings with both the 9 and a national 0 or "15" need the second reading in
  // `numeroWhatsApp`. "+54 9 0341 555 0101" leaves 3415550101 after 549 and the 0; that is no
  // mobile as a national number, so it is read once more as +5493415550101.
  it.each([
    // As the demo data and producers write them: national, with the area code's 0 and the "15".
    ['(0341) 15-555-0101', '5493415550101'],
    ['0341 15 555 0101', '5493415550101'],
    ['0341-15-5550101', '5493415550101'],
    ['0341155550101', '5493415550101'],
    ['0341.15.555.0101', '5493415550101'],
    ['(0341) 155-550101', '5493415550101'],
    ['  0341 15 555 0101 ', '5493415550101'],
    // Without the 0.
    ['341 15 5550101', '5493415550101'],
    ['9 341 5550101', '5493415550101'],
    // Buenos Aires (two-digit area code), a four-digit area code, and the producer's profile.
    ['011 15 4567 8901', '5491145678901'],
    ['(011) 15-4567-8901', '5491145678901'],
    ['(02954) 15-41-2345', '5492954412345'],
    ['0351 15-462-8810', '5493514628810'],
    // International: with "+54 9", without the plus, with 00, with the "15" instead of the 9.
    ['+54 9 341 555 0101', '5493415550101'],
    ['+54-9-341-555-0101', '5493415550101'],
    ['+ 54 9 341 555 0101', '5493415550101'],
    ['54 9 341 5550101', '5493415550101'],
    ['5493415550101', '5493415550101'],
    ['0054 9 341 5550101', '5493415550101'],
    ['+54 341 15 555 0101', '5493415550101'],
    ['+54 (0341) 15-555-0101', '5493415550101'],
    ['+54 11 15 4567 8901', '5491145678901'],
    ['+5492954412345', '5492954412345'],
    // The 9 written together with the national 0 or "15", and the country code in parentheses.
    ['+54 9 0341 555 0101', '5493415550101'],
    ['+549 341 15 555-0101', '5493415550101'],
    ['+54 9 0341 15 555 0101', '5493415550101'],
    ['54 9 341 15 5550101', '5493415550101'],
    ['+54 9 (011) 15 4567-8901', '5491145678901'],
    ['(+54) 9 341 555 0101', '5493415550101'],
  ])('%s is %s', (telefono, numero) => {
    expect(numeroWhatsApp(telefono)).toBe(numero)
  })

  // "Cel 549 341 555 0101" shows why the characters are tested before anything is parsed: stripped
  // to its digits it would be a valid mobile. Blanks pass that test and fail later, for want of
  // digits.
  it.each([
    ['a Rosario landline', '0341 456-7890'],
    ['a landline without 0', '351-444-2020'],
    ['ten digits without 15 or 9, which is how landlines are written', '3415550101'],
    ['a Buenos Aires landline', '(011) 4567-8901'],
    ['a landline with the country code', '+54 341 555 0101'],
    ['a toll-free number', '0800 333 4455'],
    ['a short toll-free number', '0800-4455'],
    ['too few digits', '12345'],
    ['a mobile one digit short', '0341 15 555 010'],
    ['a mobile one digit long', '0341 15 555 01011'],
    ['the "15" without its area code', '15-555-0101'],
    ['an area code that does not exist', '(0999) 15-123-4567'],
    ['a mobile "9" before an area code that does not exist', '+54 9 123 4567890'],
    ['letters', '341abc5550101'],
    ['an abbreviation in letters', 'Cel. 0341 15 555 0101'],
    ['letters before a mobile written with its 9', 'Cel 549 341 555 0101'],
    ['two numbers', '+54 9 341 555 0101 / 0341 555 0101'],
    ['another country\'s mobile', '+598 94 123 456'],
    ['an extension', '0341 15-555-0101 int 2'],
    ['blanks', '   '],
    ['nothing', ''],
    ['no field', undefined],
  ])('%s has none (%s)', (_caso, telefono) => {
    expect(numeroWhatsApp(telefono)).toBeUndefined()
  })
})

describe('the WhatsApp link', () => {
  it('is wa.me followed by the number', () => {
    expect(enlaceWhatsApp('(0341) 15-555-0101')).toBe('https://wa.me/5493415550101')
  })

  // The link must be undefined, not the bare wa.me address, so that a caller can test it for
  // presence.
  it('is none for a landline', () => {
    expect(enlaceWhatsApp('0341 456-7890')).toBeUndefined()
  })
})
