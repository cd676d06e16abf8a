import { flushPromises } from '@vue/test-utils'
import { computed, reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { ScrollService, type ListaPaginada, type Scroll } from './Scroll'

/** A load that the loading function answers with a failure. */
class Falla {
  constructor(readonly error: unknown) {}
}

type Paso = ['next' | 'verMas', unknown[]?] | ['reset', number?]

interface Caso {
  caso: string
  desplazamiento?: number
  okLanza?: boolean
  guion: Paso[]
  respuestas: unknown[]
  llamadas: unknown[][]
  desenlaces: ('ok' | 'fail')[]
  campos: Pick<Scroll, 'offset' | 'total' | 'barrera' | 'contVerMas' | 'mostrarBtnMas'>
}

const pagina = (filas: number, total?: number): Partial<ListaPaginada<number>> => ({
  datos: Array.from({ length: filas }, (_, i) => i),
  total,
})
const p = pagina(10, 100)
const errorServicio = new Falla({ errores: [{ texto: 'Servicio no disponible' }] })
const noop = (): void => {}

function preparar(respuestas: unknown[], desplazamiento?: number, okLanza = false) {
  const cola = [...respuestas]
  const registro: string[] = []
  const fn = vi.fn((offset: number, ...args: unknown[]) => {
    registro.push(['fn', offset, ...args].join(' '))
    const respuesta = cola.shift()
    return respuesta instanceof Falla ? Promise.reject(respuesta.error) : Promise.resolve(respuesta)
  })
  const scroll = ScrollService.build(
    fn,
    () => registro.push('init_load'),
    () => {
      registro.push('ok')
      if (okLanza) throw new Error('fallo al mostrar las filas')
    },
    () => registro.push('fail'),
    () => registro.push('finish'),
    desplazamiento,
  )
  return { scroll, fn, registro }
}

const campos = (scroll: Scroll<unknown[]>) => ({
  offset: scroll.offset,
  total: scroll.total,
  barrera: scroll.barrera,
  contVerMas: scroll.contVerMas,
  mostrarBtnMas: scroll.mostrarBtnMas,
})

describe('Scroll', () => {
  const casos: Caso[] = [
    {
      caso: 'a loader built at offset 20 asks first for offset 20, with the screen arguments after it',
      desplazamiento: 20,
      guion: [['next', [4711]]],
      respuestas: [pagina(20, 100)],
      llamadas: [[20, 4711]],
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
      guion: [['next', ['VENCIDAS']], ['next', ['VENCIDAS']], ['next', ['VENCIDAS']], ['verMas', ['VENCIDAS']],
        ['next', ['VENCIDAS']], ['next', ['VENCIDAS']]],
      respuestas: [p, p, p, p],
      llamadas: [[0, 'VENCIDAS'], [10, 'VENCIDAS'], [20, 'VENCIDAS'], [30, 'VENCIDAS']],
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
      respuestas: [pagina(10), {}],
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
    ...[null, undefined, 'filas', 42, { datos: 'filas', total: 3 }, { datos: [1], total: '3' }].map((respuesta) => ({
      caso: `the malformed answer ${JSON.stringify(respuesta)} fails`,
      guion: [['next'], ['next']] as Paso[],
      respuestas: [respuesta],
      llamadas: [[0]],
      desenlaces: ['fail'] as Caso['desenlaces'],
      campos: { offset: 0, total: 0, barrera: true, contVerMas: 1, mostrarBtnMas: false },
    })),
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

  it.each(casos)('$caso', async ({ desplazamiento, okLanza, guion, respuestas, llamadas, desenlaces, campos: esperados }) => {
    const { scroll, fn, registro } = preparar(respuestas, desplazamiento, okLanza)
    for (const [accion, argumento] of guion) {
      if (accion === 'reset') scroll.reset(argumento)
      else scroll[accion](argumento)
      await flushPromises()
    }
    expect(fn.mock.calls).toEqual(llamadas)
    expect(registro.filter((r) => r === 'ok' || r === 'fail')).toEqual(desenlaces)
    expect(registro.filter((r) => r === 'init_load')).toHaveLength(llamadas.length)
    expect(registro.filter((r) => r === 'finish')).toHaveLength(llamadas.length)
    expect(campos(scroll)).toEqual(esperados)
  })

  it('ignores, without counting them, the signals that arrive while a page loads', async () => {
    let responder: (respuesta: unknown) => void = noop
    const fn = vi.fn((_offset: number) => new Promise<unknown>((resolve) => (responder = resolve)))
    const scroll = ScrollService.build(fn, noop, noop, noop, noop)

    for (let i = 0; i < 6; i++) scroll.next()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(campos(scroll)).toMatchObject({ barrera: true, contVerMas: 1 })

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

  it.each([
    ['the last page', pagina(10, 10), ['init_load', 'fn 0 1', 'ok barrera=false offset=10', 'finish barrera=true']],
    ['a failure', errorServicio, ['init_load', 'fn 0 1', 'fail barrera=true offset=0', 'finish barrera=true']],
  ])('calls back in order for %s', async (_caso, respuesta, esperado) => {
    const registro: string[] = []
    const estado = (nombre: string) => `${nombre} barrera=${scroll.barrera} offset=${scroll.offset}`
    const scroll = ScrollService.build(
      (offset: number, cliente: number) => {
        registro.push(`fn ${offset} ${cliente}`)
        return respuesta instanceof Falla ? Promise.reject(respuesta.error) : Promise.resolve(respuesta)
      },
      () => registro.push('init_load'),
      () => registro.push(estado('ok')),
      () => registro.push(estado('fail')),
      () => registro.push(`finish barrera=${scroll.barrera}`),
    )
    const params: [number] = [1]
    scroll.next(params)
    expect(registro).toEqual(esperado.slice(0, 2))
    expect(params).toEqual([0, 1])
    await flushPromises()
    expect(registro).toEqual(esperado)
  })

  it.each([
    ['as built', (s: Scroll) => s],
    ['wrapped by the screen', (s: Scroll) => reactive(s)],
  ])('lets a screen follow the control %s', async (_caso, envolver) => {
    const scroll = envolver(ScrollService.build(() => Promise.resolve<unknown>(p), noop, noop, noop, noop))
    const mostrar = computed(() => scroll.mostrarBtnMas)
    for (let i = 0; i < 3; i++) {
      expect(mostrar.value).toBe(false)
      scroll.next()
      await flushPromises()
    }
    expect(mostrar.value).toBe(true)
    scroll.verMas()
    expect(mostrar.value).toBe(false)
  })
})
