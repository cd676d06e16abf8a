// The client's policies, a page at a time.
import * as v from 'valibot'
import { lectura } from '@/core/lecturas'
import { objeto, paginaDe, soloTexto, texto, valor } from '@/core/schemas'
import { grupoCliente } from './ClienteDatosService'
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

const PaginaPolizasSchema = paginaDe(PolizaFilaSchema)
export type PaginaPolizas = v.InferOutput<typeof PaginaPolizasSchema>

const paginas = paginasDelCliente('polizas', PaginaPolizasSchema)

export const ClientePolizaListaService = {
  getPolizas: paginas.primera,
  getPolizasDesde: paginas.desde,
}

/** Each page read, by client and offset, is kept with the client's record for reading offline. */
export const leerPolizas = lectura({
  nombre: 'polizasCliente',
  llamar: paginas.enOffset,
  guardar: { grupo: grupoCliente, schema: PaginaPolizasSchema },
})
