/*
 * Reads sample pages through `leer` and compares the whole result, so it covers both what is
 * repaired and what is refused. A bad total or row costs only itself, while a page or `datos` of
 * the wrong shape makes the result undefined.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { leer, objeto, paginaDe } from './schemas'

/**
 * A strict number, unlike `numero`, which would read 'dos' as absent and let that row stay.
 */
const Fila = objeto({ id: v.number() })
const Pagina = paginaDe(Fila)

describe('paginaDe', () => {
  // The text '40' becomes 40, but an empty one must fail the decimal check first, since
  // `Number('')` is 0.
  it.each([
    ['rows and a total', { datos: [{ id: 1 }, { id: 2 }], total: 40 }, { datos: [{ id: 1 }, { id: 2 }], total: 40 }],
    ['a total written as text', { datos: [{ id: 1 }], total: '40' }, { datos: [{ id: 1 }], total: 40 }],
    ['a total that is no number', { datos: [{ id: 1 }], total: 'cuarenta' }, { datos: [{ id: 1 }], total: undefined }],
    ['an empty total', { datos: [], total: '' }, { datos: [], total: undefined }],
    ['a null total', { datos: [], total: null }, { datos: [], total: undefined }],
    ['a total of 0', { datos: [], total: 0 }, { datos: [], total: 0 }],
    ['no total', { datos: [{ id: 3 }] }, { datos: [{ id: 3 }], total: undefined }],
    ['rows that do not fit, left out', { datos: [{ id: 1 }, 'x', null, { id: 'dos' }, { id: 4 }], total: 5 }, { datos: [{ id: 1 }, { id: 4 }], total: 5 }],
    ['no datos', { total: 3 }, { datos: [], total: 3 }],
    ['null datos', { datos: null, total: 3 }, { datos: [], total: 3 }],
  ])('reads a page with %s', (_caso, pagina, esperada) => {
    expect(leer(Pagina, pagina)).toEqual(esperada)
  })

  it('keeps the other members of the page as they came', () => {
    expect(leer(Pagina, { datos: [], total: 1, extra: 'a' })).toEqual({ datos: [], total: 1, extra: 'a' })
  })

  // Only absent or null `datos` count as no rows.
  it.each([
    ['a list', [{ id: 1 }]],
    ['a text', 'pagina'],
    ['null', null],
    ['datos that are no list', { datos: 'x', total: 3 }],
    ['datos as an object', { datos: { 0: { id: 1 } }, total: 1 }],
  ])('fails %s', (_caso, pagina) => {
    expect(leer(Pagina, pagina)).toBeUndefined()
  })
})
