/*
 * Checks `pedidoEqual` by comparing a complete base request with copies that differ in one
 * respect. Fields that count must make the requests different, by value and by type; the remaining
 * fields must not. The last tests cover an absent producer and absent requests, which are never
 * equal to anything.
 */
import { describe, expect, it } from 'vitest'
import type { Pedido } from './cotizacion'
import { pedidoEqual } from './pedidoEqual'

/**
 * Builds a new object on each call, so a change made by one case cannot leak into another.
 */
const base = (): Pedido => ({
  id: 812,
  vehiculo: { id: 180512, nombre: 'VOLKSWAGEN GOL', aniofab: 2019, valor: 7_500_000, gnc: false, uso: '1' },
  localidad: { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA' },
  periodo: 4,
  cuotas: 3,
  comision: 15,
  bonificacion: 5,
  productor: { id: 4021, nombre: 'GIMENEZ MARIELA' },
  sumaAsegurada: 7_500_000,
  estado: 'pendiente',
  update: '2024-05-10T12:00:00.000Z',
})

/** A copy of the base request with a change applied. */
const con = (cambio: (p: Pedido) => void): Pedido => {
  // `cambio` alters this fresh copy in place, which is why the cases can assign or delete members
  // freely.
  const pedido = base()
  cambio(pedido)
  return pedido
}

describe('pedidoEqual', () => {
  // Several cases change only the type: the year 2019 against '2019', the use '1' against 1.
  // Leaving `gnc` out also counts as a change, because undefined is not false.
  it.each<[string, (p: Pedido) => void]>([
    ['the vehicle year', (p) => { p.vehiculo!.aniofab = 2020 }],
    ['the vehicle year as its text', (p) => { p.vehiculo!.aniofab = '2019' }],
    ['the use as the number 1', (p) => { p.vehiculo!.uso = 1 }],
    ['the vehicle code', (p) => { p.vehiculo!.id = 180513 }],
    ['the sum of the vehicle', (p) => { p.vehiculo!.valor = 7_600_000 }],
    ['the gas conversion', (p) => { p.vehiculo!.gnc = true }],
    ['the gas conversion left out', (p) => { delete p.vehiculo!.gnc }],
    ['the producer', (p) => { p.productor!.id = 4022 }],
    ['the locality', (p) => { p.localidad!.id = '1413' }],
    ['the period', (p) => { p.periodo = 1 }],
    ['the instalments', (p) => { p.cuotas = 4 }],
    ['the commission', (p) => { p.comision = 10 }],
    ['the discount', (p) => { p.bonificacion = '5' }],
    ['no producer', (p) => { delete p.productor }],
    ['no locality', (p) => { delete p.localidad }],
    ['no vehicle', (p) => { delete p.vehiculo }],
  ])('tells requests apart by %s', (_caso, cambio) => {
    // Compared in both directions, so a member missing on either side is caught.
    expect(pedidoEqual(base(), con(cambio))).toBe(false)
    expect(pedidoEqual(con(cambio), base())).toBe(false)
  })

  it.each<[string, (p: Pedido) => void]>([
    ['sumaAsegurada', (p) => { p.sumaAsegurada = 1 }],
    ['estado', (p) => { delete p.estado }],
    ['update', (p) => { p.update = '2025-01-01T00:00:00.000Z' }],
    ['rama, fecha and the id', (p) => { Object.assign(p, { rama: '35', fecha: 'hoy', id: 'N1715342400000' }) }],
    ['the names and the province', (p) => {
      // The ids stay the same here; names and province are only labels to the comparison.
      p.vehiculo!.nombre = 'OTRO'
      p.localidad!.nombre = 'RIO CUARTO'
      p.localidad!.provincia = 'SANTA FE'
      p.productor!.nombre = 'OTRO'
    }],
    ['a field of its own', (p) => { p.moneda = 'USD' }],
  ])('treats requests that differ only in %s as equal', (_caso, cambio) => {
    expect(pedidoEqual(base(), con(cambio))).toBe(true)
  })

  it('treats two requests without producer as different', () => {
    // The clone has identical content, so the false result comes from the missing producer alone.
    const sinProductor = con((p) => { delete p.productor })
    expect(pedidoEqual(sinProductor, structuredClone(sinProductor))).toBe(false)
  })

  it.each([
    ['the first', undefined, base()],
    ['the second', base(), undefined],
    ['both', undefined, undefined],
  ])('is false when %s is absent', (_caso, a, b) => {
    expect(pedidoEqual(a, b)).toBe(false)
  })
})
