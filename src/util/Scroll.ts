// Paged loader: asks the screen's loading function for one page at a time, never two at once,
// stops at the server's total and pauses every third signal until the user taps "Ver más".
import { reactive } from 'vue'
import * as v from 'valibot'
import { leer } from '@/core/schemas'

/** A page of a paged list as the service answers it. */
export interface ListaPaginada<R> {
  datos: R[]
  /** Absent when the service does not say: the list then never ends by its total. */
  total?: number
}

/** Loads the page at `offset`; the screen's extra arguments follow it. */
export type FuncionCarga<A extends unknown[], T> = (offset: number, ...args: A) => PromiseLike<T>

interface Estado {
  offset: number
  total: number | undefined
  barrera: boolean
  contVerMas: number
  mostrarBtnMas: boolean
}

const PAUSA_CADA = 3

/** What the loader reads of an object answer: its rows and the server's total. */
const PaginaSchema = v.object({
  datos: v.optional(v.array(v.unknown())),
  total: v.nullish(v.number()),
})

function inicial(offset?: number): Estado {
  return { offset: offset || 0, total: 0, barrera: false, contVerMas: 0, mostrarBtnMas: false }
}

// Takes in a successful answer: an array with rows, or an object with `datos` and `total`.
function avanzar(estado: Estado, respuesta: unknown): void {
  if (Array.isArray(respuesta) && respuesta.length > 0) {
    estado.offset += respuesta.length
    return
  }
  const pagina = leer(PaginaSchema, respuesta)
  if (!pagina) throw new TypeError('Respuesta de página no válida')
  estado.total = pagina.total ?? undefined
  estado.offset += pagina.datos?.length ?? 0
}

export class Scroll<A extends unknown[] = [], T = unknown> {
  // Reactive, so that screens follow `mostrarBtnMas` whether or not they wrap the loader.
  private readonly estado: Estado

  private constructor(
    private readonly fn: FuncionCarga<A, T>,
    private readonly init_load: () => void,
    private readonly ok: (respuesta: T) => void,
    private readonly fail: (error: unknown) => void,
    private readonly finish: () => void,
    desplazamiento?: number,
  ) {
    this.estado = reactive(inicial(desplazamiento))
  }

  /** A new loader; `desplazamiento` is the number of rows the screen already shows. */
  static build<A extends unknown[] = [], T = unknown>(
    fn: FuncionCarga<A, T>,
    init_load: () => void,
    ok: (respuesta: T) => void,
    fail: (error: unknown) => void,
    finish: () => void,
    desplazamiento?: number,
  ): Scroll<A, T> {
    return new Scroll(fn, init_load, ok, fail, finish, desplazamiento)
  }

  /** Offset of the next page. */
  get offset(): number {
    return this.estado.offset
  }

  /** Row count last reported by an object answer. */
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

  /** End-of-list signal. The offset is put in front of `params` (the array is changed in place). */
  next(params?: A): void {
    const estado = this.estado
    if (estado.barrera) return
    estado.barrera = true
    estado.contVerMas += 1
    if (estado.contVerMas % PAUSA_CADA === 0) {
      if (!estado.total || estado.offset < estado.total) estado.mostrarBtnMas = true
      else estado.barrera = false
      return
    }
    const args = (params ?? []) as unknown[]
    args.unshift(estado.offset)
    void this.cargar(args as [number, ...A])
  }

  /** The "Ver más" control. */
  verMas(params?: A): void {
    this.estado.barrera = false
    this.estado.mostrarBtnMas = false
    this.next(params)
  }

  /** Back to the initial state, keeping the loading function and callbacks. */
  reset(offset?: number): void {
    Object.assign(this.estado, inicial(offset))
  }

  private async cargar(args: [number, ...A]): Promise<void> {
    const estado = this.estado
    try {
      this.init_load()
      const respuesta = await this.fn(...args)
      estado.barrera = false
      avanzar(estado, respuesta)
      this.ok(respuesta)
    } catch (error) {
      estado.barrera = true
      this.fail(error)
    }
    if (estado.total && estado.offset >= estado.total) {
      estado.mostrarBtnMas = false
      estado.barrera = true
    }
    this.finish()
  }
}

/** Factory of paged loaders. */
export const ScrollService = { build: Scroll.build }
