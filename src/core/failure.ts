// Turns a service failure into what a screen shows in its empty-list or alert widget.
import { ErrorBodySchema } from './errorBody'
import { leer } from './schemas'

export interface FailureView {
  clase: 'error' | 'sin-conexion'
  mensaje: string
}

/** The `texto` of every entry of `errores`, one per line, or the screen's own text when no error body came. */
export function failureView(failure: unknown, sinConexion: string): FailureView {
  const textos = (leer(ErrorBodySchema, failure)?.errores ?? [])
    .map((entry) => entry.texto)
    .filter((texto): texto is string => texto !== undefined && texto !== '')
  return textos.length ? { clase: 'error', mensaje: textos.join('\n') } : { clase: 'sin-conexion', mensaje: sinConexion }
}
