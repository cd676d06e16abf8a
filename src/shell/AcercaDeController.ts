// The about box: takes the focus once shown, and opens the privacy page outside the app.
import { nextTick, onMounted, ref } from 'vue'
import { abrirPrivacidad, privacyUrl } from './privacidad'

export function useAcercaDeController() {
  const dialogo = ref<HTMLElement>()
  onMounted(() => void nextTick(() => dialogo.value?.focus()))
  return { dialogo, privacyUrl, abrirPrivacidad }
}
