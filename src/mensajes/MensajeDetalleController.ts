// State and operations of the thread screen: load the conversation, place each message, reply.
import { reactive } from 'vue'
import { failureView, type FailureView } from '@/core/failure'
import { isRecord, mismoValor, textoDe } from '@/core/valores'
import { fecha } from '@/util/filters'
import { MensajeDetalleService } from './MensajeDetalleService'

export type Lado = 'propio' | 'otro'

export interface Burbuja {
  lado: Lado
  mensaje: string
  /** "Enviado", with author, date and time when the message has them. */
  enviado: string
}

export const SIN_DETALLE = 'No se pudo recuperar el detalle del mensaje.'
export const ALERTA_ENVIO = { titulo: 'Problemas al enviar', descripcion: 'No se ha podido enviar su mensaje' }

const texto = (value: unknown): string => textoDe(value) ?? ''

/** The producer's side when the message's identity is present and equals the thread's. */
export function ladoDe(usuarioMensaje: unknown, usuarioHilo: unknown): Lado {
  return texto(usuarioMensaje) !== '' && mismoValor(usuarioMensaje, usuarioHilo) ? 'propio' : 'otro'
}

export function lineaEnviado(autor: unknown, creado: unknown): string {
  const cuando = fecha(creado, 'dd/MM/yyyy HH:mm')
  return cuando ? ['Enviado por', texto(autor), cuando].filter(Boolean).join(' ') : 'Enviado'
}

export class MensajeDetalleController {
  readonly state = reactive({
    cargando: false,
    fallo: undefined as FailureView | undefined,
    usuario: undefined as unknown,
    estado: undefined as string | undefined,
    mensajes: [] as Burbuja[],
    respuesta: '',
    alerta: false,
  })

  constructor(private readonly tema: string) {}

  get mostrarConversacion(): boolean {
    return !this.state.cargando && !this.state.fallo
  }

  get mostrarRespuesta(): boolean {
    return this.mostrarConversacion && this.state.estado !== 'Cerrado'
  }

  async cargar(): Promise<void> {
    const { state } = this
    state.cargando = true
    state.fallo = undefined
    try {
      const hilo = await MensajeDetalleService.getDetalle(this.tema)
      // An answer without its list of messages shows like one that never came.
      if (!isRecord(hilo) || !Array.isArray(hilo.datos)) throw undefined
      state.usuario = hilo.usuario
      state.estado = typeof hilo.estado === 'string' ? hilo.estado : undefined
      state.mensajes = hilo.datos.filter(isRecord).map((m) => ({
        lado: ladoDe(m.usuario, hilo.usuario),
        mensaje: texto(m.mensaje),
        enviado: lineaEnviado(m.autor, m.creado),
      }))
    } catch (failure) {
      state.fallo = failureView(failure, SIN_DETALLE)
    } finally {
      state.cargando = false
    }
  }

  async enviar(): Promise<void> {
    const { state } = this
    const mensaje = state.respuesta.trim()
    if (!mensaje || state.estado === 'Finalizado' || state.cargando) return
    state.cargando = true
    try {
      await MensajeDetalleService.responder(this.tema, mensaje)
      // The reply has no date yet: its line reads "Enviado" alone.
      state.mensajes.push({ lado: 'propio', mensaje, enviado: 'Enviado' })
      state.respuesta = ''
    } catch {
      state.alerta = true
    } finally {
      state.cargando = false
    }
  }

  cerrarAlerta(): void {
    this.state.alerta = false
  }
}
