// The about box: takes and keeps the focus while shown, and opens the privacy page outside the app.
import { nextTick, onMounted, ref } from 'vue'
import { useDialogo } from '@/widgets/useDialogo'
import { abrirPrivacidad, privacyUrl } from './privacidad'

/** `cerrar`: what Escape does, as the close control. */
export function useAcercaDeController(cerrar: () => void) {
  const dialogo = ref<HTMLElement>()
  useDialogo(dialogo, { cerrar })
  onMounted(() => void nextTick(() => dialogo.value?.focus()))
  return { dialogo, privacyUrl, abrirPrivacidad }
}
