/*
 * Checks the list of years against a fixed date, so the cases hold whatever the day they run.
 * Labels are compared for the bounds, ids for the long ranges.
 */
import { describe, expect, it } from 'vitest'
import { aniosFabricacion } from './SelectorAutoAnioController'

/**
 * Months count from zero, so this is 15 June 2026.
 */
const hoy = new Date(2026, 5, 15)
const Y = 2026
const etiquetas = (desde?: number, hasta?: number) => aniosFabricacion(desde, hasta, hoy).map((a) => a.selector_value)

describe('the year-of-manufacture list', () => {
  it.each([
    ['both bounds this year', Y, Y, ['0 km', `${Y}`]],
    ['both bounds last year', Y - 1, Y - 1, [`${Y - 1}`]],
    ['up to last year', Y - 3, Y - 1, [`${Y - 1}`, `${Y - 2}`, `${Y - 3}`]],
    ['the upper bound below the lower', Y, Y - 1, []],
    ['no lower bound', undefined, Y, []],
    ['no upper bound', Y - 5, undefined, []],
    ['an upper bound past this year', Y, Y + 1, [`${Y + 1}`, `${Y}`]],
  ])('%s', (_caso, desde, hasta, esperado) => {
    expect(etiquetas(desde, hasta)).toEqual(esperado)
  })

  it('runs from "0 km" (9999) through this year down to thirty years ago', () => {
    const anios = aniosFabricacion(Y - 30, Y, hoy)
    // Thirty years back to this year inclusive is 31 entries, and "0 km" makes 32. The range below
    // ends last year, so it has 31 and no "0 km".
    expect(anios).toHaveLength(32)
    expect(anios[0]).toEqual({ id: 9999, selector_value: '0 km' })
    expect(anios[1]).toEqual({ id: Y, selector_value: `${Y}` })
    expect(anios.at(-1)).toEqual({ id: Y - 30, selector_value: `${Y - 30}` })
    expect(aniosFabricacion(Y - 31, Y - 1, hoy).map((a) => a.id)).toEqual(Array.from({ length: 31 }, (_, i) => Y - 1 - i))
  })
})
