/*
 * Runs the policy services against the demo session's answers, without stubbing fetch, to check
 * paths, parsed answers and error bodies together. Each test starts with `demoSession`; one then
 * changes data and reads it back, and another plants a fault on a route before calling it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demo, demoSession } from '@/testing/demoSession'
import { PolizaAnulacionService } from './PolizaAnulacionService'
import { PolizaBienListaService } from './PolizaBienListaService'
import { PolizaCuotasService } from './PolizaCuotasService'
import { PolizaDatosService } from './PolizaDatosService'
import { PolizaEstadoListaService } from './PolizaEstadoListaService'
import { PolizaPapeleriaService } from './PolizaPapeleriaService'
import { PolizaStateService } from './PolizaStateService'

beforeEach(demoSession)

describe('policies over HTTP', () => {
  it('reads the endorsements, the data, the items and the installments of a fleet', async () => {
    // Three endorsements, numbered from 0, each repeating the policy number.
    expect((await PolizaStateService.getDatos(500102)).datos).toEqual([0, 1, 2].map((endoso) => ({ poliza: 500102, endoso })))
    const datos = await PolizaDatosService.getDatos(500102, 2)
    expect(datos.rama?.nombre).toBe('flotas')
    expect(datos.solicitudAnulacion).toBe(false)
    expect((await PolizaBienListaService.getBienes(500102, 2)).datos.length).toBeGreaterThanOrEqual(10)
    expect((await PolizaCuotasService.getDatos(500102, 2)).datos[0].id).toEqual(expect.any(Number))
  })

  // The rejection is the parsed body itself, a plain object with `errores`, which callers can show
  // directly.
  it('rejects with the error body of an endorsement that does not exist', async () => {
    await expect(PolizaStateService.getDatos('abc')).rejects.toEqual({ errores: [{ texto: 'No existe la póliza abc.' }] })
    await expect(PolizaDatosService.getDatos(500102, 9)).rejects.toMatchObject({ errores: [{ texto: expect.stringMatching(/^No existe el endoso 9/) }] })
  })

  it('answers document addresses that download without the token', async () => {
    const { url } = await PolizaPapeleriaService.getCupones(500102, 0)
    expect(url).toMatch(/\/documentos\/cupon\/500102\/0\?archivo=Cupones500102-0\.pdf&/)
    // A plain fetch without headers: the address alone must be enough to get the PDF.
    const pdf = await fetch(url)
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    // An unavailable receipt does not reject: it resolves with an empty address, which the
    // documents tab turns into its download alert.
    expect((await PolizaPapeleriaService.getUltimoRecibo(500102, 0, 999)).url).toBe('')
  })

  it('sends a cancellation request that the data then show', async () => {
    const { datos } = await PolizaAnulacionService.getMotivos()
    await PolizaAnulacionService.nuevaAnulacion(500102, datos[0], '')
    // The request names only the policy, yet the data of endorsement 0 show it.
    expect((await PolizaDatosService.getDatos(500102, 0)).solicitudAnulacion).toBe(true)
    await expect(PolizaAnulacionService.nuevaAnulacion(500102, { codigo: 'x' }, '')).rejects.toMatchObject({ errores: [expect.anything()] })
  })

  it('pages the policies with problems', async () => {
    const primera = await PolizaEstadoListaService.getPolizas('problemas')
    // Starts at row 20, right after the 20 rows of the first page. The status is written in
    // capitals here and in lower case above, and the totals must still agree.
    const segunda = await PolizaEstadoListaService.getPolizasDesde('PROBLEMAS', 20)
    expect(primera.datos).toHaveLength(20)
    expect(segunda.total).toBe(primera.total)
    expect(segunda.datos[0]).not.toEqual(primera.datos[0])
  })

  it('passes on the error body of a refused receipt', async () => {
    const body = { errores: [{ texto: 'Recibo no disponible' }] }
    // The `*` stands for the receipt number, so the call for receipt 1 meets the 503.
    await demo('faults', { route: 'GET /api/v1/polizas/500102/0/recibos/*', status: 503, body })
    await expect(PolizaCuotasService.getRecibo(500102, 0, 1)).rejects.toEqual(body)
  })
})
