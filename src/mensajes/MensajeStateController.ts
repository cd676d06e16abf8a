// State and operations of the messages screen: refresh the topics, follow the stored list, open a topic.
import { computed } from 'vue'
import { useRouter } from 'vue-router'
import { useLectura } from '@/util/useLectura'
import { leerTemas } from './MensajeListaService'
import { MensajeListaStorage, type MensajeTema } from './MensajeListaStorage'

export function useMensajeStateController() {
  const router = useRouter()
  // Takes the refresh asked for when the navigation started, if there was one. A failed refresh is
  // not shown (so it has no text of its own): the list stored before stays.
  const temas = useLectura(leerTemas, () => [] as [], { sinConexion: '', alLlegar: MensajeListaStorage.guardar })
  // The stored list, as the refresh left it; a later refresh (a notification) shows at once.
  const mensajes = computed(() => MensajeListaStorage.getMensajes())
  const sinMensajes = computed(() => mensajes.value.length === 0)

  /** Marks the topic read on the phone, then opens its thread. */
  function abrir({ tema }: MensajeTema): void {
    if (tema === undefined) return
    MensajeListaStorage.marcarLectura(tema)
    void router.push({ name: 'mensajeDetalle', params: { tema: String(tema) } })
  }

  return {
    cargando: temas.cargando,
    refrescando: temas.refrescando,
    /** "HH:mm" of the last answer, while the list shown could not be refreshed for want of a connection. */
    guardadaA: temas.guardadaA,
    refrescar: temas.cargar,
    mensajes,
    sinMensajes,
    abrir,
  }
}
