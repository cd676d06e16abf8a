// Paged loader: asks the screen's loading function for one page at a time, never two at once,
// stops at the server's total and pauses every third signal until the user taps "Ver más".
import { reactive } from 'vue'

/** A page of a paged list as the service answers it. */
export interface ListaPaginada<R> {
  datos: R[]
  /** Absent when the service does not say: the list then never ends by its total. */
  total?: number
}

/** What a load gives: a page with its total, or rows alone (an empty list leaves the offset as it is). */
export type Pagina<R> = ListaPaginada<R> | R[]

export interface OpcionesScroll<R> {
  /** The page at `offset`; rejects with the service's failure. */
  cargar: (offset: number) => PromiseLike<Pagina<R>>
  /** Just before each load. */
  alEmpezar?: () => void
  /** With the whole answer of a load. */
  alLlegar: (pagina: Pagina<R>) => void
  /** With the failure of a load; no further page loads until `reset` or `verMas`. */
  alFallar: (error: unknown) => void
  /** After every load, once the end of the list was checked. */
  alTerminar?: () => void
  /** Rows the screen already shows: the offset of the first page asked for. */
  desde?: number
}

interface Estado {
  offset: number
  total: number | undefined
  barrera: boolean
  contVerMas: number
  mostrarBtnMas: boolean
}

const PAUSA_CADA = 3

function inicial(offset?: number): Estado {
  return { offset: offset || 0, total: 0, barrera: false, contVerMas: 0, mostrarBtnMas: false }
}

export class Scroll<R> {
  // Reactive, so that screens follow `mostrarBtnMas` whether or not they wrap the loader.
  private readonly estado: Estado

  private constructor(private readonly opciones: Readonly<OpcionesScroll<R>>) {
    this.estado = reactive(inicial(opciones.desde))
  }

  /** A new loader. */
  static build<R>(opciones: OpcionesScroll<R>): Scroll<R> {
    return new Scroll({ ...opciones })
  }

  /** Offset of the next page. */
  get offset(): number {
    return this.estado.offset
  }

  /** Row count last reported by a page. */
  get total(): number | undefined {
    return this.estado.total
  }

  /** While set, `next` does nothing. */
  get barrera(): boolean {
    return this.estado.barrera
  }

  /** `next` calls that passed the barrier since build or `reset`. */
  get contVerMas(): number {
    return this.estado.contVerMas
  }

  /** The screen shows its "Ver más" control while set. */
  get mostrarBtnMas(): boolean {
    return this.estado.mostrarBtnMas
  }

  /** End-of-list signal. */
  next(): void {
    const estado = this.estado
    if (estado.barrera) return
    estado.barrera = true
    estado.contVerMas += 1
    if (estado.contVerMas % PAUSA_CADA === 0) {
      if (!estado.total || estado.offset < estado.total) estado.mostrarBtnMas = true
      else estado.barrera = false
      return
    }
    void this.cargar(estado.offset)
  }

  /** The "Ver más" control. */
  verMas(): void {
    this.estado.barrera = false
    this.estado.mostrarBtnMas = false
    this.next()
  }

  /** Back to the initial state, keeping the options. */
  reset(offset?: number): void {
    Object.assign(this.estado, inicial(offset))
  }

  private async cargar(offset: number): Promise<void> {
    const { estado, opciones } = this
    try {
      opciones.alEmpezar?.()
      const pagina = await opciones.cargar(offset)
      estado.barrera = false
      if (!Array.isArray(pagina)) {
        estado.total = pagina.total
        estado.offset += pagina.datos.length
      } else if (pagina.length) estado.offset += pagina.length
      else estado.total = undefined
      opciones.alLlegar(pagina)
    } catch (error) {
      estado.barrera = true
      opciones.alFallar(error)
    }
    if (estado.total && estado.offset >= estado.total) {
      estado.mostrarBtnMas = false
      estado.barrera = true
    }
    opciones.alTerminar?.()
  }
}

/** Factory of paged loaders. */
export const ScrollService = { build: Scroll.build }
