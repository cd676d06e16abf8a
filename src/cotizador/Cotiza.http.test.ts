/*
 * Runs the quote services and storages against the demo service over HTTP, with the session set up
 * anew before each test. Requests start from the defaults of a line, take a vehicle with its price
 * and are then quoted, listed or reopened. `demo('faults', ...)` makes a chosen route fail, which
 * shows how errors reach the caller: the parsed body when there is one, undefined when the
 * connection drops.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/core/store'
import { demo, demoSession } from '@/testing/demoSession'
import type { Pedido } from './cotizacion'
import { CotizaListaService } from './CotizaListaService'
import { CotizaAutoService, CotizaMotoService } from './CotizaService'
import { CotizaAutoStorage, CotizaMotoStorage } from './CotizaStorage'
import { FormCotizaAutoStorage, FormCotizaMotoStorage } from './FormCotizaStorage'

beforeEach(demoSession)

/** A new request as a quoter fills it from the defaults of its line. */
async function nuevoPedido(storage = CotizaAutoStorage, vehiculo = { id: '180512', nombre: 'VOLKSWAGEN GOL TREND', aniofab: 2019 }): Promise<Pedido> {
  // The spread makes a new object, so the vehicle and the sum insured added below do not end up in
  // the defaults that were answered.
  const pedido = { ...(await storage.updateValoresDefecto()) }
  const tabla = await FormCotizaAutoStorage.buscarAutoValores(vehiculo.id)
  // Picks the price of the vehicle's own year, 2019 by default. A year without a row leaves both
  // the price and the sum insured undefined.
  const valor = tabla.datos?.find((d) => d.anio === vehiculo.aniofab)?.valor
  pedido.vehiculo = { ...vehiculo, valor, gnc: false, uso: '1' }
  pedido.sumaAsegurada = valor
  return pedido
}

describe('quote defaults over HTTP', () => {
  it('stores each line entry without the members of one quote, keeping the others', async () => {
    await CotizaAutoStorage.updateValoresDefecto()
    await CotizaMotoStorage.updateValoresDefecto()
    const setting = store.get('setting')!
    for (const entrada of [setting.auto, setting.moto]) {
      expect(entrada).toMatchObject({ localidad: { provincia: expect.any(String) }, productor: { id: expect.any(Number) }, moneda: 'ARS' })
      for (const campo of ['vehiculo', 'id', 'rama', 'cantidad', 'resultado']) expect(entrada).not.toHaveProperty(campo)
    }
    // Equal entries would mean that one line's defaults had been stored for the other.
    expect(setting.auto).not.toEqual(setting.moto)
  })

  it('leaves the stored defaults when the service refuses, passing its error body on', async () => {
    await CotizaAutoStorage.updateValoresDefecto()
    // Taken after a successful update, so there are stored defaults that the refused call could
    // have overwritten.
    const antes = CotizaAutoStorage.setting()
    const body = { errores: [{ texto: 'Servicio no disponible' }] }
    await demo('faults', { route: 'GET /api/v1/cotizaciones/auto', status: 503, body })
    // The rejection value is the error body itself, not an Error that wraps it.
    await expect(CotizaAutoStorage.updateValoresDefecto()).rejects.toEqual(body)
    expect(CotizaAutoStorage.setting()).toEqual(antes)
  })
})

describe('quoting over HTTP', () => {
  it('creates a quote from a pending request, keeps its temporary id, then re-quotes it by its number', async () => {
    const pedido = { ...(await nuevoPedido()), id: 'N1715342400000' }
    const creado = await CotizaAutoService.cotizar(pedido)
    // The caller's request still carries its temporary id; the number given by the service is on
    // the answer alone.
    expect(pedido.id).toBe('N1715342400000')
    expect(creado.id).toEqual(expect.any(Number))
    // One priced result is enough here, since others may carry an error text in place of a price.
    expect(creado.resultado?.some((c) => c.error === '' && (c.desglose?.cuotas?.[0]?.premio ?? 0) > 0)).toBe(true)
    expect((await CotizaListaService.getCotizaciones()).datos[0]).toMatchObject({ id: creado.id, bien: 'VOLKSWAGEN GOL TREND', rama: 5 })

    // A numeric id makes this a re-quote, so the number must stay the same while the period and
    // the instalments change.
    const recotizado = await CotizaAutoService.cotizar({ ...pedido, id: creado.id, periodo: 4, cuotas: 4 })
    expect(recotizado.id).toBe(creado.id)
    expect(recotizado.resultado?.[0].desglose?.cuotas).toHaveLength(4)
    // A car quote is reopened through the motorcycle storage on purpose: reopening goes by number,
    // whatever the line. The next check then finds it through the car storage.
    await expect(CotizaMotoStorage.retriveCotizacion(creado.id!)).resolves.toMatchObject({ id: creado.id, periodo: 4, cuotas: 4 })
    expect(CotizaAutoStorage.getCotizacion(creado.id!)).toMatchObject({ periodo: 4 })
  })

  it('creates motorcycle quotes on their own address, listed as line 35', async () => {
    const pedido = await nuevoPedido(CotizaMotoStorage, { id: '350104', nombre: 'HONDA WAVE 110 S', aniofab: new Date().getFullYear() })
    const creado = await CotizaMotoService.cotizar({ ...pedido, rama: '35' })
    // The line goes out as the text '35' and is listed as the number 35.
    expect((await CotizaListaService.getCotizaciones()).datos[0]).toMatchObject({ id: creado.id, rama: 35 })
  })

  it('fails with the service texts for an incomplete request and without a body for a dropped connection', async () => {
    const pedido = await nuevoPedido()
    delete pedido.localidad
    await expect(CotizaAutoService.cotizar(pedido)).rejects.toEqual({ errores: [{ texto: 'Falta la localidad.' }] })
    await demo('faults', { route: 'PUT /api/v1/cotizaciones/*', drop: true })
    // The numeric id sends this call as a PUT, which is the route set to drop. No answer came, so
    // there is no body to reject with.
    await expect(CotizaAutoService.cotizar({ ...pedido, id: 810000 })).rejects.toBeUndefined()
  })

  it('answers a quote that cannot be reopened with its error, storing nothing', async () => {
    await expect(CotizaAutoStorage.retriveCotizacion(1)).rejects.toEqual({ errores: [{ texto: 'No se encontró la cotización solicitada.' }] })
    expect(store.get('cotizaciones')).toBeUndefined()
  })
})

describe('price tables over HTTP', () => {
  it('stores the table of a model once per line and fails, storing nothing, for a model without one', async () => {
    const auto = await FormCotizaAutoStorage.buscarAutoValores('180512')
    expect(auto).toMatchObject({ codigo: '180512', hasta: new Date().getFullYear(), datos: expect.any(Array) })
    await FormCotizaMotoStorage.buscarMotoValores('180512')
    // The same code is asked for through both lines, yet each keeps its table in its own document:
    // `motos` here, `vehiculos` below.
    expect(store.get('motos')).toEqual([auto])
    await expect(FormCotizaAutoStorage.buscarAutoValores('180513')).rejects.toEqual({ errores: [{ texto: 'El modelo no tiene tabla de valores.' }] })
    // Still one table: the failed lookup added nothing to the list.
    expect(store.get('vehiculos')).toEqual([auto])
  })
})

describe('quote list over HTTP', () => {
  it('walks the pages by offset up to the total', async () => {
    const primera = await CotizaListaService.getCotizaciones()
    // 25 is not a multiple of the page size of 20, so it can only be read as a count of rows to
    // skip.
    const segunda = await CotizaListaService.masCotizaciones(25)
    expect(primera.total).toBe(60)
    expect(primera.datos).toHaveLength(20)
    expect(segunda.datos).toHaveLength(20)
    // Skipping 24 rows puts row 25 at index 1, the same row that comes first when 25 are skipped.
    expect((await CotizaListaService.masCotizaciones(24)).datos[1]).toEqual(segunda.datos[0])
    // An offset equal to the total is past the last row and gives an empty page, not an error.
    expect((await CotizaListaService.masCotizaciones(60)).datos).toEqual([])
  })
})
