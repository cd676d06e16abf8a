// The one way a failed call reaches a screen: what is caught is read as the service's failure, and
// that failure becomes the text the screen shows in its empty-list or alert widget.
import { ErrorBodySchema, type ErrorBody } from './errorBody'
import { leer } from './schemas'

/** What a failed service operation rejects with: the error body, or undefined when no answer came. */
export type ServiceFailure = ErrorBody | undefined

/** What a catch site holds, read as a service failure: anything but an error body is no answer. */
export function comoFalla(caught: unknown): ServiceFailure {
  return leer(ErrorBodySchema, caught)
}

/** The kinds of the empty-list widget: a failure's two, and the screens' own. */
export type ClaseVacia = 'error' | 'sin-conexion' | 'sin-resultados' | 'ok' | 'buscador'

export interface FailureView {
  clase: Extract<ClaseVacia, 'error' | 'sin-conexion'>
  mensaje: string
}

/** The non-empty `texto` of every entry of `errores`. */
export function textosDeFalla(caught: unknown): string[] {
  return (comoFalla(caught)?.errores ?? [])
    .map((entry) => entry.texto)
    .filter((texto): texto is string => texto !== undefined && texto !== '')
}

export interface OpcionesTexto {
  /** The screen's own text when the failure carries none (no answer, or no texts). */
  sinConexion: string
  /** Every text one per line (the default), or the first alone. */
  textos?: 'todos' | 'primero'
}

/** The texts of a failure, or the screen's own text when it has none. */
export function textoDeFalla(caught: unknown, { sinConexion, textos = 'todos' }: OpcionesTexto): string {
  const todos = textosDeFalla(caught)
  if (!todos.length) return sinConexion
  return textos === 'primero' ? todos[0] : todos.join('\n')
}

/** The empty-list view of a failure: its texts as an error, else the screen's no-connection text. */
export function failureView(caught: unknown, sinConexion: string): FailureView {
  const texto = textoDeFalla(caught, { sinConexion })
  return textosDeFalla(caught).length ? { clase: 'error', mensaje: texto } : { clase: 'sin-conexion', mensaje: sinConexion }
}
