/*
 * Reads claim payments through demo HTTP answers, to check that the offset reaches the service and
 * that an error body arrives unchanged as the rejection. The session is set up again before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demo, demoSession } from '@/testing/demoSession'
import { SiniestrosPagoListaService } from './SiniestrosPagoListaService'

beforeEach(demoSession)

describe('claim payments over HTTP', () => {
  it('answers the page at the offset with the total', async () => {
    const primera = await SiniestrosPagoListaService.getPagosDesde(0)
    const segunda = await SiniestrosPagoListaService.getPagosDesde(20)
    expect(primera.datos).toHaveLength(20)
    expect(segunda.total).toBe(primera.total)
    // Equal totals with different first rows show that the offset moved within one list.
    expect(segunda.datos[0]).not.toEqual(primera.datos[0])
  })

  it('fails with the error body', async () => {
    const body = { errores: [{ texto: 'Servicio no disponible' }] }
    await demo('faults', { route: 'GET /api/v1/siniestros/pagos', status: 503, body })
    await expect(SiniestrosPagoListaService.getPagosDesde(0)).rejects.toEqual(body)
  })
})
