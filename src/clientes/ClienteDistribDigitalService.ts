// The client's digital distribution: the general switch and the e-mail addresses it uses.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call, SinCuerpo } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { filasDe, objeto, soloTexto, texto } from '@/core/schemas'
import { grupoCliente } from './ClienteDatosService'

/** An address; one without id or address cannot be changed and is left out. */
export const DistribucionSchema = objeto({
  id: v.union([v.number(), v.string()]),
  medio: texto,
  recipiente: v.string(),
  caracter: soloTexto,
  estado: v.fallback(v.string(), ''),
})
export type Distribucion = v.InferOutput<typeof DistribucionSchema>

const DistribucionesSchema = objeto({
  habilitado: v.fallback(v.boolean(), false),
  datos: v.fallback(v.optional(filasDe(DistribucionSchema), []), []),
})
export type Distribuciones = v.InferOutput<typeof DistribucionesSchema>

export interface GuardarBody {
  habilitado: boolean
  distribuciones: Distribucion[]
}

export interface NuevoBody {
  medio: 'email'
  recipiente: string
  caracter: string
}

const url = (id: string) => apiUrl(Config.url_clientes, [id, 'distribuciones'])

export const ClienteDistribDigitalService = {
  getDatos: (id: string): Promise<Distribuciones> => call('GET', url(id), DistribucionesSchema),
  guardarDatos: (id: string, body: GuardarBody): Promise<unknown> => call('PUT', url(id), SinCuerpo, { json: body }),
  enableGeneral: (id: string): Promise<unknown> => call('PUT', url(id), SinCuerpo, { json: { habilitado: true } }),
  crearNuevo: (id: string, body: NuevoBody): Promise<Distribucion> => call('POST', url(id), DistribucionSchema, { json: body }),
}

/** The settings as last seen are kept with the client's record, for reading offline. */
export const leerDistribucion = lectura({
  nombre: 'distribucion',
  llamar: (id: string) => ClienteDistribDigitalService.getDatos(id),
  guardar: { grupo: grupoCliente, schema: DistribucionesSchema },
})
