// The one schema of every document of the local store, by key. Each key has one owning storage;
// a stored document that does not fit its schema reads as absent.
import * as v from 'valibot'
import { filasDe, numero, objeto, registro, soloTexto, texto, valor } from './schemas'
import { isRecord } from './valores'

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

/** A policy of a list by status, as the service lists it. */
export const PolizaEstadoFilaSchema = objeto({
  poliza: numero,
  endoso: numero,
  estado: texto,
  rama: valor,
  tipoBien: valor,
  tomador: texto,
  bien: texto,
})

/** The first page of one status list, as received, with when it was received (ISO text). */
const PolizasCacheSchema = objeto({
  items: filasDe(PolizaEstadoFilaSchema),
  date: soloTexto,
})

/** `polizas`: the cached first page of each status list (PolizaEstadoListaStorage); a list that does not fit is absent. */
export const PolizasSchema = objeto({
  estados: v.fallback(v.optional(v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.record(v.string(), v.fallback(v.optional(PolizasCacheSchema), undefined)),
  )), undefined),
})

/** A part of a record that may be missing; one that is not a JSON object reads as absent. */
function parte<E extends v.ObjectEntries>(entries: E) {
  return v.fallback(v.optional(objeto(entries)), undefined)
}

const siONo = v.fallback(v.optional(v.boolean()), undefined)

/**
 * The members of a quote request (`pedido`). What the equality test compares keeps its type as it
 * came (the number 12 and the text "12" differ); every further member is kept as received.
 */
const pedidoEntries = {
  /** Absent: never stored nor sent; a text: temporary id; 0: being sent first; other numbers: the quote number. */
  id: valor,
  vehiculo: parte({
    id: valor,
    nombre: texto,
    /** 9999 stands for a new vehicle; a year held as text is kept as it came. */
    aniofab: valor,
    valor: valor,
    gnc: siONo,
    uso: valor,
  }),
  localidad: parte({ id: valor, nombre: texto, provincia: texto }),
  periodo: valor,
  cuotas: valor,
  comision: valor,
  bonificacion: valor,
  productor: parte({ id: valor, nombre: texto }),
  sumaAsegurada: valor,
  estado: soloTexto,
  update: soloTexto,
  rama: valor,
}

/** A quote request: the defaults of a line, a pending quote, a request fetched for reopening. */
export const PedidoSchema = objeto(pedidoEntries)

/** A coverage of a quote result; `error` is the empty text when it could be priced. */
export const CoberturaSchema = objeto({
  texto: texto,
  error: texto,
  desglose: parte({ cuotas: v.fallback(v.optional(filasDe(objeto({ premio: numero }))), undefined) }),
  select: siONo,
})

/** A quote result: the request echoed with the coverages, or a stored result (without `resultado`). */
export const CotizacionSchema = objeto({
  ...pedidoEntries,
  error: parte({ codigo: numero, descripcion: texto }),
  resultado: v.fallback(v.optional(filasDe(CoberturaSchema)), undefined),
  vigencia: texto,
  fecha: soloTexto,
})

/** `setting`: the default request of each line, without the members that belong to one quote. */
export const ValoresDefectoSchema = objeto({ auto: parte(pedidoEntries), moto: parte(pedidoEntries) })

const tablaEntries = {
  desde: numero,
  hasta: numero,
  datos: v.fallback(v.optional(filasDe(objeto({ anio: numero, valor: numero }))), undefined),
}

/** A model's reference sums by year of manufacture. */
export const TablaValoresSchema = objeto(tablaEntries)

/** A price table as stored, with the code of its model. */
export const TablaValoresModeloSchema = objeto({ ...tablaEntries, codigo: valor })

/** A locality as the service lists it, with the label the picker gives it (`cachelocalidad`). */
export const LocalidadSchema = objeto({
  id: valor,
  nombre: texto,
  codigoPostal: texto,
  /** The locality code that a quote request and the profile take as `localidad.id`. */
  inder: valor,
  provincia: texto,
  selector_value: texto,
})

/** A producer as the service lists it, with its label (`cachepas`). */
export const ProductorSchema = objeto({ cuenta: valor, nombre: texto, selector_value: texto })

/** A commission scheme of a producer for a line. */
export const EsquemaComisionSchema = objeto({ descripcion: texto, comision: valor, bonificacion: valor })

/** A JSON object whose members are read by `schema`; a member that does not fit reads as absent. */
function porClave<S extends v.GenericSchema>(schema: S) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.record(v.string(), v.fallback(v.optional(schema), undefined)))
}

/** `cachecomisionpas`: the schemes last received, by producer id and then by line ("auto", "moto"). */
export const ComisionesCacheSchema = porClave(porClave(filasDe(EsquemaComisionSchema)))

/** A row of the quote list: a summary from a quoter when it closes, or a row of the service's list. */
export const ResumenCotizacionSchema = objeto({
  id: valor,
  bien: texto,
  ubicacion: texto,
  fecha: soloTexto,
  estado: soloTexto,
  rama: numero,
  id_tmp: soloTexto,
})

/** `lista_cotizaciones`: pending quotes first, then the service's first page, and the service's total. */
export const ListaCotizacionesSchema = objeto({
  datos: v.fallback(v.optional(filasDe(ResumenCotizacionSchema)), undefined),
  total: numero,
})

/** A read's last answer, kept for reading offline: its key, the record it belongs to and when it came. */
const VistoSchema = objeto({
  clave: v.string(),
  grupo: v.string(),
  fecha: v.string(),
  datos: v.unknown(),
})

/** `vistos`: the last answers of what the producer opened, most recent first, for its user (lecturas). */
export const VistosSchema = objeto({
  user: v.string(),
  entradas: filasDe(VistoSchema),
})

/** A pending quote kept through a session that a 401 ended: its request and its row of the quote list, of one id. */
const CotizacionSelladaSchema = v.pipe(
  v.object({ pedido: CotizacionSchema, fila: ResumenCotizacionSchema }),
  v.check(({ pedido, fila }) => pedido.id !== undefined && pedido.id === fila.id && fila.estado === 'pendiente'),
)

/**
 * `cotizaciones_selladas`: the pending quotes that a session ended by a 401 left for its producer,
 * `user` in upper case (CotizaSelladaStorage). A document that does not fit is discarded whole.
 */
export const CotizacionesSelladasSchema = v.object({
  user: v.pipe(v.string(), v.nonEmpty()),
  pendientes: v.array(CotizacionSelladaSchema),
})

/** `biometria`: whether the producer `user` unlocks the app with a finger or the face (BiometriaStorage). */
export const BiometriaSchema = objeto({ user: v.string(), activa: v.boolean() })

export const documentSchemas = {
  login: SessionSchema,
  alertas: AlertasSchema,
  app: registro,
  biometria: BiometriaSchema,
  cachecomisionpas: ComisionesCacheSchema,
  cachelocalidad: filasDe(LocalidadSchema),
  cachepas: filasDe(ProductorSchema),
  cotizaciones: filasDe(CotizacionSchema),
  cotizaciones_selladas: CotizacionesSelladasSchema,
  lista_cotizaciones: ListaCotizacionesSchema,
  mensajes: MensajesSchema,
  motos: filasDe(TablaValoresModeloSchema),
  polizas: PolizasSchema,
  push: PushSchema,
  setting: ValoresDefectoSchema,
  sucursales: SucursalesSchema,
  vehiculos: filasDe(TablaValoresModeloSchema),
  vistos: VistosSchema,
} as const

export type StoreKey = keyof typeof documentSchemas
/** Keys that the end of a session leaves in place: preferences of the phone, each kept for its user by its owner. */
export const clavesDelTelefono: ReadonlySet<StoreKey> = new Set<StoreKey>(['biometria'])
/** The document of a key as its owner reads it. */
export type StoreDocument<K extends StoreKey> = v.InferOutput<(typeof documentSchemas)[K]>
/** What an owner may write under a key. */
export type StoreInput<K extends StoreKey> = v.InferInput<(typeof documentSchemas)[K]>
