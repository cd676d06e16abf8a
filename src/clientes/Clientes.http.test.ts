/*
 * Runs the client services over HTTP against the demo service that demoSession prepares before
 * each test. It covers what a stubbed fetch cannot show: that ids and search texts survive the
 * trip, that paging, debts and saves agree with the service, and how failures reach the caller.
 * Expected counts and ids belong to the demo data, so changing that data means changing them here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demo, demoSession } from '@/testing/demoSession'
import { ClienteDatosService } from './ClienteDatosService'
import { ClienteDeudaService } from './ClienteDeudaService'
import { ClienteDistribDigitalService } from './ClienteDistribDigitalService'
import { ClientePolizaListaService } from './ClientePolizaListaService'
import { ClienteSiniestroListaService } from './ClienteSiniestroListaService'
import { ClienteStateService } from './ClienteStateService'
import { SelectorClienteService } from './SelectorClienteService'

beforeEach(demoSession)

describe('client services over HTTP', () => {
  // The texts hold &, #, % and ?, which would cut or alter the query if they went out raw. A total
  // of 1 shows that the whole text was matched.
  it.each([
    ['gómez & asoc', 'AR/2002'],
    ['taller #5 100%', 'Nº 3003 #B'],
    ['¿QUIÉN sabe?', 'AR?5005'],
  ])('sends the search %j as one value and finds its client', async (q, id) => {
    const { datos, total } = await SelectorClienteService.buscar(0, q)
    expect(total).toBe(1)
    expect(datos[0].id).toBe(id)
  })

  // Both services go through the same client read, so the header and the data tab must receive
  // equal records.
  it('reads a client whose id holds "/", "#" and blanks, for the header and the data tab', async () => {
    const record = await ClienteStateService.getDatos('Nº 3003 #B')
    expect(record).toMatchObject({ persona: 'JURIDICA', razonSocial: 'Taller #5 100% Garantizado SA' })
    expect(await ClienteDatosService.getDatos('Nº 3003 #B')).toEqual(record)
  })

  // toEqual fixes the whole shape: the rejection is the parsed error body itself, with one entry
  // holding only a text, not an Error wrapped around it.
  it.each([
    ['the record', () => ClienteDatosService.getDatos('NO EXISTE')],
    ['the distribution', () => ClienteDistribDigitalService.getDatos('NO EXISTE')],
    ['the debt summary', () => ClienteDeudaService.getResumen('NO EXISTE')],
    ['the debts of a state', () => ClienteDeudaService.getDeudas('NO EXISTE', 'vencida')],
    ['the policies', () => ClientePolizaListaService.getPolizas('NO EXISTE')],
    ['the claims', () => ClienteSiniestroListaService.getSiniestrosDesde(20, 'NO EXISTE')],
  ])('fails with the error body for an unknown client: %s', async (_, llamada) => {
    await expect(llamada()).rejects.toEqual({ errores: [{ texto: expect.any(String) }] })
  })

  it('pages the policies and claims from an offset', async () => {
    const primera = await ClientePolizaListaService.getPolizas('AR-1001')
    const tercera = await ClientePolizaListaService.getPolizasDesde(40, 'AR-1001')
    expect(primera.total).toBe(65)
    // Offset 40 of 65 still leaves a full page of 20. The claims run out sooner, with 7 left from
    // offset 20.
    expect(tercera.datos).toHaveLength(20)
    expect(tercera.datos[0].poliza).not.toBe(primera.datos[0].poliza)
    expect((await ClienteSiniestroListaService.getSiniestrosDesde(20, 'AR-1001')).datos).toHaveLength(7)
  })

  it('reads the debt of a state by its code', async () => {
    const resumen = await ClienteDeudaService.getResumen('AR-1001')
    const vencida = resumen.find((fila) => fila.estado === 'VENCIDA')
    expect(vencida?.totales.map((t) => t.moneda)).toEqual(['ARS', 'USD'])
    // The summary names the state "VENCIDA", while the debts are asked for with the lower-case
    // code.
    const deudas = await ClienteDeudaService.getDeudas('AR-1001', 'vencida')
    expect(deudas.length).toBeGreaterThan(0)
    expect(deudas[0]).toMatchObject({ moneda: expect.any(String), cuota: expect.any(String) })
  })

  // The steps depend on each other: the id given on creation is what the save refers to and what
  // the last read looks for. The array in that final check must match in length too, so the client
  // ends with this one address.
  it('adds an address, enables the switch and saves a change', async () => {
    const nueva = await ClienteDistribDigitalService.crearNuevo('AR-4004', { medio: 'email', recipiente: 'lucia@correo.com.ar', caracter: 'asegurado' })
    expect(nueva).toMatchObject({ recipiente: 'lucia@correo.com.ar', estado: 'PENDIENTE' })
    await ClienteDistribDigitalService.enableGeneral('AR-4004')
    await ClienteDistribDigitalService.guardarDatos('AR-4004', { habilitado: false, distribuciones: [{ ...nueva, estado: 'BAJA' }] })
    expect(await ClienteDistribDigitalService.getDatos('AR-4004')).toMatchObject({ habilitado: false, datos: [{ id: nueva.id, estado: 'BAJA' }] })
  })

  it('fails a save with the service\'s DST0024 entry', async () => {
    const { datos } = await ClienteDistribDigitalService.getDatos('AR-1001')
    // Withdraws all addresses while leaving the switch on, which the service refuses. The test
    // above saves the same state with the switch off and succeeds.
    const save = ClienteDistribDigitalService.guardarDatos('AR-1001', { habilitado: true, distribuciones: datos.map((d) => ({ ...d, estado: 'BAJA' })) })
    await expect(save).rejects.toMatchObject({ errores: [{ id: 'DST0024' }] })
  })

  it('fails with undefined on a malformed answer', async () => {
    // The fault has to be set before the search is sent. An answer that cannot be parsed has no
    // error body to pass on, so the rejection carries undefined.
    await demo('faults', { route: 'GET /api/v1/clientes', malformed: true })
    await expect(SelectorClienteService.buscar(0, 'ibanez')).rejects.toBeUndefined()
  })
})
