// The client's claims, a page at a time.
import * as v from 'valibot'
import { objeto, soloTexto, texto, valor } from '@/core/schemas'
import { paginasDelCliente } from './paginaCliente'

/**
 * An entry that fails the object check passes as {} instead of being refused, unlike a policy
 * without its number. Whoever reads a row must therefore cope with any field being undefined.
 */
const SiniestroFilaSchema = v.fallback(objeto({
  siniestro: texto,
  fecha: soloTexto,
  estado: texto,
  poliza: texto,
  hecho: texto,
  bien: texto,
  rama: valor,
  tipoBien: valor,
}), {})
export type SiniestroFila = v.InferOutput<typeof SiniestroFilaSchema>

const paginas = paginasDelCliente('siniestros', SiniestroFilaSchema)

export const ClienteSiniestroListaService = {
  getSiniestros: paginas.primera,
  getSiniestrosDesde: paginas.desde,
}

export const leerSiniestros = paginas.leer
