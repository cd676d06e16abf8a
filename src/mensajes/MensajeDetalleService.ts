// The messages of one topic and the producer's replies.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { apiUrl, call, SinCuerpo } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { filasDe, objeto, soloTexto, texto, valor } from '@/core/schemas'
import type { Tema } from './MensajeListaStorage'

/** One message of a thread; `usuario` keeps its type, to compare it with the thread's. */
export const MensajeSchema = objeto({
  usuario: valor,
  autor: texto,
  mensaje: texto,
  /** ISO date text. */
  creado: soloTexto,
})

/** A thread: the producer's identity in it, its state and its messages; rows that are not objects are left out. */
export const HiloSchema = objeto({
  usuario: valor,
  estado: soloTexto,
  datos: filasDe(MensajeSchema),
})
export type Hilo = v.InferOutput<typeof HiloSchema>

export const MensajeDetalleService = {
  /** GET .../mensajes/{tema}: the thread; rejects with the error body, or undefined without an answer or without its messages. */
  getDetalle(tema: Tema): Promise<Hilo> {
    return call('GET', apiUrl(Config.url_mensajes, [tema]), HiloSchema)
  },

  /** POST .../mensajes/{tema} with { mensaje }. */
  async responder(tema: Tema, mensaje: string): Promise<void> {
    await call('POST', apiUrl(Config.url_mensajes, [tema]), SinCuerpo, {
      headers: { 'Content-type': 'application/json' },
      json: { mensaje },
    })
  },
}

/** A topic's thread, kept for reading offline. */
export const leerHilo = lectura({
  nombre: 'hilo',
  llamar: (tema: string) => MensajeDetalleService.getDetalle(tema),
  guardar: { grupo: (tema) => `tema:${tema}`, schema: HiloSchema },
})
