/*
 * Calls the picker services directly, with no component or storage between, and checks the rows
 * they return from the demo session set up before each test. The first cases cover what is found
 * and how a text travels in the query. The last ones make a route fail and check that the
 * service's error body reaches the caller unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demo, demoSession } from '@/testing/demoSession'
import { SelectorLocalidadService } from '@/widgets/localidad/SelectorLocalidadService'
import { DropdownComisionPasService } from './DropdownComisionPasService'
import { SelectorMotoService } from './SelectorMotoService'
import { SelectorPasService } from './SelectorPasService'
import { SelectorVehiculoService } from './SelectorVehiculoService'

beforeEach(demoSession)

describe('the pickers\' searches over HTTP', () => {
  it.each([
    ['cars', () => SelectorVehiculoService.getVehiculos(9999, 'fiat', 0, 20), /^FIAT /],
    ['motorcycles', () => SelectorMotoService.getMotos(9999, 'honda', 0, 20), /^HONDA /],
  ])('finds %s of a new vehicle in this year\'s catalogue', async (_linea, buscar, nombre) => {
    const modelos = await buscar()
    expect(modelos.length).toBeGreaterThan(0)
    expect(modelos.length).toBeLessThanOrEqual(20)
    for (const modelo of modelos) {
      expect(modelo.nombre).toMatch(nombre)
      // The search was given 9999, which buscarModelos turns into the current year before the
      // call, so the models found must reach this year.
      expect(modelo.hasta).toBe(new Date().getFullYear())
    }
  })

  it('sends a text with & # ? % and accents as one value', async () => {
    // Unencoded, the & would start another parameter and the # would end the query, leaving only
    // "a" as the text searched.
    expect(await SelectorVehiculoService.getVehiculos(2020, 'a&b#c?d%é', 0, 20)).toEqual([])
    expect((await SelectorLocalidadService.getLocalidades('cañuelas')).map((l) => l.nombre)).toEqual(['CAÑUELAS'])
    expect((await SelectorLocalidadService.getLocalidades('córdoba'))[0]).toMatchObject({ nombre: 'CORDOBA', inder: 1413, codigoPostal: '5000', provincia: 'CORDOBA' })
  })

  it('finds producers and their schemes per line', async () => {
    const [productor] = await SelectorPasService.buscarProductores('40100')
    expect(productor).toMatchObject({ cuenta: 40100, nombre: expect.any(String) })
    const auto = await DropdownComisionPasService.getComisiones(productor.cuenta!, 'auto')
    expect(auto[0]).toMatchObject({ descripcion: expect.any(String), comision: expect.any(Number), bonificacion: expect.any(Number) })
    // The two calls differ only in the line, so unequal schemes show that it reaches the service.
    expect(await DropdownComisionPasService.getComisiones(productor.cuenta!, 'moto')).not.toEqual(auto)
  })

  it.each([
    ['localities', 'GET /api/v1/localidades', () => SelectorLocalidadService.getLocalidades('rosario')],
    ['producers', 'GET /api/v1/pas', () => SelectorPasService.buscarProductores('perez')],
    ['schemes', 'GET /api/v1/pas/*', () => DropdownComisionPasService.getComisiones(40100, 'auto')],
    ['vehicles', 'GET /api/v1/vehiculos', () => SelectorVehiculoService.getVehiculos(2020, 'ford', 0, 20)],
  ])('the search of %s fails with the error body', async (_caso, route, buscar) => {
    const body = { errores: [{ texto: 'Servicio no disponible' }] }
    // The fault is set per route before the search runs. Schemes need the wildcard because the
    // producer's code is part of their path.
    await demo('faults', { route, status: 503, body })
    await expect(buscar()).rejects.toEqual(body)
  })
})
