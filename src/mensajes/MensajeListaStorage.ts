// Owner of the stored message topics (key `mensajes`): the service's `datos`, in its order.
import { store } from '@/core/store'
import { isRecord } from '@/core/valores'
import { MensajeListaService } from './MensajeListaService'

export type Tema = string | number

export interface MensajeTema {
  tema?: unknown
  autor?: unknown
  asunto?: unknown
  ultimo?: unknown
  sinLeer?: unknown
  [member: string]: unknown
}

const isTemaLista = (value: unknown): value is MensajeTema[] => Array.isArray(value) && value.every(isRecord)

/** The unread messages of a topic, 0 when it has no readable count. */
export const sinLeer = (tema: MensajeTema): number => (typeof tema.sinLeer === 'number' ? tema.sinLeer : 0)

export const MensajeListaStorage = {
  /** Refreshes the stored list; resolves with it. Rejects with the service's failure, the old list kept. */
  async actualizar(): Promise<MensajeTema[]> {
    const body = await MensajeListaService.getMensajes()
    // Anything but an object, or rows that are not objects, counts as a failed refresh.
    if (!isRecord(body)) throw undefined
    // An answer without datos (absent or null) leaves no list.
    if (body.datos == null) store.remove('mensajes')
    else if (isTemaLista(body.datos)) store.set('mensajes', body.datos)
    else throw undefined
    return MensajeListaStorage.getMensajes()
  },

  getMensajes(): MensajeTema[] {
    return store.get('mensajes', isTemaLista) ?? []
  },

  /** Number of topics with unread messages (topics, not messages). */
  getMensajesSinLeer(): number {
    return MensajeListaStorage.getMensajes().filter((tema) => sinLeer(tema) > 0).length
  },

  /** Marks read, on the phone only, the first topic whose `tema` has the same type and value. */
  marcarLectura(tema: Tema): void {
    const lista = MensajeListaStorage.getMensajes()
    const index = lista.findIndex((row) => row.tema === tema)
    if (index < 0) return
    store.set('mensajes', lista.map((row, i) => (i === index ? { ...row, sinLeer: 0 } : row)))
  },
}
