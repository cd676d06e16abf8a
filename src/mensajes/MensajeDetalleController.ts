// State and operations of the thread screen: load the conversation, place each message, reply.
import { computed, reactive } from 'vue'
import { failureView, type FailureView } from '@/core/failure'
import { mismoValor } from '@/core/valores'
import { fecha } from '@/util/filters'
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

export const SIN_DETALLE = 'No se pudo recuperar el detalle del mensaje.'
export const ALERTA_ENVIO = { titulo: 'Problemas al enviar', descripcion: 'No se ha podido enviar su mensaje' }

/** The producer's side when the message's identity is present and equals the thread's. */
export function ladoDe(usuarioMensaje: Usuario, usuarioHilo: Usuario): Lado {
  return usuarioMensaje !== undefined && usuarioMensaje !== '' && mismoValor(usuarioMensaje, usuarioHilo) ? 'propio' : 'otro'
}

export function lineaEnviado(autor: string | undefined, creado: string | undefined): string {
  const cuando = fecha(creado, 'dd/MM/yyyy HH:mm')
  return cuando ? ['Enviado por', autor, cuando].filter(Boolean).join(' ') : 'Enviado'
}

/** The thread of `tema`: loads it at once, and sends the replies. */
export function useMensajeDetalleController(tema: Tema) {
  const state = reactive({
    cargando: false,
    fallo: undefined as FailureView | undefined,
    estado: undefined as string | undefined,
    mensajes: [] as Burbuja[],
    respuesta: '',
    alerta: false,
  })

  const mostrarConversacion = computed(() => !state.cargando && !state.fallo)
  const mostrarRespuesta = computed(() => mostrarConversacion.value && state.estado !== 'Cerrado')

  async function cargar(pedir: () => Promise<Hilo> = () => leerHilo.leer(String(tema))): Promise<void> {
    state.cargando = true
    state.fallo = undefined
    try {
      const hilo = await pedir()
      state.estado = hilo.estado
      state.mensajes = hilo.datos.map((m) => ({
        lado: ladoDe(m.usuario, hilo.usuario),
        mensaje: m.mensaje ?? '',
        enviado: lineaEnviado(m.autor, m.creado),
      }))
    } catch (failure) {
      // An answer without its list of messages shows like one that never came.
      state.fallo = failureView(failure, SIN_DETALLE)
    } finally {
      state.cargando = false
    }
  }

  async function enviar(): Promise<void> {
    const mensaje = state.respuesta.trim()
    if (!mensaje || state.estado === 'Finalizado' || state.cargando) return
    state.cargando = true
    try {
      await MensajeDetalleService.responder(tema, mensaje)
      // The reply has no date yet: its line reads "Enviado" alone.
      state.mensajes.push({ lado: 'propio', mensaje, enviado: 'Enviado' })
      state.respuesta = ''
    } catch {
      state.alerta = true
    } finally {
      state.cargando = false
    }
  }

  function cerrarAlerta(): void {
    state.alerta = false
  }

  // Takes the thread asked for when the navigation started, if there was one.
  void cargar()

  return { state, mostrarConversacion, mostrarRespuesta, enviar, cerrarAlerta }
}
