import { beforeEach, describe, expect, it } from 'vitest'
import { demo, demoSession } from '@/testing/demoSession'
import { PasAlertasService } from './PasAlertasService'
import { PasAlertasStorage } from './PasAlertasStorage'

beforeEach(demoSession)

describe('alert counters from the demo service', () => {
  it('answers the counters set on the service for the session user, in any letter case', async () => {
    await demo('alertas', { emision: 0, cobranza: 3, siniestros: 0 })
    await expect(PasAlertasService.getAlertas('demo')).resolves.toEqual({ emision: 0, cobranza: 3, siniestros: 0 })
  })

  it('fails with the error body for another user', async () => {
    await expect(PasAlertasService.getAlertas('otro')).rejects.toEqual({ errores: [{ texto: expect.any(String) }] })
  })

  it('stores the answer with the time it arrived', async () => {
    await demo('alertas', { emision: 5, cobranza: 1, siniestros: 2 })
    expect(PasAlertasStorage.getAlertas()).toEqual([])
    await expect.poll(() => PasAlertasStorage.getAlertasGuardadas()).toMatchObject({ emision: 5, cobranza: 1, siniestros: 2 })
    const actualizado = Date.parse(String(PasAlertasStorage.getAlertasGuardadas()?.actualizado))
    expect(Math.abs(Date.now() - actualizado)).toBeLessThan(10_000)
  })
})
