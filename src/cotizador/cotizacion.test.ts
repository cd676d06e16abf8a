/*
 * Pins down the format of temporary ids and how ids are told apart: the type decides, so the text
 * '812' is temporary while the number 812 is a quote number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { esNumeroDeCotizacion, esTemporal, idTemporal } from './cotizacion'

afterEach(() => {
  vi.useRealTimers()
})

describe('temporary id', () => {
  it('is "N" and the milliseconds of the moment of creation', () => {
    // Only `Date` is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-10T12:00:00.000Z'))
    expect(idTemporal()).toBe('N1715342400000')
    expect(idTemporal(0)).toBe('N0')
  })

  it.each([
    ['N1715342400000', true, false],
    ['812', true, false],
    [812, false, true],
    [0, false, false],
    [undefined, false, false],
  ])('%j: temporary %s, a quote number of the service %s', (id, temporal, numero) => {
    expect(esTemporal(id)).toBe(temporal)
    expect(esNumeroDeCotizacion(id)).toBe(numero)
  })
})
