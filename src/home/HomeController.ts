// The home screen's alert rows: counters from the stored alert document and the unread topics.
import { computed, onScopeDispose, shallowRef, watch } from 'vue'
import { MensajeListaStorage } from '@/mensajes/MensajeListaStorage'
import { PasAlertasStorage, type Alertas } from './PasAlertasStorage'

export type ClaveAlerta = 'emision' | 'cobranza' | 'siniestros' | 'mensajes'
/** undefined when the stored document lacks the counter: shown empty. */
export type Contador = number | undefined
export type Contadores = Record<ClaveAlerta, Contador>

export interface FilaAlerta {
  clave: ClaveAlerta
  titulo: string
  descripcion: string
  contador: string
  atenuada: boolean
  /** Navigation state that the row opens. */
  estado: string
}

const ALERTAS: ReadonlyArray<{ clave: ClaveAlerta; titulo: string; enCero: string; otro: string; estado: string }> = [
  { clave: 'emision', titulo: 'Emisión', enCero: 'No hay pólizas con problemas', otro: 'Hay pólizas con problemas', estado: 'emision' },
  { clave: 'cobranza', titulo: 'Cobranza', enCero: 'No polizas vencidas', otro: 'Hay pólizas vencidas', estado: 'polizasVencidas' },
  { clave: 'siniestros', titulo: 'Cheques', enCero: 'No hay pagos disponibles', otro: 'Tiene pagos nuevos', estado: 'alertasSiniestros' },
  { clave: 'mensajes', titulo: 'Mensajes', enCero: 'No tiene mensajes nuevos', otro: 'Tiene nuevos mensajes', estado: 'mensajes' },
]

/** Without a stored alert document every counter reads 0; with one, a counter it lacks reads undefined. */
function contar(alertas: Alertas | undefined, mensajes: number): Contadores {
  if (!alertas) return { emision: 0, cobranza: 0, siniestros: 0, mensajes }
  const { emision, cobranza, siniestros } = alertas
  return { emision, cobranza, siniestros, mensajes }
}

function fila({ clave, titulo, enCero, otro, estado }: (typeof ALERTAS)[number], valor: Contador): FilaAlerta {
  return {
    clave,
    titulo,
    estado,
    descripcion: valor === 0 ? enCero : otro,
    contador: valor === undefined ? '' : String(valor),
    atenuada: valor === 0,
  }
}

export function useHomeController() {
  const alertas = computed(() => PasAlertasStorage.getAlertasGuardadas())

  // Each stored document read asks for a refresh when one is due; without one nothing is asked.
  // A refresh on its way (asked for when the navigation started) is not asked for twice.
  watch(alertas, (doc) => {
    if (doc) PasAlertasStorage.getAlertas()
  }, { immediate: true })

  // The counters follow the stored documents while the screen is open, and stay once it closes.
  const abierta = shallowRef(true)
  onScopeDispose(() => {
    abierta.value = false
  })
  const contadores = computed<Contadores>((antes) =>
    antes && !abierta.value ? antes : contar(alertas.value, MensajeListaStorage.getMensajesSinLeer()))

  const filas = computed(() => ALERTAS.map((alerta) => fila(alerta, contadores.value[alerta.clave])))

  // A pull asks for the counters now, whatever their age, and for the topics.
  const refrescando = shallowRef(false)
  async function refrescar(): Promise<void> {
    refrescando.value = true
    // A failure changes nothing, as on any refresh: the counters keep their values.
    await Promise.allSettled([PasAlertasStorage.refrescarAhora(), MensajeListaStorage.actualizar()])
    refrescando.value = false
  }

  return { contadores, filas, refrescando, refrescar }
}
