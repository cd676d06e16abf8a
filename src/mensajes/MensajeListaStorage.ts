// Owner of the stored message topics (key `mensajes`): the service's `datos`, in its order.
import { store, type StoreDocument } from '@/core/store'
import { leerTemas, type MensajesRespuesta } from './MensajeListaService'

/** A topic's identity, compared by type and value. */
export type Tema = string | number

export type MensajeTema = StoreDocument<'mensajes'>[number]

/** The unread messages of a topic, 0 when it has no readable count. */
export const sinLeer = (tema: MensajeTema): number => tema.sinLeer ?? 0

export const MensajeListaStorage = {
  /** Refreshes the stored list; resolves with it. Rejects with the service's failure, the old list kept. */
  async actualizar(): Promise<MensajeTema[]> {
    MensajeListaStorage.guardar(await leerTemas.leer())
    return MensajeListaStorage.getMensajes()
  },

  /** Stores the topics of an answer of the service, replacing the old list. */
  guardar({ datos }: MensajesRespuesta): void {
    // An answer without datos (absent or null) leaves no list.
    if (datos == null) store.remove('mensajes')
    else store.set('mensajes', datos)
  },

  getMensajes(): MensajeTema[] {
    return store.get('mensajes') ?? []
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
