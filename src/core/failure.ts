// Turns a service failure into what a screen shows in its empty-list or alert widget.
import type { ServiceFailure } from './http'

export interface FailureView {
  clase: 'error' | 'sin-conexion'
  mensaje: string
}

/** The `texto` of every entry of `errores`, one per line, or the screen's own text when no error body came. */
export function failureView(failure: ServiceFailure | unknown, sinConexion: string): FailureView {
  const errores = (failure as ServiceFailure)?.errores
  const textos = Array.isArray(errores)
    ? errores.map((entry) => entry?.texto).filter((texto): texto is string => typeof texto === 'string' && texto !== '')
    : []
  return textos.length ? { clase: 'error', mensaje: textos.join('\n') } : { clase: 'sin-conexion', mensaje: sinConexion }
}
