// The client's claims, a page at a time.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call } from '@/core/http'
import { objeto, soloTexto, texto, valor } from '@/core/schemas'
import { paginaDe } from './paginaCliente'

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

const url = (cliente: string, offset?: number) => apiUrl(Config.url_clientes, [cliente, 'siniestros'], { offset })

export const ClienteSiniestroListaService = {
  getSiniestros: (cliente: string): Promise<PaginaSiniestros> => call('GET', url(cliente), PaginaSiniestrosSchema),
  getSiniestrosDesde: (offset: number, cliente: string): Promise<PaginaSiniestros> => call('GET', url(cliente, offset), PaginaSiniestrosSchema),
}
