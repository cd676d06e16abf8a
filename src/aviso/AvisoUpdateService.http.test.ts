/*
 * Exercises getVersion through the demo service that demoSession prepares before each test. Each
 * case either adjusts that service with demo or sends an app id it cannot serve, then checks how
 * the promise resolves: with the version answer, with the error body, or with undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demo, demoSession } from '@/testing/demoSession'
import { AvisoUpdateService } from './AvisoUpdateService'

beforeEach(demoSession)

describe('the version catalogue over HTTP', () => {
  it('answers the minimum and the store pages of the app', async () => {
    await demo('version', { minima: '2.0.0' })
    expect(await AvisoUpdateService.getVersion(2)).toEqual({ minima: '2.0.0', store: { android: expect.stringMatching(/^https:/), ios: expect.stringMatching(/^https:/) } })
  })

  it.each([
    ['an id that needs escaping, with the error body', 'a/b?c', { errores: [expect.objectContaining({ texto: expect.any(String) })] }],
    ['an unknown app, with the error body', 9, { errores: [expect.objectContaining({ texto: expect.any(String) })] }],
  ])('never fails: %s', async (_case, id, body) => {
    // toEqual treats a key holding undefined as absent, so fields the schema leaves undefined
    // beside errores do not matter.
    await expect(AvisoUpdateService.getVersion(id)).resolves.toEqual(body)
  })

  it('resolves with undefined when no answer comes', async () => {
    await demo('faults', { route: 'GET /api/v1/app/2/version', drop: true })
    await expect(AvisoUpdateService.getVersion(2)).resolves.toBeUndefined()
  })
})
