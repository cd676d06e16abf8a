// Counters of the home screen's alert rows, following the stored alert document and topics.
import { reactive } from 'vue'
import { store } from '@/core/store'
import { MensajeListaStorage } from '@/mensajes/MensajeListaStorage'
import { PasAlertasStorage } from './PasAlertasStorage'

export type ClaveAlerta = 'emision' | 'cobranza' | 'siniestros' | 'mensajes'
/** undefined when the stored document lacks the counter: shown empty. */
export type Contador = number | undefined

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

const DEL_DOCUMENTO = ['emision', 'cobranza', 'siniestros'] as const

const contador = (value: unknown): Contador => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

export class HomeController {
  readonly contadores = reactive<Record<ClaveAlerta, Contador>>({ emision: 0, cobranza: 0, siniestros: 0, mensajes: 0 })

  filas(): FilaAlerta[] {
    return ALERTAS.map(({ clave, titulo, enCero, otro, estado }) => {
      const valor = this.contadores[clave]
      return {
        clave,
        titulo,
        estado,
        descripcion: valor === 0 ? enCero : otro,
        contador: valor === undefined ? '' : String(valor),
        atenuada: valor === 0,
      }
    })
  }

  /** Follows the stored documents while the screen is shown; returns the function that stops. */
  seguir(): () => void {
    this.contarMensajes()
    this.copiarAlertas()
    const off = [
      store.subscribe('alertas', () => this.copiarAlertas()),
      store.subscribe('mensajes', () => this.contarMensajes()),
    ]
    return () => off.forEach((stop) => stop())
  }

  private contarMensajes(): void {
    this.contadores.mensajes = MensajeListaStorage.getMensajesSinLeer()
  }

  /** Only a stored document is copied (asking for a refresh when it is due); without one nothing is asked. */
  private copiarAlertas(): void {
    const doc = PasAlertasStorage.getAlertasGuardadas()
    if (!doc) return
    PasAlertasStorage.getAlertas()
    for (const clave of DEL_DOCUMENTO) this.contadores[clave] = contador(doc[clave])
  }
}
