// The alert dialog: the icon of its kind, and the focus it takes while shown and hands back afterwards.
import { computed, onMounted, onScopeDispose, ref } from 'vue'
import { mdiAlert, mdiAlertCircle, mdiCheckCircle, mdiInformation } from '@mdi/js'

// The four kinds with a colour of their own; any other value shows the dialog without one.
const ICONOS = new Map([
  ['error', mdiAlertCircle],
  ['ok', mdiCheckCircle],
  ['advertencia', mdiAlert],
  ['info', mdiInformation],
])

export function useAlertaModalController(claseModal: () => string | undefined) {
  const icono = computed(() => ICONOS.get(claseModal() ?? ''))
  /** The class of its kind's colour, when it has one. */
  const claseColor = computed(() => (icono.value ? `tv-alerta--${claseModal()}` : undefined))

  const dialogo = ref<HTMLElement>()
  const previo = document.activeElement instanceof HTMLElement ? document.activeElement : null
  onMounted(() => dialogo.value?.focus())
  onScopeDispose(() => previo?.focus())

  return { icono, claseColor, dialogo }
}
