/*
 * Checks the display filters against tables of input and shown text. The class filter is tried by
 * line alone, by vehicle type and by both together, and its results are then looked up among the
 * icons, which ties the two modules to each other. The other filters are tried with ordinary
 * values and with empty or unreadable ones, for which they show an empty string.
 */
import { describe, expect, it } from 'vitest'
import { aniofab, capitalize, clasepoliza, fecha, importe } from './filters'
import { iconoClase } from './clasesIconos'

describe('clasepoliza', () => {
  it.each([
    [5, 'auto'], [51, 'auto'], [35, 'moto'], [1, 'agro'], [4, 'incendio'], [6, 'accidentes'], [7, 'cristales'],
    [8, 'robo'], [30, 'embarcacion'], [9, 'respcivil'], [10, 'ganado'], [11, 'transporte'], [13, 'caucion'],
    [14, 'segurotecnico'], [27, 'electronicos'], [15, 'aeronavegacion'], [16, 'hogar'], [17, 'comercio'],
    [19, 'consorcio'], [18, 'riesgosvarios'], [31, 'creditos'], [21, 'vidaindividual'], [22, 'vidacolectivo'],
    [23, 'vidaobligatorio'], [42, 'sepelio'], [99, ''], [2, ''],
  ])('line %j alone is %j', (rama, clase) => {
    expect(clasepoliza(rama)).toBe(clase)
  })

  it.each([
    [1, 'auto'], [2, 'camioneta'], [3, 'camioneta'], [4, 'camion'], [5, 'semitraccion'], [6, 'acoplado'],
    [17, 'acoplado'], [13, 'acopladorural'], [8, 'casarodante'], [9, 'trailer'], [21, 'trailer'],
    [10, 'maquinarural'], [11, 'tractor'], [12, 'tractor'], [7, 'colectivo'], [15, 'colectivo'], [14, 'moto'],
    [18, 'moto'], [19, 'cuatriciclo'], [24, 'cuatriciclo'], [20, 'implemento'], [22, 'scooter'], [25, 'scooter'],
    [99, 'flota'],
  ])('a car policy with vehicle type %j is %j', (tipoBien, clase) => {
    expect(clasepoliza(5, tipoBien)).toBe(clase)
  })

  it.each([
    ['line 5 with type 3', 5, 3, 'camioneta'],
    ['line 5 with type 0', 5, 0, 'auto'],
    ['line 4 with type 14', 4, 14, 'moto'],
    ['line 99 with type 0', 99, 0, ''],
    ['line 35 with an unknown type', 35, 23, 'moto'],
    ['an unknown line with a known type', 99, 4, 'camion'],
    ['line 16 with no type', 16, null, 'hogar'],
    ['a line sent as text', '5', undefined, ''],
    ['a type sent as text', 5, '3', 'auto'],
  ])('%s is %j', (_caso, rama, tipoBien, clase) => {
    expect(clasepoliza(rama, tipoBien)).toBe(clase)
  })

  it('every class it makes has a picture', () => {
    const clases = new Set([...Array(100).keys()].flatMap((codigo) => [clasepoliza(codigo), clasepoliza(0, codigo)]))
    // Codes without a class give '', which has no picture by design.
    clases.delete('')
    expect([...clases].filter((clase) => !iconoClase(clase))).toEqual([])
    expect(iconoClase('')).toBeUndefined()
  })
})

describe('aniofab', () => {
  it.each([
    [9999, '0 Km'],
    [2015, 2015],
    ['2015', '2015'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (anio, esperado) => {
    expect(aniofab(anio)).toBe(esperado)
  })
})

describe('capitalize', () => {
  it.each([
    ['CUOTA VENCIDA', 'Cuota vencida'],
    ['pendiente de PAGO', 'Pendiente de pago'],
    ['ÑANDÚ', 'Ñandú'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('shows %j as %j', (texto, esperado) => {
    expect(capitalize(texto)).toBe(esperado)
  })
})

describe('fecha', () => {
  // A date alone is read as local midnight and printed in local time, so its day holds in any
  // zone. The UTC noon stays on the 15th only in zones behind UTC+12.
  it.each([
    ['a date-time in UTC', '2024-03-15T12:00:00.000Z', undefined, '15/03/2024'],
    ['a date alone keeps its own day', '2024-03-15', undefined, '15/03/2024'],
    ['with the time', '2019-04-30T15:20:00', 'dd/MM/yyyy HH:mm', '30/04/2019 15:20'],
    ['unreadable text', 'ayer', undefined, ''],
    ['a number', 17, undefined, ''],
    ['nothing', undefined, undefined, ''],
  ])('%s', (_case, value, patron, shown) => {
    expect(fecha(value, patron)).toBe(shown)
  })
})

describe('importe', () => {
  // Rounding comes before grouping, so 999.999 becomes 1000.00 and then gains its dot. The sign is
  // dropped when the rounded amount is zero, as with -0.001.
  it.each([
    [1234.5, '1.234,50'],
    [0, '0,00'],
    [999.999, '1.000,00'],
    [1234567.891, '1.234.567,89'],
    ['1234.5', '1.234,50'],
    [-1500, '-1.500,00'],
    [-0.001, '0,00'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(importe(value)).toBe(shown)
  })
})
