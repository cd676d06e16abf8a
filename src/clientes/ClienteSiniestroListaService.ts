// The client's claims, a page at a time.
import * as v from 'valibot'
import { lectura } from '@/core/lecturas'
import { objeto, paginaDe, soloTexto, texto, valor } from '@/core/schemas'
import { grupoCliente } from './ClienteDatosService'
import { paginasDelCliente } from './paginaCliente'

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

const PaginaSiniestrosSchema = paginaDe(SiniestroFilaSchema)
export type PaginaSiniestros = v.InferOutput<typeof PaginaSiniestrosSchema>

const paginas = paginasDelCliente('siniestros', PaginaSiniestrosSchema)

export const ClienteSiniestroListaService = {
  getSiniestros: paginas.primera,
  getSiniestrosDesde: paginas.desde,
}

/** Each page read, by client and offset, is kept with the client's record for reading offline. */
export const leerSiniestros = lectura({
  nombre: 'siniestrosCliente',
  llamar: paginas.enOffset,
  guardar: { grupo: grupoCliente, schema: PaginaSiniestrosSchema },
})
