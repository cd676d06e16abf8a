// Links to the phone's dialler, mail and maps, built from a branch's or a client's data and escaped
// so that the data cannot change what the link does.

const porciento = (caracter: string) => '%' + caracter.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')

// Undefined for text that cannot be escaped (a broken surrogate pair).
function escapar(codificar: (texto: string) => string, texto: string): string | undefined {
  try {
    return codificar(texto)
  } catch {
    return undefined
  }
}

/**
 * URI escaping that keeps the text as written: spaces and non-ASCII letters are escaped, reserved
 * characters such as "/" and "," are kept, except "?", "&" and "#", which would start a query,
 * another parameter or a fragment.
 */
export const escaparUri = (texto: string) => escapar((valor) => encodeURI(valor).replace(/[?&#]/g, porciento), texto)

const escaparComponente = (texto: string) => escapar(encodeURIComponent, texto)

const todos = (partes: Array<string | undefined>): partes is string[] => partes.every((parte) => parte !== undefined)

export function enlaceTelefono(numero: string): string | undefined {
  const escapado = numero ? escaparUri(numero) : undefined
  return escapado === undefined ? undefined : 'tel:' + escapado
}

/** The address keeps its "@"; anything that could add headers or a fragment is escaped. */
export function enlaceCorreo(email: string): string | undefined {
  const escapado = email ? escaparComponente(email) : undefined
  return escapado === undefined ? undefined : 'mailto:' + escapado.replace(/%40/g, '@')
}

export interface Posicion {
  latitud: string
  longitud: string
}

/** What a map shows: a place at a position (a branch), or an address to look up (a client). */
export interface Lugar {
  posicion?: Posicion
  direccion: string
}

/** At the position, with the address as its label; an address alone is looked up. */
export function enlaceGeo({ posicion, direccion }: Lugar): string | undefined {
  if (!posicion && !direccion) return undefined
  const partes = [posicion?.latitud ?? '0', posicion?.longitud ?? '0', direccion].map(escaparUri)
  if (!todos(partes)) return undefined
  const [lat, lng, q] = partes
  return `geo:${lat},${lng}?q=${q}`
}

/** The maps web page, centred on the position, or looking up the address. */
export function enlaceMapa(base: string, { posicion, direccion }: Lugar): string | undefined {
  if (!posicion) {
    const q = direccion ? escaparComponente(direccion) : undefined
    return q === undefined ? undefined : `${base}?q=${q}`
  }
  const partes = [posicion.latitud, posicion.longitud].map(escaparComponente)
  if (!todos(partes)) return undefined
  const [lat, lng] = partes
  return `${base}?q=${lat},${lng}&z=10`
}
