// The lock of a kept session: with the finger or face unlock on, the app starts locked, and locks
// again when it comes back after five minutes in the background. While it is locked, or while the
// start waits for the phone to say whether it can check, nothing of the app is shown.
import { computed, onScopeDispose, ref, toValue, watch, watchEffect, type MaybeRefOrGetter } from 'vue'
import { BiometriaStorage } from '@/core/session/BiometriaStorage'
import { bridge } from '@/platform'
import { biometriaDisponible, comprobarBiometria, verificarBiometria } from '@/platform/biometria'

const ESPERA_BLOQUEO_MS = 5 * 60_000

/** The class of the document's root that hides everything but the lock screen. */
const CLASE_BLOQUEADA = 'tv-bloqueada'

export interface BloqueoOpciones {
  /** Whether a session is shown (the container rather than the login screen). */
  conSesion: MaybeRefOrGetter<boolean>
  /** Ends the session without asking, as a logout does. */
  terminarSesion: () => void
}

export function useBloqueoController({ conSesion, terminarSesion }: BloqueoOpciones) {
  const usaHuella = () => toValue(conSesion) && BiometriaStorage.activa()
  const bloqueada = ref(false)
  /** At the start with the unlock on: the phone has not yet said whether it can check. */
  const preguntando = ref(usaHuella())
  const verificando = ref(false)
  let pausa: number | undefined

  // A phone that cannot check (or whose plugin fails) starts as without the unlock.
  void comprobarBiometria().then((puede) => {
    if (preguntando.value && puede && usaHuella()) bloqueada.value = true
    preguntando.value = false
  })

  const off = [
    bridge.onPause(() => {
      pausa = Date.now()
    }),
    bridge.onResume(alVolver),
  ]
  function alVolver(): void {
    const desde = pausa
    pausa = undefined
    if (desde !== undefined && Date.now() - desde >= ESPERA_BLOQUEO_MS && biometriaDisponible.value && usaHuella()) {
      bloqueada.value = true
    }
    // Fingers may have been enrolled or removed meanwhile (the side menu's switch follows).
    void comprobarBiometria()
  }

  // A session that ends (a 401 behind the lock, another tab's logout) takes the lock with it.
  watch(() => toValue(conSesion), (sesion) => {
    if (sesion) return
    bloqueada.value = false
    preguntando.value = false
  })

  const oculta = computed(() => bloqueada.value || preguntando.value)
  // At once, not at the next render: nothing of the app is shown a moment longer.
  watchEffect(() => document.documentElement.classList.toggle(CLASE_BLOQUEADA, oculta.value), { flush: 'sync' })

  async function desbloquear(): Promise<void> {
    if (verificando.value) return
    verificando.value = true
    try {
      if (await verificarBiometria()) bloqueada.value = false
    } finally {
      verificando.value = false
    }
  }

  function ingresarConContrasena(): void {
    bloqueada.value = false
    terminarSesion()
  }

  onScopeDispose(() => {
    off.forEach((remove) => remove())
    document.documentElement.classList.remove(CLASE_BLOQUEADA)
  })

  return { bloqueada, oculta, desbloquear, ingresarConContrasena }
}
