// The rules of the profile form and the texts shown under its fields while a rule fails.
// Length and format rules judge a filled field only; an empty one fails its "required" rule.

export interface CamposPerfil {
  apellido: string
  nombre: string
  dni: string
  sexo: string
  cuit: string
  empresa: string
  telefono1: string
  telefono2: string
  /** The locality's name, as the form shows it. */
  localidad: string
  domicilio: string
  email: string
}

export type CampoPerfil = keyof CamposPerfil

interface Regla {
  campo: CampoPerfil
  falla: (valor: string) => boolean
  /** What shows under the field while the rule fails; some rules show nothing. */
  texto?: string
}

const vacio = (valor: string) => valor === ''
const lleno = (falla: (valor: string) => boolean) => (valor: string) => valor !== '' && falla(valor)
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Digits only, at most 11 of them, within the bounds. */
const numeroFuera = (min: number, max: number) => (valor: string) => !/^\d{1,11}$/.test(valor) || Number(valor) < min || Number(valor) > max

// An empty name fails "required", never its 1-character minimum ("Mínimo 1 caracter").
const nombrePropio = (campo: CampoPerfil): Regla[] => [
  { campo, falla: vacio, texto: 'El campo es requerido' },
  { campo, falla: lleno((v) => v.length > 60), texto: 'Máximo 60 caracteres' },
  { campo, falla: lleno((v) => !/^[a-zA-Z ]+$/.test(v)), texto: 'Debe contener sólo letras' },
]

const REGLAS: Regla[] = [
  ...nombrePropio('apellido'),
  ...nombrePropio('nombre'),
  { campo: 'dni', falla: numeroFuera(1_000_000, 99_999_999_999), texto: 'El DNI no es válido' },
  { campo: 'sexo', falla: (v) => v !== 'M' && v !== 'F' },
  { campo: 'cuit', falla: lleno(numeroFuera(20_000_000_000, 99_999_999_999)), texto: 'El CUIT no es válido' },
  { campo: 'empresa', falla: lleno((v) => v.length > 120), texto: 'Máximo 120 caracteres' },
  { campo: 'empresa', falla: lleno((v) => v.length < 3), texto: 'Mínimo 3 caracteres' },
  { campo: 'telefono1', falla: vacio, texto: 'El campo es requerido' },
  { campo: 'telefono1', falla: (v) => v.length > 30 },
  { campo: 'telefono2', falla: (v) => v.length > 30 },
  { campo: 'localidad', falla: vacio },
  { campo: 'domicilio', falla: (v) => v.length > 120 },
  { campo: 'email', falla: vacio, texto: 'El campo es requerido' },
  { campo: 'email', falla: lleno((v) => v.length > 120), texto: 'El Email debe contener un máximo de 120 caracteres' },
  { campo: 'email', falla: lleno((v) => !MAIL.test(v)), texto: 'El Email debe ser válido' },
]

const fallidas = (campos: CamposPerfil) => REGLAS.filter((regla) => regla.falla(campos[regla.campo].trim()))

/** The texts under each field; a field without failing rules has none. */
export function textosPerfil(campos: CamposPerfil): Partial<Record<CampoPerfil, string[]>> {
  const textos: Partial<Record<CampoPerfil, string[]>> = {}
  for (const { campo, texto } of fallidas(campos)) if (texto) (textos[campo] ??= []).push(texto)
  return textos
}

/** The fields whose rules fail, with or without a text. */
export const camposFallidos = (campos: CamposPerfil): Set<CampoPerfil> => new Set(fallidas(campos).map((regla) => regla.campo))
