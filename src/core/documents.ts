// The one schema of every document of the local store, by key. Each key has one owning storage;
// a stored document that does not fit its schema reads as absent.
import * as v from 'valibot'
import { filasDe, numero, objeto, registro, soloTexto, texto, valor } from './schemas'

/** `login`: the session record (LoginStorage). */
export const SessionSchema = objeto({
  user: soloTexto,
  token: soloTexto,
  expira: soloTexto,
  nombre: soloTexto,
  apellido: soloTexto,
})

/** `alertas`: the alert counters with the time the phone stored them (PasAlertasStorage). */
export const AlertasSchema = objeto({
  emision: numero,
  cobranza: numero,
  siniestros: numero,
  actualizado: soloTexto,
})

/** A message topic, as the service lists it. */
export const MensajeTemaSchema = objeto({
  tema: valor,
  autor: texto,
  asunto: texto,
  /** ISO date text; only a text is read as a date. */
  ultimo: soloTexto,
  sinLeer: numero,
})

/** `mensajes`: the message topics, in the service's order (MensajeListaStorage). */
export const MensajesSchema = v.array(MensajeTemaSchema)

/** Lines of a field that holds one text or a list of them; what is not a text, or is empty, is left out. */
const lineas = v.optional(v.pipe(
  v.unknown(),
  v.transform((value) => (Array.isArray(value) ? value : [value]).flatMap((linea) => v.parse(texto, linea) || [])),
))

/** A branch as the service sends it; province and locality keep their type for the existence checks. */
export const SucursalSchema = objeto({
  provincia: valor,
  ciudad: valor,
  direccion: texto,
  telefono: texto,
  email: texto,
  horarios: lineas,
  latitud: valor,
  longitud: valor,
})

/** `sucursales`: the branch catalogue with the time the phone stored it (SucursalesStorage). */
export const SucursalesSchema = objeto({
  actualizado: soloTexto,
  datos: filasDe(SucursalSchema),
})

/** `push`: the registration id last sent to the service (PushStorage). */
export const PushSchema = objeto({ token: soloTexto })

/** A document whose owner reads nothing of it yet: any JSON object or array. */
const JsonSchema = v.custom<Record<string, unknown> | unknown[]>((value) => typeof value === 'object' && value !== null)

export const documentSchemas = {
  login: SessionSchema,
  alertas: AlertasSchema,
  app: registro,
  cachecomisionpas: JsonSchema,
  cachelocalidad: JsonSchema,
  cachepas: JsonSchema,
  cotizaciones: JsonSchema,
  lista_cotizaciones: JsonSchema,
  mensajes: MensajesSchema,
  motos: JsonSchema,
  polizas: JsonSchema,
  push: PushSchema,
  setting: JsonSchema,
  sucursales: SucursalesSchema,
  vehiculos: JsonSchema,
} as const

export type StoreKey = keyof typeof documentSchemas
/** The document of a key as its owner reads it. */
export type StoreDocument<K extends StoreKey> = v.InferOutput<(typeof documentSchemas)[K]>
/** What an owner may write under a key. */
export type StoreInput<K extends StoreKey> = v.InferInput<(typeof documentSchemas)[K]>
