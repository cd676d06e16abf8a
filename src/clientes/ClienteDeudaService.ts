// The client's debt: the summary by state and the installments owed in one state.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { filasDe, objeto, soloTexto, texto, valor } from '@/core/schemas'
import { grupoCliente } from './ClienteDatosService'

const TotalSchema = objeto({ moneda: texto, monto: valor })
const ResumenFilaSchema = objeto({
  estado: texto,
  totales: v.fallback(v.optional(filasDe(TotalSchema), []), []),
})
const ResumenFilasSchema = filasDe(ResumenFilaSchema)
/** An answer whose `datos` are these rows; without them, none. */
const respuestaDe = <S extends v.GenericSchema>(filas: S) => objeto({ datos: v.fallback(v.optional(filas, []), []) })
const ResumenSchema = respuestaDe(ResumenFilasSchema)
export type ResumenFila = v.InferOutput<typeof ResumenFilaSchema>

const DeudaSchema = objeto({
  bien: texto,
  moneda: texto,
  deuda: texto,
  vence: soloTexto,
  convenio: soloTexto,
  cuota: texto,
})
const DeudaFilasSchema = filasDe(DeudaSchema)
const DeudasSchema = respuestaDe(DeudaFilasSchema)
export type Deuda = v.InferOutput<typeof DeudaSchema>

export const ClienteDeudaService = {
  getResumen(cliente: string): Promise<ResumenFila[]> {
    return call('GET', apiUrl(Config.url_clientes, [cliente, 'deudas', 'resumen']), ResumenSchema).then((r) => r.datos)
  },
  getDeudas(cliente: string, estado: string): Promise<Deuda[]> {
    return call('GET', apiUrl(Config.url_clientes, [cliente, 'deudas'], { estado }), DeudasSchema).then((r) => r.datos)
  },
}

/** The summary and each state's debts as last seen are kept with the client's record, for reading offline. */
export const leerResumen = lectura({
  nombre: 'deudaResumen',
  llamar: (cliente: string) => ClienteDeudaService.getResumen(cliente),
  guardar: { grupo: grupoCliente, schema: ResumenFilasSchema },
})

export const leerDeudas = lectura({
  nombre: 'deudas',
  llamar: (cliente: string, estado: string) => ClienteDeudaService.getDeudas(cliente, estado),
  guardar: { grupo: grupoCliente, schema: DeudaFilasSchema },
})
