// The one alert of every screen: what the alert dialog shows, held by the screen's controller and
// bound to `TvAlertaModal` whole (`v-bind="alerta"`).
import { shallowRef } from 'vue'

/** The kinds with an icon and a colour of their own. */
export type ClaseAlerta = 'error' | 'ok' | 'advertencia' | 'info'

export interface Alerta {
  titulo: string
  descripcion?: string
  claseModal?: ClaseAlerta
  /** true for "Aceptar" and "Cancelar", 'aceptar' for "Aceptar" alone; none by default. */
  botones?: boolean | 'aceptar'
}

/**
 * The alert a screen shows, if any. `preguntar` shows a question whose "Aceptar" runs `alAceptar`;
 * `aceptar` and `cerrar` both close it, and only `aceptar` runs the question's answer.
 */
export function useAlerta() {
  const alerta = shallowRef<Alerta>()
  let alAceptar: (() => void) | undefined

  function mostrar(nueva: Alerta): void {
    alAceptar = undefined
    alerta.value = nueva
  }
  function preguntar(nueva: Alerta, siAcepta: () => void): void {
    alerta.value = { botones: true, ...nueva }
    alAceptar = siAcepta
  }
  function cerrar(): void {
    alAceptar = undefined
    alerta.value = undefined
  }
  function aceptar(): void {
    const accion = alAceptar
    cerrar()
    accion?.()
  }

  return { alerta, mostrar, preguntar, cerrar, aceptar }
}
