// The demo producer's profile record and the checks of a saved one.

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
  [member: string]: unknown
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

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The texts of what a saved record lacks; none when it can be saved. */
export function checkPerfil(body: unknown): string[] {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return ['Faltan los datos del perfil.']
  const record = body as Record<string, unknown>
  const problems: string[] = []
  if (!filled(record.apellido)) problems.push('El apellido es obligatorio.')
  if (!filled(record.nombre)) problems.push('El nombre es obligatorio.')
  if (!Number.isInteger(Number(record.dni)) || Number(record.dni) < 1_000_000) problems.push('El DNI no es válido.')
  if (!filled(record.telefono1)) problems.push('El teléfono 1 es obligatorio.')
  if (typeof record.email !== 'string' || !MAIL.test(record.email)) problems.push('El e-mail no es válido.')
  return problems
}
