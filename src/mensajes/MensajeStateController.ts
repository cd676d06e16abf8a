// State and operations of the messages screen: refresh the topics, follow the stored list, open a topic.
import { computed, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { MensajeListaStorage, type MensajeTema } from './MensajeListaStorage'

export function useMensajeStateController() {
  const router = useRouter()
  const cargando = shallowRef(true)
  // The stored list, as the refresh left it; a later refresh (a notification) shows at once.
  const mensajes = computed(() => MensajeListaStorage.getMensajes())
  const sinMensajes = computed(() => mensajes.value.length === 0)

  // Takes the refresh asked for when the navigation started, if there was one.
  MensajeListaStorage.actualizar()
    // A failed refresh is not shown: the list stored before stays.
    .catch(() => undefined)
    .finally(() => {
      cargando.value = false
    })

  /** Marks the topic read on the phone, then opens its thread. */
  function abrir({ tema }: MensajeTema): void {
    if (tema === undefined) return
    MensajeListaStorage.marcarLectura(tema)
    void router.push({ name: 'mensajeDetalle', params: { tema: String(tema) } })
  }

  return { cargando, mensajes, sinMensajes, abrir }
}
