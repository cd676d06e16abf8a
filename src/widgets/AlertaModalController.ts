// The alert dialog: the icon and the colour of its kind.
import { computed } from 'vue'
import { mdiAlert, mdiAlertCircle, mdiCheckCircle, mdiInformation } from '@mdi/js'
import type { ClaseAlerta } from './alerta'

// The four kinds, each with an icon and a colour of its own.
const ICONOS = new Map<ClaseAlerta, string>([
  ['error', mdiAlertCircle],
  ['ok', mdiCheckCircle],
  ['advertencia', mdiAlert],
  ['info', mdiInformation],
])

export function useAlertaModalController(claseModal: () => ClaseAlerta | undefined) {
  const icono = computed(() => (claseModal() ? ICONOS.get(claseModal()!) : undefined))
  /** The class of its kind's colour, when it has one. */
  const claseColor = computed(() => (icono.value ? `tv-alerta--${claseModal()}` : undefined))
  return { icono, claseColor }
}
