// The client's debt: the summary by state and the installments owed in one state.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { filasDe, objeto, soloTexto, texto, valor } from '@/core/schemas'

const TotalSchema = objeto({ moneda: texto, monto: valor })
const ResumenFilaSchema = objeto({
  estado: texto,
  totales: v.fallback(v.optional(filasDe(TotalSchema), []), []),
})
const ResumenSchema = objeto({ datos: v.fallback(v.optional(filasDe(ResumenFilaSchema), []), []) })
export type ResumenFila = v.InferOutput<typeof ResumenFilaSchema>

const DeudaSchema = objeto({
  bien: texto,
  moneda: texto,
  deuda: texto,
  vence: soloTexto,
  convenio: soloTexto,
  cuota: texto,
})
const DeudasSchema = objeto({ datos: v.fallback(v.optional(filasDe(DeudaSchema), []), []) })
export type Deuda = v.InferOutput<typeof DeudaSchema>

export const ClienteDeudaService = {
  getResumen(cliente: string): Promise<ResumenFila[]> {
    return call('GET', apiUrl(Config.url_clientes, [cliente, 'deudas', 'resumen']), ResumenSchema).then((r) => r.datos)
  },
  getDeudas(cliente: string, estado: string): Promise<Deuda[]> {
    return call('GET', apiUrl(Config.url_clientes, [cliente, 'deudas'], { estado }), DeudasSchema).then((r) => r.datos)
  },
}
