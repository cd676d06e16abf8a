/*
 * Tables for the three helpers that read outside values, chosen around the edges where
 * JavaScript's own comparisons and conversions would answer differently.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, mismoValor, textoDe } from './valores'

describe('values from outside the app', () => {
  it.each([
    [{}, true], [{ a: 1 }, true], [[], false], [null, false], [undefined, false], ['texto', false], [3, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  it.each([
    ['Rosario', 'Rosario'], [77, '77'], [-34.6, '-34.6'], [Number.NaN, undefined], [null, undefined], [{}, undefined], [true, undefined],
  ])('textoDe(%j) is %j', (value, expected) => {
    expect(textoDe(value)).toBe(expected)
  })

  it.each([
    [77, '77', true], ['77', 77, true], [77, 77, true], [77, 78, false], [undefined, undefined, false], [null, 'null', false], ['Salta', 'salta', false],
  ])('mismoValor(%j, %j) is %s', (a, b, expected) => {
    // Two undefined values do not match, because a value without text equals nothing; letter case
    // counts too.
    expect(mismoValor(a, b)).toBe(expected)
  })
})
