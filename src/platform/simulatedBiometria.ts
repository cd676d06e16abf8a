// The simulated phone's finger or face check. The phone is enrolled when the tab's first address
// carries `biometria=si`; a check waits for its answer, given by the device bar or by tests.
import { computed, shallowRef } from 'vue'
import type { Biometria } from './PhoneBridge'

const KEY = 'tvDevice.biometria'

/**
 * Whether the simulated phone has a finger enrolled: `biometria=si` on the address, kept for the
 * tab's life (another value takes it back); the value is taken out of the address.
 */
export function biometriaInscripta(): boolean {
  const url = new URL(location.href)
  const asked = url.searchParams.get('biometria')
  if (asked !== null) {
    try {
      if (asked === 'si') sessionStorage.setItem(KEY, 'si')
      else sessionStorage.removeItem(KEY)
    } catch { /* kept for this load only */ }
    url.searchParams.delete('biometria')
    history.replaceState(history.state, '', url.pathname + url.search + url.hash)
    return asked === 'si'
  }
  try { return sessionStorage.getItem(KEY) === 'si' } catch { return false }
}

/** The enrolled phone's check: `responder` answers the one waiting; a new check answers the earlier one "no". */
export function simulatedBiometria(alPedir: () => void) {
  const esperando = shallowRef<(reconocida: boolean) => void>()

  function responder(reconocida: boolean): void {
    const resolver = esperando.value
    esperando.value = undefined
    resolver?.(reconocida)
  }

  const biometria: Biometria = {
    disponible: async () => true,
    verificar: () => new Promise<boolean>((resolve) => {
      responder(false)
      esperando.value = resolve
      alPedir()
    }),
  }

  return { biometria, responder, verificando: computed(() => esperando.value !== undefined) }
}
