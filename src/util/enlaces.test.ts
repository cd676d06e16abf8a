/*
 * Checks how an address without coordinates is escaped in the phone's map link and in the web one,
 * and when neither link is made.
 */
import { describe, expect, it } from 'vitest'
import { enlaceGeo, enlaceMapa } from './enlaces'

const BASE = 'https://maps.apple.com/'

describe('a map of an address without a position', () => {
  // The `geo:` link keeps "," and "=" as written, while the web link escapes both.
  it.each([
    ['a street, number and city', 'Bv. Oroño 1234, ROSARIO', 'geo:0,0?q=Bv.%20Oro%C3%B1o%201234,%20ROSARIO', `${BASE}?q=Bv.%20Oro%C3%B1o%201234%2C%20ROSARIO`],
    ['what would add a parameter or a fragment', 'Calle 1 & 2 #3 ?x=1', 'geo:0,0?q=Calle%201%20%26%202%20%233%20%3Fx=1', `${BASE}?q=Calle%201%20%26%202%20%233%20%3Fx%3D1`],
  ])('looks up %s', (_caso, direccion, geo, pagina) => {
    expect(enlaceGeo({ direccion })).toBe(geo)
    expect(enlaceMapa(BASE, { direccion })).toBe(pagina)
  })

  it.each([
    ['no address', ''],
    ['a broken character', 'Calle \uD800'],
  ])('has no link with %s', (_caso, direccion) => {
    expect(enlaceGeo({ direccion })).toBeUndefined()
    expect(enlaceMapa(BASE, { direccion })).toBeUndefined()
  })
})
