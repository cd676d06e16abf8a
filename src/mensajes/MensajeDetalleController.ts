// State and operations of the thread screen: read the conversation, place each message, reply.
import { computed, reactive, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { mismoValor } from '@/core/valores'
import { fecha } from '@/util/filters'
import { useLectura } from '@/util/useLectura'
import { useAlerta, type Alerta } from '@/widgets/alerta'
import { leerHilo, MensajeDetalleService, type Hilo } from './MensajeDetalleService'
import type { Tema } from './MensajeListaStorage'

export type Lado = 'propio' | 'otro'

export interface Burbuja {
  lado: Lado
  mensaje: string
  /** "Enviado", with author, date and time when the message has them. */
  enviado: string
}

/** Who wrote a message, as the service sends it: a text or a number. */
type Usuario = string | number | undefined

const SIN_DETALLE = 'No se pudo recuperar el detalle del mensaje.'
const ALERTA_ENVIO: Alerta = { titulo: 'Problemas al enviar', descripcion: 'No se ha podido enviar su mensaje' }

/** The producer's side when the message's identity is present and equals the thread's. */
export function ladoDe(usuarioMensaje: Usuario, usuarioHilo: Usuario): Lado {
  return usuarioMensaje !== undefined && usuarioMensaje !== '' && mismoValor(usuarioMensaje, usuarioHilo) ? 'propio' : 'otro'
}

export function lineaEnviado(autor: string | undefined, creado: string | undefined): string {
  const cuando = fecha(creado, 'dd/MM/yyyy HH:mm')
  return cuando ? ['Enviado por', autor, cuando].filter(Boolean).join(' ') : 'Enviado'
}

const burbujasDe = (hilo: Hilo): Burbuja[] =>
  hilo.datos.map((m) => ({ lado: ladoDe(m.usuario, hilo.usuario), mensaje: m.mensaje ?? '', enviado: lineaEnviado(m.autor, m.creado) }))

/** The thread of `tema`: reads it at once (a kept one shows meanwhile), and sends the replies. */
export function useMensajeDetalleController(tema: MaybeRefOrGetter<Tema>) {
  // Takes the thread asked for when the navigation started, if there was one.
  const hilo = useLectura(leerHilo, () => [String(toValue(tema))] as [string], { sinConexion: SIN_DETALLE })
  // The thread as read, and the replies sent since; a new answer holds those replies itself.
  const mensajes = shallowRef<Burbuja[]>([])
  watch(hilo.datos, (datos) => {
    mensajes.value = datos ? burbujasDe(datos) : []
  }, { immediate: true })
  const enviando = shallowRef(false)
  const { alerta, mostrar, cerrar: cerrarAlerta } = useAlerta()

  const state = reactive({
    cargando: computed(() => hilo.cargando.value || enviando.value),
    fallo: hilo.vacia,
    estado: computed(() => hilo.datos.value?.estado),
    mensajes,
    /** "HH:mm" of the kept thread shown without a connection. */
    guardadaA: hilo.guardadaA,
    respuesta: '',
  })

  const mostrarConversacion = computed(() => !state.cargando && !state.fallo)
  const mostrarRespuesta = computed(() => mostrarConversacion.value && state.estado !== 'Cerrado')

  async function enviar(): Promise<void> {
    const mensaje = state.respuesta.trim()
    if (!mensaje || state.estado === 'Finalizado' || state.cargando) return
    enviando.value = true
    try {
      await MensajeDetalleService.responder(toValue(tema), mensaje)
      // The reply has no date yet: its line reads "Enviado" alone.
      mensajes.value = [...mensajes.value, { lado: 'propio', mensaje, enviado: 'Enviado' }]
      state.respuesta = ''
    } catch {
      mostrar(ALERTA_ENVIO)
    } finally {
      enviando.value = false
    }
  }

  return { state, alerta, mostrarConversacion, mostrarRespuesta, enviar, cerrarAlerta, reintentar: hilo.cargar }
}
