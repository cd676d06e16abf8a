// The claim payments screen: every page, the first included, comes through the paged loader.
import { reactive } from 'vue'
import { failureView, type FailureView } from '@/core/failure'
import { isRecord, textoDe } from '@/core/valores'
import { fecha } from '@/util/filters'
import { ScrollService, type ListaPaginada } from '@/util/Scroll'
import { SiniestrosPagoListaService } from './SiniestrosPagoListaService'

export const SIN_CONEXION = 'Se produjo un error de conexión, intente nuevamente más tarde.'
export const SIN_PAGOS = 'No tiene pagos de siniestros'

/** A payment as the list shows it. */
export interface PagoFila {
  beneficiario: string
  deuda: string
  tipo: string
  /** In brackets; empty without a state. */
  estado: string
  fecha: string
  importe: string
}

export interface ListaVacia {
  clase: FailureView['clase'] | 'sin-resultados'
  mensaje: string
}

type Pago = Record<string, unknown>

const texto = (value: unknown): string => textoDe(value) ?? ''

/** One row as the data model says: capitals, the date as dd/MM/yyyy and the amounts as received. */
export function filaDePago(value: unknown): PagoFila {
  const pago: Pago = isRecord<Pago>(value) ? value : {}
  const estado = texto(pago.estado)
  const importe = texto(pago.importe)
  return {
    beneficiario: texto(pago.beneficiario).toUpperCase(),
    deuda: texto(pago.deuda),
    tipo: texto(pago.tipo).toUpperCase(),
    estado: estado && `(${estado})`,
    fecha: fecha(pago.fecha),
    importe: importe && `$ ${importe}`,
  }
}

export class SiniestrosPagoListaController {
  readonly estado = reactive({
    cargando: true,
    pagos: [] as PagoFila[],
    /** Shown in place of the list when set. */
    vacia: undefined as ListaVacia | undefined,
  })
  private falla: FailureView | undefined

  private readonly scroll = ScrollService.build<[], ListaPaginada<unknown>>(
    (offset) => SiniestrosPagoListaService.getPagosDesde(offset),
    () => {
      this.estado.cargando = true
    },
    (respuesta) => {
      this.estado.pagos.push(...(respuesta.datos ?? []).map(filaDePago))
    },
    (error) => {
      this.falla = failureView(error, SIN_CONEXION)
      if (!this.estado.pagos.length) this.estado.vacia = this.falla
    },
    () => {
      this.estado.cargando = false
      if (!this.estado.pagos.length && !this.falla) this.estado.vacia = { clase: 'sin-resultados', mensaje: SIN_PAGOS }
    },
  )

  /** The "Ver más" control shows while the loader pauses. */
  get mostrarBtnMas(): boolean {
    return this.scroll.mostrarBtnMas
  }

  /** The list's end-of-list signal. */
  next(): void {
    this.scroll.next()
  }

  verMas(): void {
    this.scroll.verMas()
  }
}
