// The client's policies, a page at a time.
import * as v from 'valibot'
import { objeto, soloTexto, texto, valor } from '@/core/schemas'
import { paginasDelCliente } from './paginaCliente'

/** A policy row; one without its policy number cannot be opened and is left out. */
const PolizaFilaSchema = objeto({
  poliza: v.union([v.number(), v.pipe(v.string(), v.minLength(1))]),
  endoso: v.fallback(v.union([v.number(), v.string()]), 0),
  estado: soloTexto,
  rama: valor,
  tipoBien: valor,
  bien: texto,
  descripcion: texto,
})
export type PolizaFila = v.InferOutput<typeof PolizaFilaSchema>

const paginas = paginasDelCliente('polizas', PolizaFilaSchema)

export const ClientePolizaListaService = {
  getPolizas: paginas.primera,
  getPolizasDesde: paginas.desde,
}

export const leerPolizas = paginas.leer
