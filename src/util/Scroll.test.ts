/*
 * Drives the paged loader through scripted signals and canned answers, with no screen and no
 * network. A table lists the steps of each case and the answers to hand out, then the offsets
 * requested, the outcomes and the final state to expect. `preparar` builds a loader whose
 * callbacks write to one log, and the table's test flushes promises after each step so that a load
 * settles before the next signal. The later tests build their own loader, to look at overlapping
 * signals, callback order, frozen input and reactivity.
 */
import { flushPromises } from '@vue/test-utils'
import { computed, reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { ScrollService, type ListaPaginada, type Pagina, type Scroll } from './Scroll'

/** A load that the loading function answers with a failure. */
class Falla {
  /**
   * The promise rejects with this value itself, not with the `Falla`, so `alFallar` gets just what
   * a failing service would give.
   */
  constructor(readonly error: unknown) {}
}

/**
 * A `reset` without a number goes back to offset 0, even for a loader built with another start.
 */
type Paso = ['next' | 'verMas'] | ['reset', number?]

/**
 * `respuestas` are used up in order, one per load. `llamadas` holds the argument list of each
 * request, and `campos` is compared only once, after the last step of `guion`.
 */
interface Caso {
  caso: string
  desplazamiento?: number
  okLanza?: boolean
  guion: Paso[]
  respuestas: (Pagina<unknown> | Falla)[]
  llamadas: number[][]
  desenlaces: ('ok' | 'fail')[]
  campos: Pick<Scroll<unknown>, 'offset' | 'total' | 'barrera' | 'contVerMas' | 'mostrarBtnMas'>
}

/**
 * Only the number of rows matters to the loader, which adds `datos.length` to its offset. Leaving
 * out `total` gives a page whose total is undefined, so the list has no known end.
 */
const pagina = (filas: number, total?: number): ListaPaginada<number> => ({
  datos: Array.from({ length: filas }, (_, i) => i),
  total,
})
/**
 * Ten rows out of 100: in the cases below the offset gets no further than 40 with it, so the total
 * does not end the loader and only the pause or a failure stops it.
 */
const p = pagina(10, 100)
/**
 * The loader hands the failure on without reading it, so its shape makes no difference to the
 * fields checked.
 */
const errorServicio = new Falla({ errores: [{ texto: 'Servicio no disponible' }] })
const noop = (): void => {}

/** Answers each load with the next of `respuestas`; a `Falla` rejects. */
const respondiendo = <R>(respuestas: (Pagina<R> | Falla)[]) => {
  // Taking answers from a copy leaves the array of the case whole.
  const cola = [...respuestas]
  return (_offset: number): Promise<Pagina<R>> => {
    const respuesta = cola.shift()
    // Once the queue is empty a load gets an empty array instead of hanging. A surplus request
    // therefore shows up in the recorded calls, not as a timeout.
    return respuesta instanceof Falla ? Promise.reject(respuesta.error) : Promise.resolve(respuesta ?? [])
  }
}

/**
 * The callbacks share `registro`, so the order between them is kept as well as their number. With
 * `okLanza` the log gets 'ok' before the throw, which the loader catches and turns into a call to
 * `alFallar`: one load then leaves 'ok' and 'fail'.
 */
function preparar(respuestas: (Pagina<unknown> | Falla)[], desde?: number, okLanza = false) {
  const registro: string[] = []
  const fn = vi.fn(respondiendo(respuestas))
  const scroll = ScrollService.build<unknown>({
    cargar: fn,
    alEmpezar: () => registro.push('alEmpezar'),
    alLlegar: () => {
      registro.push('ok')
      if (okLanza) throw new Error('fallo al mostrar las filas')
    },
    alFallar: () => registro.push('fail'),
    alTerminar: () => registro.push('alTerminar'),
    desde,
  })
  return { scroll, fn, registro }
}

/**
 * Copies the getters into a plain object that `toEqual` can compare field by field. The values are
 * those of the moment of the call and don't follow the loader afterwards.
 */
const campos = <R>(scroll: Scroll<R>) => ({
  offset: scroll.offset,
  total: scroll.total,
  barrera: scroll.barrera,
  contVerMas: scroll.contVerMas,
  mostrarBtnMas: scroll.mostrarBtnMas,
})

describe('Scroll', () => {
  // The counter explains most of the expected numbers: a signal that makes it a multiple of 3
  // pauses instead of loading. In the case that taps the control, signals 1 and 2 load offsets 0
  // and 10, signal 3 shows the control, the tap counts as signal 4 and loads 20, signal 5 loads 30
  // and signal 6 pauses again, at offset 40. Signals stopped by the barrier aren't counted, so a
  // fourth `next` during the pause leaves the counter at 3.
  const casos: Caso[] = [
    {
      caso: 'a loader built at offset 20 asks first for offset 20',
      desplazamiento: 20,
      guion: [['next']],
      respuestas: [pagina(20, 100)],
      llamadas: [[20]],
      desenlaces: ['ok'],
      campos: { offset: 40, total: 100, barrera: false, contVerMas: 1, mostrarBtnMas: false },
    },
    {
      caso: 'three signals give two loads, then the control and no request',
      guion: [['next'], ['next'], ['next']],
      respuestas: [p, p],
      llamadas: [[0], [10]],
      desenlaces: ['ok', 'ok'],
      campos: { offset: 20, total: 100, barrera: true, contVerMas: 3, mostrarBtnMas: true },
    },
    {
      caso: 'a fourth signal while the control shows does nothing',
      guion: [['next'], ['next'], ['next'], ['next']],
      respuestas: [p, p],
      llamadas: [[0], [10]],
      desenlaces: ['ok', 'ok'],
      campos: { offset: 20, total: 100, barrera: true, contVerMas: 3, mostrarBtnMas: true },
    },
    {
      caso: 'tapping the control loads once, then one automatic load comes before the next pause',
      guion: [['next'], ['next'], ['next'], ['verMas'], ['next'], ['next']],
      respuestas: [p, p, p, p],
      llamadas: [[0], [10], [20], [30]],
      desenlaces: ['ok', 'ok', 'ok', 'ok'],
      campos: { offset: 40, total: 100, barrera: true, contVerMas: 6, mostrarBtnMas: true },
    },
    {
      caso: 'a page that reaches the total ends the loader',
      desplazamiento: 20,
      guion: [['next'], ['next']],
      respuestas: [pagina(10, 30)],
      llamadas: [[20]],
      desenlaces: ['ok'],
      campos: { offset: 30, total: 30, barrera: true, contVerMas: 1, mostrarBtnMas: false },
    },
    {
      caso: 'a total of 0 never ends the loader',
      guion: [['next'], ['next']],
      respuestas: [pagina(10, 0), pagina(0, 0)],
      llamadas: [[0], [10]],
      desenlaces: ['ok', 'ok'],
      campos: { offset: 10, total: 0, barrera: false, contVerMas: 2, mostrarBtnMas: false },
    },
    {
      caso: 'a page without total never ends the loader',
      guion: [['next'], ['next']],
      respuestas: [pagina(10), pagina(0)],
      llamadas: [[0], [10]],
      desenlaces: ['ok', 'ok'],
      campos: { offset: 10, total: undefined, barrera: false, contVerMas: 2, mostrarBtnMas: false },
    },
    {
      caso: 'an array answer moves the offset by its length and keeps the total',
      desplazamiento: 5,
      guion: [['next']],
      respuestas: [[{ id: 1 }, { id: 2 }, { id: 3 }]],
      llamadas: [[5]],
      desenlaces: ['ok'],
      campos: { offset: 8, total: 0, barrera: false, contVerMas: 1, mostrarBtnMas: false },
    },
    {
      caso: 'an empty array clears the total and keeps the offset, so the next load asks for it again',
      guion: [['next'], ['next'], ['next'], ['verMas']],
      respuestas: [p, [], [{ id: 1 }]],
      llamadas: [[0], [10], [10]],
      desenlaces: ['ok', 'ok', 'ok'],
      campos: { offset: 11, total: undefined, barrera: false, contVerMas: 4, mostrarBtnMas: false },
    },
    {
      caso: 'a failed load calls fail and then finish, and no later signal loads',
      guion: [['next'], ['next'], ['next']],
      respuestas: [errorServicio],
      llamadas: [[0]],
      desenlaces: ['fail'],
      campos: { offset: 0, total: 0, barrera: true, contVerMas: 1, mostrarBtnMas: false },
    },
    {
      caso: 'reset after a failure opens the loader again',
      guion: [['next'], ['reset'], ['next']],
      respuestas: [errorServicio, p],
      llamadas: [[0], [0]],
      desenlaces: ['fail', 'ok'],
      campos: { offset: 10, total: 100, barrera: false, contVerMas: 1, mostrarBtnMas: false },
    },
    {
      caso: 'the control after a failure loads again',
      guion: [['next'], ['verMas']],
      respuestas: [errorServicio, p],
      llamadas: [[0], [0]],
      desenlaces: ['fail', 'ok'],
      campos: { offset: 10, total: 100, barrera: false, contVerMas: 2, mostrarBtnMas: false },
    },
    {
      caso: 'the control tapped after a failure on the pause shows the control again',
      guion: [['next'], ['next'], ['verMas'], ['verMas']],
      respuestas: [p, errorServicio, p],
      llamadas: [[0], [10], [10]],
      desenlaces: ['ok', 'fail', 'ok'],
      campos: { offset: 20, total: 100, barrera: false, contVerMas: 4, mostrarBtnMas: false },
    },
    {
      caso: 'a pause with the total already reached lowers the barrier instead of showing the control',
      guion: [['next'], ['next'], ['verMas']],
      respuestas: [pagina(10, 20), pagina(10, 20)],
      llamadas: [[0], [10]],
      desenlaces: ['ok', 'ok'],
      campos: { offset: 20, total: 20, barrera: false, contVerMas: 3, mostrarBtnMas: false },
    },
    {
      caso: 'reset(5) gives offset 5, total 0 and counter 0',
      guion: [['next'], ['next'], ['next'], ['reset', 5]],
      respuestas: [p, p],
      llamadas: [[0], [10]],
      desenlaces: ['ok', 'ok'],
      campos: { offset: 5, total: 0, barrera: false, contVerMas: 0, mostrarBtnMas: false },
    },
    {
      caso: 'after reset(5) two signals load again before the next pause',
      guion: [['next'], ['next'], ['next'], ['reset', 5], ['next'], ['next'], ['next']],
      respuestas: [p, p, p, p],
      llamadas: [[0], [10], [5], [15]],
      desenlaces: ['ok', 'ok', 'ok', 'ok'],
      campos: { offset: 25, total: 100, barrera: true, contVerMas: 3, mostrarBtnMas: true },
    },
    {
      caso: 'an ok that throws counts as a failure',
      okLanza: true,
      guion: [['next'], ['next']],
      respuestas: [p],
      llamadas: [[0]],
      desenlaces: ['ok', 'fail'],
      campos: { offset: 10, total: 100, barrera: true, contVerMas: 1, mostrarBtnMas: false },
    },
  ]

  // `campos` is renamed on the way in because the function of that name is needed below to read
  // the loader.
  it.each(casos)('$caso', async ({ desplazamiento, okLanza, guion, respuestas, llamadas, desenlaces, campos: esperados }) => {
    const { scroll, fn, registro } = preparar(respuestas, desplazamiento, okLanza)
    for (const [accion, argumento] of guion) {
      if (accion === 'reset') scroll.reset(argumento)
      else scroll[accion]()
      // The barrier stays up until the answer is handled. Without this wait, the second `next` of
      // a case would be dropped as a signal during a load.
      await flushPromises()
    }
    // `mock.calls` has one argument list per request, so this checks the offsets, their order and
    // that nothing else is passed to the loading function.
    expect(fn.mock.calls).toEqual(llamadas)
    expect(registro.filter((r) => r === 'ok' || r === 'fail')).toEqual(desenlaces)
    // Start and finish come once per request, failed ones included; a signal that pauses or is
    // ignored adds neither.
    expect(registro.filter((r) => r === 'alEmpezar')).toHaveLength(llamadas.length)
    expect(registro.filter((r) => r === 'alTerminar')).toHaveLength(llamadas.length)
    expect(campos(scroll)).toEqual(esperados)
  })

  it('ignores, without counting them, the signals that arrive while a page loads', async () => {
    // Holds the resolver of the load in progress, so the test decides when the page arrives. It is
    // replaced at each load.
    let responder: (respuesta: Pagina<number>) => void = noop
    // The promise's executor runs at once, and the loader calls `cargar` before `next` returns, so
    // `responder` is already set on the following line.
    const fn = vi.fn((_offset: number) => new Promise<Pagina<number>>((resolve) => (responder = resolve)))
    const scroll = ScrollService.build({ cargar: fn, alLlegar: noop, alFallar: noop })

    // The first signal raises the barrier and the other five return before the counter moves. Were
    // they counted, the third would already be a pause.
    for (let i = 0; i < 6; i++) scroll.next()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(campos(scroll)).toMatchObject({ barrera: true, contVerMas: 1 })

    // The answer lowers the barrier, so the next signal is number 2 and loads offset 10. The one
    // after it is number 3, which shows the control and leaves the calls at two.
    responder(p)
    await flushPromises()
    scroll.next()
    expect(fn).toHaveBeenCalledTimes(2)
    responder(p)
    await flushPromises()
    scroll.next()
    expect(fn).toHaveBeenCalledTimes(2)
    expect(campos(scroll)).toMatchObject({ offset: 20, contVerMas: 3, mostrarBtnMas: true })
  })

  // The barrier is down during `alLlegar` even on the last page, because the total is compared
  // after that callback: offset 10 of 10 raises it just before `alTerminar`. On a failure it is up
  // before `alFallar` runs.
  it.each([
    ['the last page', pagina(10, 10), ['alEmpezar', 'cargar 0', 'alLlegar barrera=false offset=10', 'alTerminar barrera=true']],
    ['a failure', errorServicio, ['alEmpezar', 'cargar 0', 'alFallar barrera=true offset=0', 'alTerminar barrera=true']],
  ])('calls back in order for %s', async (_caso, respuesta, esperado) => {
    const registro: string[] = []
    // Reads `scroll`, declared further down; this works because the callbacks first run after
    // `build` has returned.
    const estado = (nombre: string) => `${nombre} barrera=${scroll.barrera} offset=${scroll.offset}`
    const cargar = respondiendo<number>([respuesta])
    const scroll = ScrollService.build<number>({
      cargar: (offset) => {
        registro.push(`cargar ${offset}`)
        return cargar(offset)
      },
      alEmpezar: () => registro.push('alEmpezar'),
      alLlegar: () => registro.push(estado('alLlegar')),
      alFallar: () => registro.push(estado('alFallar')),
      alTerminar: () => registro.push(`alTerminar barrera=${scroll.barrera}`),
    })
    scroll.next()
    // The first two entries are written before `next` returns. The rest needs the promise to
    // settle, hence the flush before the full comparison.
    expect(registro).toEqual(esperado.slice(0, 2))
    await flushPromises()
    expect(registro).toEqual(esperado)
  })

  it('changes neither its options nor the pages it is given', async () => {
    const llegadas: Pagina<number>[] = []
    const fallas: unknown[] = []
    // Freezing is shallow, so the rows are frozen apart from the page that holds them. Writing to
    // a frozen object throws in a module.
    const paginas = [Object.freeze({ datos: Object.freeze([1, 2]) as number[], total: 10 }), Object.freeze([3, 4]) as number[]]
    const opciones = Object.freeze({
      cargar: respondiendo(paginas),
      alLlegar: (pagina: Pagina<number>) => llegadas.push(pagina),
      alFallar: (error: unknown) => fallas.push(error),
      desde: 3,
    })
    const scroll = ScrollService.build(opciones)
    scroll.next()
    await flushPromises()
    scroll.next()
    await flushPromises()
    // A write to a frozen page inside the loader would be caught there and reported through
    // `alFallar`, so the empty list is what shows that none took place.
    expect(fallas).toEqual([])
    expect(llegadas).toEqual([{ datos: [1, 2], total: 10 }, [3, 4]])
    expect(opciones.desde).toBe(3)
    // 3 at the start, plus two rows from each page. The second page is a bare array and leaves the
    // total at 10, so the loader is still open.
    expect(scroll.offset).toBe(7)
    // Without an argument the offset becomes 0, not the 3 of `desde`.
    scroll.reset()
    expect(scroll.offset).toBe(0)
    expect(opciones.desde).toBe(3)
  })

  // The loader's state is reactive in itself, so the computed value must follow it with or without
  // a second wrapper.
  it.each([
    ['as built', (s: Scroll<number>) => s],
    ['wrapped by the screen', (s: Scroll<number>) => reactive(s)],
  ])('lets a screen follow the control %s', async (_caso, envolver) => {
    const scroll = envolver(ScrollService.build<number>({ cargar: () => Promise.resolve(p), alLlegar: noop, alFallar: noop }))
    const mostrar = computed(() => scroll.mostrarBtnMas)
    // The control is still hidden before the third signal and appears with it, as that one pauses.
    for (let i = 0; i < 3; i++) {
      expect(mostrar.value).toBe(false)
      scroll.next()
      await flushPromises()
    }
    expect(mostrar.value).toBe(true)
    // The control is hidden before the new load starts, so no flush is needed to see it.
    scroll.verMas()
    expect(mostrar.value).toBe(false)
  })
})
