// Whether the phone can check the producer's finger or face, as it last answered, and the check
// itself. A bridge without the check, or whose check fails, counts as a phone without one.
import { readonly, ref } from 'vue'
import { bridge } from './index'

const disponible = ref(false)
let preguntando: Promise<boolean> | undefined

/** The phone's last answer: a finger or a face is enrolled. */
export const biometriaDisponible = readonly(disponible)

/** Asks the phone again (once while a question is on its way); resolves with the answer. */
export function comprobarBiometria(): Promise<boolean> {
  preguntando ??= (async () => {
    try {
      disponible.value = (await bridge.biometria?.disponible()) === true
    } catch {
      disponible.value = false
    } finally {
      preguntando = undefined
    }
    return disponible.value
  })()
  return preguntando
}

/** Asks for the check: whether the phone recognised the producer; no when it could not ask. */
export async function verificarBiometria(): Promise<boolean> {
  try {
    return (await bridge.biometria?.verificar()) === true
  } catch {
    return false
  }
}
