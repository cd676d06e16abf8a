// The client record, read by the record's header and by its data tab.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { objeto, soloTexto, texto } from '@/core/schemas'

const opcional = <S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined)
const bandera = opcional(v.boolean())
const nombrado = opcional(objeto({ nombre: texto }))
const impuesto = opcional(objeto({ inscripcion: nombrado, retencion: bandera, perception: bandera }))

export const ClienteSchema = objeto({
  persona: soloTexto,
  apellido: texto,
  nombre: texto,
  razonSocial: texto,
  dni: texto,
  sexo: soloTexto,
  cuit: texto,
  cuil: texto,
  actividad: nombrado,
  calle: texto,
  numero: texto,
  departamento: texto,
  barrio: texto,
  localidad: opcional(objeto({ nombre: texto, postal: texto })),
  telefono1: texto,
  telefono2: texto,
  email: texto,
  nacimiento: texto,
  contacto: texto,
  empresa: texto,
  puesto: texto,
  iva: impuesto,
  ingresosBrutos: impuesto,
  cuenta: texto,
  estado: texto,
  distribucionDigital: bandera,
})
export type Cliente = v.InferOutput<typeof ClienteSchema>

/** GET /clientes/{id}, which waits as long as the client allows. */
export function getCliente(id: string): Promise<Cliente> {
  return call('GET', apiUrl(Config.url_clientes, [id]), ClienteSchema, { timeout: false })
}

/** The records a client's reads are kept under. */
export const grupoCliente = (id: string) => `cliente:${id}`

/** The client record, kept for reading offline; the header and the data tab asking together make one call. */
export const leerCliente = lectura({
  nombre: 'cliente',
  llamar: (id: string) => getCliente(id),
  guardar: { grupo: grupoCliente, schema: ClienteSchema },
})

export const ClienteDatosService = { getDatos: (id: string) => leerCliente.leer(id) }
