// The alert dialog: the icon of its kind, and the focus it takes while shown and hands back afterwards.
import { computed, onMounted, ref } from 'vue'
import { mdiAlert, mdiAlertCircle, mdiCheckCircle, mdiInformation } from '@mdi/js'
import { useDialogo } from './useDialogo'
import type { ClaseAlerta } from './alerta'

// The four kinds, each with an icon and a colour of its own.
const ICONOS = new Map<ClaseAlerta, string>([
  ['error', mdiAlertCircle],
  ['ok', mdiCheckCircle],
  ['advertencia', mdiAlert],
  ['info', mdiInformation],
])

/** `cerrar`: what Escape does, as the close control. */
export function useAlertaModalController(claseModal: () => ClaseAlerta | undefined, cerrar: () => void) {
  const icono = computed(() => (claseModal() ? ICONOS.get(claseModal()!) : undefined))
  /** The class of its kind's colour, when it has one. */
  const claseColor = computed(() => (icono.value ? `tv-alerta--${claseModal()}` : undefined))

  const dialogo = ref<HTMLElement>()
  useDialogo(dialogo, { cerrar })
  onMounted(() => dialogo.value?.focus())

  return { icono, claseColor, dialogo }
}
