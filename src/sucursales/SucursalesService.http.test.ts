// happy-dom's fetch keeps an HTTP cache that cannot take a 304 for a request it did not cache itself;
// browsers hand such a 304 to the caller. "no-cache" keeps that cache out of these requests.
// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"requestHeaders": [{"headers": {"Cache-Control": "no-cache"}}]}}}
import { beforeEach, describe, expect, it, vi } from 'vitest'
// The options above replace the page address of the other HTTP tests: the page is put back on the
// demo service, as the app is served, before the app's settings read it.
await vi.hoisted(async () => {
  const { DEMO_ORIGIN } = await import('@/testing/demo')
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${DEMO_ORIGIN}/inicio`)
})
import { store } from '@/core/store'
import { demo, demoSession } from '@/testing/demoSession'
import { SucursalesService } from './SucursalesService'
import { SucursalesStorage } from './SucursalesStorage'

beforeEach(demoSession)

describe('the branch catalogue over HTTP', () => {
  it('answers the whole catalogue to an empty If-Modified-Since', async () => {
    const answer = await SucursalesService.getSucursales('')
    expect(answer.status).toBe(200)
    expect(answer.body.datos.length).toBeGreaterThan(70)
  })

  it('fails with status 304 when nothing changed since the time given', async () => {
    await expect(SucursalesService.getSucursales(new Date().toISOString())).rejects.toEqual({ status: 304, body: undefined })
  })

  it('stores the catalogue on the first run, keeps it on 304 and takes a changed one', async () => {
    await SucursalesStorage.checkActualizacion()
    const primero = store.get('sucursales')
    expect(SucursalesStorage.getProvincias()?.length).toBeGreaterThanOrEqual(10)

    await SucursalesStorage.checkActualizacion()
    expect(store.get('sucursales')).toEqual(primero)

    await demo('sucursales', { datos: [{ provincia: 'Jujuy', ciudad: 'Tilcara' }] })
    await SucursalesStorage.checkActualizacion()
    expect(SucursalesStorage.getProvincias()).toEqual([{ selector_value: 'Jujuy' }])
  })

  it('keeps the catalogue when the service fails', async () => {
    await SucursalesStorage.checkActualizacion()
    const antes = store.get('sucursales')
    await demo('sucursales', { agregar: { provincia: 'Jujuy', ciudad: 'Tilcara' } })
    await demo('faults', { route: 'GET /api/v1/sucursales', status: 500, body: { errores: [{ texto: 'Caído' }] } })
    await SucursalesStorage.checkActualizacion()
    await demo('faults', { route: 'GET /api/v1/sucursales', drop: true })
    await SucursalesStorage.checkActualizacion()
    expect(store.get('sucursales')).toEqual(antes)
  })
})
