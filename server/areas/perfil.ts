// The demo producer's profile record, the checks of a saved one and the members a save keeps.

export interface Perfil {
  apellido: string
  nombre: string
  dni: number
  sexo: 'M' | 'F'
  cuit: number | ''
  empresa: string
  telefono1: string
  telefono2: string
  localidad: { id: number; nombre: string; provincia: string; postal: string }
  domicilio: string
  email: string
  mensajes: boolean
}

// Plain letters in the names: the profile form accepts no accents.
export function demoPerfil(): Perfil {
  return {
    apellido: 'Gimenez',
    nombre: 'Mariela',
    dni: 28456713,
    sexo: 'F',
    cuit: 27284567132,
    empresa: 'Gimenez Seguros',
    telefono1: '0351 15-462-8810',
    telefono2: '',
    localidad: { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA', postal: '5000' },
    domicilio: 'Av. Colón 1245, piso 3',
    email: 'mariela.gimenez@example.com',
    mensajes: true,
  }
}

const CAMPOS = ['apellido', 'nombre', 'dni', 'sexo', 'cuit', 'empresa', 'telefono1', 'telefono2', 'localidad', 'domicilio', 'email', 'mensajes'] as const
const CAMPOS_LOCALIDAD = ['id', 'nombre', 'provincia', 'postal'] as const

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : undefined)
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const LETRAS = /^[a-zA-Z ]+$/

/** A whole number of at most 11 digits within the bounds, sent as a number or as its digits. */
function enRango(value: unknown, min: number, max: number): boolean {
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,11}$/.test(digits) && Number(digits) >= min && Number(digits) <= max
}

function largo(value: unknown, min: number, max: number): boolean {
  const text = textOf(value)
  return text !== undefined && text.length >= min && text.length <= max
}

const opcional = (value: unknown, max: number) => value === undefined || value === null || largo(value, 0, max)

/** The texts of the profile rules a saved record breaks; none when it can be saved. */
export function checkPerfil(body: unknown): string[] {
  if (!isRecord(body)) return ['Faltan los datos del perfil.']
  const r = body
  const problems: string[] = []
  const nombre = (value: unknown, campo: string) => {
    if (!largo(value, 1, Infinity)) problems.push(`El ${campo} es obligatorio.`)
    else if (!largo(value, 1, 60)) problems.push(`El ${campo} tiene hasta 60 caracteres.`)
    else if (!LETRAS.test(textOf(value) ?? '')) problems.push(`El ${campo} debe contener sólo letras.`)
  }
  nombre(r.apellido, 'apellido')
  nombre(r.nombre, 'nombre')
  if (!enRango(r.dni, 1_000_000, 99_999_999_999)) problems.push('El DNI no es válido.')
  if (r.sexo !== 'M' && r.sexo !== 'F') problems.push('El sexo no es válido.')
  if (!(r.cuit === '' || r.cuit === undefined || r.cuit === null || enRango(r.cuit, 20_000_000_000, 99_999_999_999))) problems.push('El CUIT no es válido.')
  if (!(opcional(r.empresa, 0) || largo(r.empresa, 3, 120))) problems.push('La empresa tiene de 3 a 120 caracteres.')
  if (!largo(r.telefono1, 1, Infinity)) problems.push('El teléfono 1 es obligatorio.')
  else if (!largo(r.telefono1, 1, 30)) problems.push('El teléfono 1 tiene hasta 30 caracteres.')
  if (!opcional(r.telefono2, 30)) problems.push('El teléfono 2 tiene hasta 30 caracteres.')
  if (!isRecord(r.localidad) || r.localidad.id === undefined || !largo(r.localidad.nombre, 1, 200)) problems.push('La localidad es obligatoria.')
  if (!opcional(r.domicilio, 120)) problems.push('El domicilio tiene hasta 120 caracteres.')
  if (!largo(r.email, 1, 120) || !MAIL.test(textOf(r.email) ?? '')) problems.push('El e-mail no es válido.')
  if (r.mensajes !== undefined && typeof r.mensajes !== 'boolean') problems.push('La opción de mensajes no es válida.')
  return problems
}

/** A checked record reduced to the profile's own members: whatever else a caller sends is not stored. */
export function perfilGuardado(anterior: Perfil, body: Record<string, unknown>): Perfil {
  const propios = Object.fromEntries(CAMPOS.filter((campo) => body[campo] !== undefined).map((campo) => [campo, body[campo]]))
  const localidad = isRecord(body.localidad)
    ? Object.fromEntries(CAMPOS_LOCALIDAD.map((campo) => [campo, (body.localidad as Record<string, unknown>)[campo]]))
    : anterior.localidad
  return { ...anterior, ...propios, localidad } as Perfil
}
