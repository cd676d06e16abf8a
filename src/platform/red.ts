// The network state of the phone bridge in use, for the screens. The bridge module feeds it when
// it loads; until then (or where no bridge is loaded) nothing is reported and the app counts as online.
type Fuente = (listener: (conectado: boolean) => void) => () => void

let fuente: Fuente | undefined

export function fuenteDeRed(nueva: Fuente): void {
  fuente = nueva
}

/** See `PhoneBridge.onNetwork`. */
export function escucharRed(listener: (conectado: boolean) => void): () => void {
  return fuente ? fuente(listener) : () => undefined
}
