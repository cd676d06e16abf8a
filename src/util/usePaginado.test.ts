/*
 * Drives `usePaginado` through its two ways of starting: by the end-of-list signal, or by the
 * screen through `cargarPrimera` and `mostrar`. Loading functions with scripted or held-back
 * answers let the tests choose the order in which pages arrive. Much of it guards the generation
 * rule: once a new first page starts, rows, failures and endings of an older one must change
 * nothing. State is read right after a call for the waiting phase, and after `flushPromises` for
 * the outcome.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { usePaginado, type ListaVacia } from './usePaginado'

const SIN_FILAS: ListaVacia = { clase: 'sin-resultados', mensaje: 'Nada' }

type Respuesta = { readonly datos: readonly number[]; readonly total: number } | { readonly errores: ReadonlyArray<{ readonly texto: string }> } | undefined

/** A list whose pages come from `paginas` in order; an error body or undefined is a failed load. */
function lista(paginas: Respuesta[]) {
  // Counts the calls of this one list, so each load takes the next scripted page; a call past the
  // end finds undefined and fails as a load without an answer.
  let llamada = 0
  return usePaginado<number>({
    cargar: async () => {
      const pagina = paginas[llamada++]
      // The thrown value is the page itself: an error body gives its own text, while undefined
      // makes `failureView` fall back to the `sinConexion` text. The undefined check comes first
      // because `in` throws on undefined.
      if (!pagina || 'errores' in pagina) throw pagina
      return { datos: [...pagina.datos], total: pagina.total }
    },
    sinConexion: 'Sin conexión',
    sinFilas: SIN_FILAS,
  })
}

describe('the one paged list', () => {
  it.each([
    ['a first page with rows', [{ datos: [1, 2], total: 2 }], 'lista', undefined],
    ['an empty first page', [{ datos: [], total: 0 }], 'vacia', SIN_FILAS],
    ['a refused first page', [{ errores: [{ texto: 'Caído' }] }], 'falla', { clase: 'error', mensaje: 'Caído' }],
    ['no answer', [undefined], 'falla', { clase: 'sin-conexion', mensaje: 'Sin conexión' }],
  ] as const)('%s: state %s', async (_case, paginas, estado, vacia) => {
    const paginado = lista([...paginas])
    // Without an `inicial` view the list counts as loading before any signal, so a screen does not
    // flash its empty view first.
    expect(paginado.estado).toBe('cargando')
    expect(paginado.cargando).toBe(true)
    paginado.next()
    await flushPromises()
    expect(paginado.estado).toBe(estado)
    expect(paginado.vacia).toEqual(vacia)
    expect(paginado.cargando).toBe(false)
  })

  // The failed page does set the failure view, but `estado` looks at the rows first and `vacia` is
  // undefined while there are rows, so the user keeps [1, 2].
  it('keeps its rows when a later page fails', async () => {
    const paginado = lista([{ datos: [1, 2], total: 4 }, undefined])
    paginado.next()
    await flushPromises()
    paginado.next()
    await flushPromises()
    expect(paginado.estado).toBe('lista')
    expect(paginado.filas).toEqual([1, 2])
    expect(paginado.vacia).toBeUndefined()
  })
})

/** A page on its way, answered by the test. */
interface Deferida {
  resolve: (pagina: { datos: number[]; total: number }) => void
  reject: (error: unknown) => void
}

describe('a list whose first page the screen loads', () => {
  const BUSCADOR: ListaVacia = { clase: 'buscador', mensaje: 'Escriba' }

  // With `primeraPagina: 'pantalla'` no loader exists until `cargarPrimera` or `mostrar` makes
  // one; until then `next` does nothing.
  function porPantalla(cargar: (offset: number) => Promise<{ datos: number[]; total: number }>) {
    return usePaginado<number>({ cargar, sinConexion: 'Sin conexión', sinFilas: SIN_FILAS, primeraPagina: 'pantalla', inicial: BUSCADOR })
  }

  it('shows its initial view and loads nothing on the end-of-list signal', () => {
    const cargar = vi.fn(async () => ({ datos: [1], total: 1 }))
    const paginado = porPantalla(cargar)
    paginado.next()
    expect(paginado).toMatchObject({ estado: 'vacia', vacia: BUSCADOR, cargando: false })
    expect(cargar).not.toHaveBeenCalled()
  })

  // Only a total above the row count makes a loader. With 2 rows of 5, the signal asks for offset
  // 2 and row 3 is added; with 2 of 2, or with no total, the signal finds no loader and the rows
  // stay [1, 2].
  it.each([
    ['total above the rows: pages on from the rows', { datos: [1, 2], total: 5 }, [2]],
    ['total equal to the rows: no loader', { datos: [1, 2], total: 2 }, []],
    ['no total: no loader', { datos: [1, 2] }, []],
  ])('%s', async (_case, primera, offsets) => {
    const cargar = vi.fn(async (offset: number) => ({ datos: [offset + 1], total: 5 }))
    const paginado = porPantalla(cargar)
    await paginado.cargarPrimera(Promise.resolve(primera))
    paginado.next()
    await flushPromises()
    expect(cargar.mock.calls.map(([offset]) => offset)).toEqual(offsets)
    expect(paginado.filas).toEqual(offsets.length ? [1, 2, 3] : [1, 2])
  })

  it('drops the old search: its late first page and its loader', async () => {
    // The promise's executor runs at once, so `primera` is assigned before the test calls it;
    // hence the `!`.
    let primera!: (pagina: { datos: number[]; total: number }) => void
    const cargar = vi.fn(async () => ({ datos: [9], total: 50 }))
    const paginado = porPantalla(cargar)
    const vieja = paginado.cargarPrimera(new Promise((resolve) => (primera = resolve)))
    await paginado.cargarPrimera(Promise.resolve({ datos: [7], total: 1 }))
    // The late page claims 40 rows in all: were it taken, it would replace [7] and also make a
    // loader, which the signal below would then set off.
    primera({ datos: [1, 2], total: 40 })
    await vieja
    paginado.next()
    await flushPromises()
    expect(paginado.filas).toEqual([7])
    expect(cargar).not.toHaveBeenCalled()
    expect(paginado.mostrarBtnMas).toBe(false)
  })

  // Each case aims at one callback of the old loader: `alLlegar` must not append 3 and 4 to [7],
  // `alFallar` must not turn the empty view into a failure, and `alTerminar` must not end the
  // loading state that now belongs to the new search.
  it.each([
    ['its rows, beside the new rows', { datos: [7], total: 1 }, (pagina: Deferida) => pagina.resolve({ datos: [3, 4], total: 10 }), { estado: 'lista', filas: [7], cargando: false }],
    ['its failure, in place of the new empty list', { datos: [], total: 0 }, (pagina: Deferida) => pagina.reject({ errores: [{ texto: 'Caído' }] }), { estado: 'vacia', vacia: SIN_FILAS, cargando: false }],
    ['its end, while the new first page is on its way', undefined, (pagina: Deferida) => pagina.resolve({ datos: [3], total: 10 }), { estado: 'cargando', filas: [], cargando: true }],
  ])('drops what the old search\'s loader brings after a new search: %s', async (_case, nueva, responder, visto) => {
    const enCamino: Deferida[] = []
    const cargar = vi.fn(() => new Promise<{ datos: number[]; total: number }>((resolve, reject) => enCamino.push({ resolve, reject })))
    const paginado = porPantalla(cargar)
    await paginado.cargarPrimera(Promise.resolve({ datos: [1, 2], total: 10 }))
    paginado.next()
    expect(cargar).toHaveBeenCalledWith(2)
    // Not awaited, because in the third case the new first page never settles.
    void paginado.cargarPrimera(nueva ? Promise.resolve(nueva) : new Promise(() => undefined))
    await flushPromises()
    responder(enCamino[0])
    await flushPromises()
    expect(paginado).toMatchObject(visto)
    // The single call is the old loader's own; neither the new search nor the dropped answer asks
    // for another page.
    expect(cargar).toHaveBeenCalledOnce()
  })

  it('shows a failed first page as the failure view', async () => {
    const paginado = porPantalla(vi.fn())
    await paginado.cargarPrimera(Promise.reject({ errores: [{ texto: 'Uno' }, { texto: 'Dos' }] }))
    expect(paginado).toMatchObject({ estado: 'falla', vacia: { clase: 'error', mensaje: 'Uno\nDos' }, cargando: false })
  })

  // Offsets 1 and 2 answer at once, and offset 3 waits for the test. The first two signals load
  // rows 2 and 3; the third loads nothing and offers the button instead. `verMas` then asks for
  // offset 3, and the flag must drop in the same step, before the answer.
  it('hides "Ver más" while a page is on its way', async () => {
    let siguiente!: (pagina: { datos: number[]; total: number }) => void
    const cargar = vi.fn((offset: number) => (offset < 3 ? Promise.resolve({ datos: [offset + 1], total: 9 }) : new Promise<{ datos: number[]; total: number }>((resolve) => (siguiente = resolve))))
    const paginado = porPantalla(cargar)
    await paginado.cargarPrimera(Promise.resolve({ datos: [1], total: 9 }))
    for (let signal = 0; signal < 3; signal++) {
      paginado.next()
      await flushPromises()
    }
    expect(paginado.mostrarBtnMas).toBe(true)
    paginado.verMas()
    expect(paginado.mostrarBtnMas).toBe(false)
    siguiente({ datos: [4], total: 9 })
    await flushPromises()
    expect(paginado.filas).toEqual([1, 2, 3, 4])
  })

  // The pages are functions so that the rejected promise is made inside its test, where
  // `cargarPrimera` handles it, and not while the table is built.
  it.each([
    ['its rows', () => Promise.resolve({ datos: [7, 8], total: 2 }), [7, 8], undefined],
    ['its failure', () => Promise.reject({ errores: [{ texto: 'Caído' }] }), [], { clase: 'error', mensaje: 'Caído' }],
  ])('a refresh keeps the rows shown, without the loading state, until they give way to %s', async (_case, pagina, filas, vacia) => {
    const paginado = porPantalla(vi.fn())
    paginado.mostrar([1, 2], false)
    const refresco = paginado.cargarPrimera(pagina(), true)
    // Checked before the await: `cargarPrimera` clears the list and puts the old rows back in one
    // synchronous stretch, so the screen sees no gap.
    expect(paginado).toMatchObject({ filas: [1, 2], cargando: false, refrescando: true })
    await refresco
    expect(paginado).toMatchObject({ filas, vacia, cargando: false, refrescando: false })
  })

  it('drops a refresh overtaken by a new first page', async () => {
    let viejo!: (pagina: { datos: number[]; total: number }) => void
    const paginado = porPantalla(vi.fn())
    paginado.mostrar([1, 2], false)
    const refresco = paginado.cargarPrimera(new Promise((resolve) => (viejo = resolve)), true)
    await paginado.cargarPrimera(Promise.resolve({ datos: [5], total: 1 }))
    viejo({ datos: [1, 2, 3], total: 3 })
    await refresco
    // `refrescando` is cleared when the new first page starts; the old refresh, ending later, may
    // touch neither it nor the rows.
    expect(paginado).toMatchObject({ filas: [5], refrescando: false })
  })

  it('shows rows it is given and pages on from their count; vaciar goes back to the initial view', async () => {
    const cargar = vi.fn(async (offset: number) => ({ datos: [offset + 1], total: 9 }))
    const paginado = porPantalla(cargar)
    paginado.mostrar([1, 2, 3], true)
    paginado.next()
    await flushPromises()
    expect(cargar).toHaveBeenCalledWith(3)
    expect(paginado.filas).toEqual([1, 2, 3, 4])
    paginado.vaciar()
    expect(paginado).toMatchObject({ estado: 'vacia', vacia: BUSCADOR, filas: [] })
    // Rows given by the screen count as a load, so an empty list now shows the no-rows text and
    // not the search hint that `vaciar` brought back.
    paginado.mostrar([], false)
    expect(paginado.vacia).toEqual(SIN_FILAS)
  })

  it('pages on from the offset it is given, rows of the screen\'s own aside, and ends at the total from there', async () => {
    const cargar = vi.fn(async (offset: number) => ({ datos: [offset + 1, offset + 2], total: 4 }))
    const paginado = porPantalla(cargar)
    // Row -1 is the screen's own, so 3 rows are shown but only 2 came from the service. Paging
    // from 2 brings rows 3 and 4; paging from the number shown would skip row 3. The end is
    // counted the same way: 2 + 2 reaches the total of 4, so the second signal loads nothing.
    paginado.mostrar([-1, 1, 2], true, 2)
    paginado.next()
    await flushPromises()
    expect(cargar.mock.calls).toEqual([[2]])
    expect(paginado.filas).toEqual([-1, 1, 2, 3, 4])
    paginado.next()
    await flushPromises()
    expect(cargar).toHaveBeenCalledTimes(1)
  })
})
