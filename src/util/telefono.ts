// A client's mobile in its international form, for WhatsApp. The numbering rules come from
// libphonenumber-js with its metadata of Argentine mobile numbers alone (a landline, a toll-free
// number, an unknown one or another country's is no valid number there), Argentina being the
// region of a number written without its country. Loaded with the screens that use it.
import { parsePhoneNumberFromString } from 'libphonenumber-js/core'
import metadata from 'virtual:metadata-telefono'

/** What a written number may hold besides its digits: no letters, no second number after a "/". */
const ESCRITURA = /^[\d\s()+.-]+$/
/**
 * Some write the mobile's "9" after the country code and still the national "0" before the area
 * code or the "15" after it ("+54 9 341 15 555-0101"), which the library does not read: the rest
 * after "54 9" is read again as a national number (which knows the "15") and as a mobile's number.
 */
const CON_NUEVE = /^(?:00)?549(\d+)$/

const movil = (texto: string): string | undefined => {
  const numero = parsePhoneNumberFromString(texto, { defaultCountry: 'AR', extract: false }, metadata)
  return numero?.isValid() ? numero.number.slice(1) : undefined
}

/** The number as wa.me takes it (country code first, no "+"), or undefined when it is no mobile. */
export function numeroWhatsApp(telefono: string | undefined): string | undefined {
  if (!telefono || !ESCRITURA.test(telefono)) return undefined
  const escrito = movil(telefono)
  if (escrito) return escrito
  const resto = CON_NUEVE.exec(telefono.replace(/\D/g, ''))?.[1].replace(/^0/, '')
  return resto ? movil(resto) ?? movil('+549' + resto) : undefined
}

export function enlaceWhatsApp(telefono: string | undefined): string | undefined {
  const numero = numeroWhatsApp(telefono)
  return numero && 'https://wa.me/' + numero
}
