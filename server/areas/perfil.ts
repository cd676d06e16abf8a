// The demo producer's profile record and the schema of a saved one: every rule it breaks is
// answered, each text once; what it keeps are the profile's own members, and the locality's own.
import * as v from 'valibot'
import { miembros } from '../cuerpo'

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

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const LETRAS = /^[a-zA-Z ]+$/

/** A whole number of at most 11 digits within the bounds, sent as a number or as its digits. */
function enRango(value: unknown, min: number, max: number): boolean {
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,11}$/.test(digits) && Number(digits) >= min && Number(digits) <= max
}

const largo = (min: number, max: number) => (texto: string) => texto.trim().length >= min && texto.trim().length <= max

/** A text with its rules, each with its text; the first one broken answers. */
const texto = (siNoEs: string, ...reglas: Array<[(texto: string) => boolean, string]>) =>
  v.pipe(v.string(siNoEs), ...reglas.map(([regla, mensaje]) => v.check(regla, mensaje)))
const opcional = (max: number, mensaje: string) => v.nullish(texto(mensaje, [largo(0, max), mensaje]))
const numeroEn = (min: number, max: number, mensaje: string) => v.custom<number | string>((valor) => enRango(valor, min, max), mensaje)

function nombre(campo: string) {
  const obligatorio = `El ${campo} es obligatorio.`
  return texto(obligatorio, [largo(1, Infinity), obligatorio], [largo(1, 60), `El ${campo} tiene hasta 60 caracteres.`], [(t) => LETRAS.test(t.trim()), `El ${campo} debe contener sólo letras.`])
}

const LOCALIDAD = 'La localidad es obligatoria.'
const TELEFONO1 = 'El teléfono 1 es obligatorio.'
const EMAIL = 'El e-mail no es válido.'
const EMPRESA = 'La empresa tiene de 3 a 120 caracteres.'

export const PerfilSchema = v.config(miembros(v.object({
  apellido: nombre('apellido'),
  nombre: nombre('nombre'),
  dni: numeroEn(1_000_000, 99_999_999_999, 'El DNI no es válido.'),
  sexo: v.picklist(['M', 'F'], 'El sexo no es válido.'),
  cuit: v.nullish(v.custom<number | string>((valor) => valor === '' || enRango(valor, 20_000_000_000, 99_999_999_999), 'El CUIT no es válido.')),
  empresa: v.nullish(texto(EMPRESA, [(t) => largo(0, 0)(t) || largo(3, 120)(t), EMPRESA])),
  telefono1: texto(TELEFONO1, [largo(1, Infinity), TELEFONO1], [largo(1, 30), 'El teléfono 1 tiene hasta 30 caracteres.']),
  telefono2: opcional(30, 'El teléfono 2 tiene hasta 30 caracteres.'),
  localidad: miembros(v.object({
    id: v.custom<string | number | boolean | object | null>((id) => id !== undefined, LOCALIDAD),
    nombre: texto(LOCALIDAD, [largo(1, 200), LOCALIDAD]),
    provincia: v.optional(v.unknown()),
    postal: v.optional(v.unknown()),
  }), LOCALIDAD),
  domicilio: opcional(120, 'El domicilio tiene hasta 120 caracteres.'),
  email: texto(EMAIL, [largo(1, 120), EMAIL], [(t) => MAIL.test(t.trim()), EMAIL]),
  mensajes: v.optional(v.boolean('La opción de mensajes no es válida.')),
}), 'Faltan los datos del perfil.'), { abortEarly: false })

/** The record as saved: the members sent, over those it had. */
export type Perfil = v.InferOutput<typeof PerfilSchema>
