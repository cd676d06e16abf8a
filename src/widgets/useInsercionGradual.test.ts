/*
 * Steps `useInsercionGradual` through a change of length, the next frame and the task queued from
 * it, reading the rows in the page and the calls of `alCompletar` along the way. `nextTick` lets
 * the watcher on the length run; frames and timers are fake and move only when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useInsercionGradual } from './useInsercionGradual'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/** A list of `inicial` rows that enter 10 at a time (or as `porVez` says). */
function lista(inicial: number, porVez = 10) {
  const largo = shallowRef(inicial)
  const alCompletar = vi.fn()
  // The scope plays the part of a component: stopping it runs `detener`.
  const alcance = effectScope()
  const puestas = alcance.run(() => useInsercionGradual(largo, { porVez: () => porVez, alCompletar }))!
  return { largo, puestas, alCompletar, alcance }
}

/** The next frame is shown, then the task queued from it runs. */
async function trasElCuadro() {
  vi.advanceTimersToNextFrame()
  // The frame's callback only starts the zero-delay timer, so that timer needs a push of its own.
  vi.runOnlyPendingTimers()
  await nextTick()
}

describe('rows entering the page', () => {
  it('puts the rows a list starts with in the page at once', () => {
    expect(lista(50).puestas.value).toBe(50)
  })

  // A batch goes in whole up to the rows already in plus 10: 10 <= 0 + 10 and 30 <= 20 + 10 just
  // fit, and a shrunken list is below the limit.
  it.each([
    ['within a screenful more', 0, 10, 10],
    ['within a screenful more than those in', 20, 30, 30],
    ['fewer', 30, 5, 5],
  ])('puts rows that arrive %s in at once', async (_caso, inicial, despues, puestas) => {
    const { largo, puestas: enPagina, alCompletar } = lista(inicial)
    largo.value = despues
    await nextTick()
    expect(enPagina.value).toBe(puestas)
    await trasElCuadro()
    expect(enPagina.value).toBe(puestas)
    expect(alCompletar).not.toHaveBeenCalled()
  })

  it('puts a screenful of the rows that arrive together in first, every row once that frame has been shown', async () => {
    const { largo, puestas, alCompletar } = lista(0)
    largo.value = 25
    await nextTick()
    // 25 > 0 + 10, so 10 rows enter and 15 wait.
    expect(puestas.value).toBe(10)
    // Not before the frame is shown.
    vi.advanceTimersToNextFrame()
    expect(puestas.value).toBe(10)
    vi.runOnlyPendingTimers()
    expect(puestas.value).toBe(25)
    expect(alCompletar).toHaveBeenCalledOnce()
  })

  it('holds back a further batch that arrives before the frame, and then puts every row in once', async () => {
    const { largo, puestas, alCompletar } = lista(0)
    largo.value = 25
    await nextTick()
    largo.value = 50
    await nextTick()
    // 50 > 10 + 10, so 10 more enter. The frame requested for the first batch is cancelled, which
    // leaves a single completion, and that one reads the length afresh: 50.
    expect(puestas.value).toBe(20)
    await trasElCuadro()
    expect(puestas.value).toBe(50)
    expect(alCompletar).toHaveBeenCalledOnce()
  })

  it('puts every row in at once when told so', async () => {
    const { largo, puestas } = lista(0, Infinity)
    largo.value = 500
    await nextTick()
    expect(puestas.value).toBe(500)
  })

  it('drops the rows held back when the list is emptied before the frame', async () => {
    const { largo, puestas, alCompletar } = lista(0)
    largo.value = 25
    await nextTick()
    largo.value = 0
    await nextTick()
    // The empty list took the immediate path (0 <= 10 + 10), which cancelled the pending frame, so
    // nothing is left to run here.
    await trasElCuadro()
    expect(puestas.value).toBe(0)
    expect(alCompletar).not.toHaveBeenCalled()
  })

  it('does nothing more once its list is gone', async () => {
    const { largo, puestas, alCompletar, alcance } = lista(0)
    largo.value = 25
    await nextTick()
    alcance.stop()
    await trasElCuadro()
    expect(puestas.value).toBe(10)
    expect(alCompletar).not.toHaveBeenCalled()
  })
})
