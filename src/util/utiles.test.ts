import { describe, expect, it } from 'vitest'
import { utiles } from './utiles'

describe('arrayObjectIndexOf', () => {
  const cotizaciones = [{ id: 5, nombre: 'a' }, { id: '7', nombre: 'b' }, { id: 7, nombre: 'c' }, { id: 7, nombre: 'd' }]

  it.each([
    ['an empty list', [], 5, -1],
    ['no list at all', undefined, 5, -1],
    ['the only match', cotizaciones, 5, 0],
    ['the first of two matches', cotizaciones, 7, 2],
    ['a text that looks like the number', cotizaciones, '5', -1],
    ['a value nobody has', cotizaciones, 99, -1],
  ])('finds %s', (_caso, lista, valor, esperado) => {
    expect(utiles.arrayObjectIndexOf(lista, valor, 'id')).toBe(esperado)
  })
})

describe('esVacio', () => {
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [{ required: true }, false],
    [0, false],
    ['', false],
  ])('%j is empty: %s', (valor, esperado) => {
    expect(utiles.esVacio(valor)).toBe(esperado)
  })

  it('ignores inherited fields', () => {
    expect(utiles.esVacio(Object.create({ heredado: 1 }))).toBe(true)
  })
})

describe('formatoTelefono', () => {
  it.each([
    ['(0341) 15 456-7890 int. 2', '0341154567890.2'],
    ['+54 9 11 4444.5555', '549114444.5555'],
    ['', ''],
    [undefined, ''],
  ])('cleans %j', (telefono, esperado) => {
    expect(utiles.formatoTelefono(telefono)).toBe(esperado)
  })
})

describe('getRamaFromPoliza', () => {
  it.each([
    [51234567, '5'],
    ['5123456789', '5'],
    [3512345678, '35'],
    [12345678, '1'],
    ['123456789', '12'],
    [1612345, '16'],
  ])('reads the line of %j as %j', (poliza, rama) => {
    expect(utiles.getRamaFromPoliza(poliza)).toBe(rama)
  })
})

describe('version comparisons of running 1.3.1', () => {
  it.each([
    // minima, critical, minor, fix
    ['1.3.1', false, false, false],
    ['1.3.2', false, false, true],
    ['1.4', false, true, false],
    ['1.10.0', false, true, false],
    ['2.0.0', true, false, false],
    ['1.2.9', false, false, false],
    ['0.9', false, false, false],
    ['1.3', false, false, false],
    ['x.1', false, false, false],
    ['1.3a', false, false, false],
    ['1.3b.2', false, false, true],
    ['1.3.1.9', false, false, false],
  ])('against minimum %j: critical %s, minor %s, fix %s', (minima, critico, menor, fix) => {
    expect([
      utiles.existeUpdateCritico('1.3.1', minima),
      utiles.existeUpdateMenor('1.3.1', minima),
      utiles.existeAppFix('1.3.1', minima),
    ]).toEqual([critico, menor, fix])
  })

  it.each([
    ['x.3.1', '2.0.0'],
    ['1.x.1', '1.4.0'],
    ['1.3.x', '1.3.2'],
    [undefined, '1.3.2'],
  ])('a running version %j with an unreadable part never asks for the update against %j', (running, minima) => {
    expect([
      utiles.existeUpdateCritico(running, minima),
      utiles.existeUpdateMenor(running, minima),
      utiles.existeAppFix(running, minima),
    ]).toEqual([false, false, false])
  })
})
