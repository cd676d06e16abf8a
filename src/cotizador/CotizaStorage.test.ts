/*
 * Exercises the storage objects of both lines over one shared store, with `fetch` stubbed where a
 * call is due. The first group follows the defaults from the service's answer into the line's
 * entry of `setting` and out again as copies, through failed refreshes and the start-up steps too.
 * The second follows requests through `cotizaciones`, a list that both lines read and write, which
 * is why several tests save through one line and read through the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { store } from '@/core/store'
import { json, settle, stubFetch } from '@/testing/fetchStub'
import { freshSession, guardarCrudo } from '@/testing/session'
import { CotizaAutoRun, CotizaMotoRun } from './CotizaRun'
import { CotizaAutoStorage, CotizaMotoStorage } from './CotizaStorage'

/**
 * The first five members belong to one quote and are stripped before storing; what remains is
 * exactly GUARDADOS_AUTO.
 */
const DEFAULTS_AUTO = {
  id: 0,
  rama: 5,
  cantidad: 0,
  resultado: [],
  vehiculo: { id: 0, nombre: '', aniofab: 9999, valor: 0 },
  localidad: { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA' },
  periodo: 1,
  cuotas: 1,
  comision: 15,
  bonificacion: 5,
  productor: { id: 4021, nombre: 'GIMENEZ MARIELA' },
  moneda: 'ARS',
}
const GUARDADOS_AUTO = {
  localidad: { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA' },
  periodo: 1,
  cuotas: 1,
  comision: 15,
  bonificacion: 5,
  productor: { id: 4021, nombre: 'GIMENEZ MARIELA' },
  moneda: 'ARS',
}

const path = (request: Request) => new URL(request.url).pathname

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('stored defaults', () => {
  it('are absent before any refresh; a refresh stores the line entry without what belongs to one quote', async () => {
    const sent = stubFetch(() => json(DEFAULTS_AUTO))
    expect(CotizaAutoStorage.setting()).toBeUndefined()

    await expect(CotizaAutoStorage.updateValoresDefecto()).resolves.toEqual(GUARDADOS_AUTO)

    expect(sent.map((r) => [r.method, path(r)])).toEqual([['GET', '/api/v1/cotizaciones/auto']])
    const setting = CotizaAutoStorage.setting()
    expect(setting).toEqual(GUARDADOS_AUTO)
    // `toEqual` treats a member holding undefined as missing, so the keys are checked on their
    // own: they have to be deleted, not blanked.
    for (const campo of ['vehiculo', 'id', 'rama', 'cantidad', 'resultado']) expect(setting).not.toHaveProperty(campo)
    expect(CotizaMotoStorage.setting()).toBeUndefined()
  })

  it('keep the other line entry and unknown members of the stored document', async () => {
    store.set('setting', { moto: { periodo: 4, cuotas: 3, marca: 'x' }, version: 2 })
    stubFetch(() => json(DEFAULTS_AUTO))
    await CotizaAutoStorage.updateValoresDefecto()
    // The refresh spreads the stored document before it sets its own entry, so `version` and the
    // whole `moto` entry, with its unknown `marca`, survive.
    expect(store.get('setting')).toEqual({ version: 2, moto: { periodo: 4, cuotas: 3, marca: 'x' }, auto: GUARDADOS_AUTO })
  })

  it('hand out copies: changing one changes neither the store nor the next copy', async () => {
    stubFetch(() => json(DEFAULTS_AUTO))
    const devuelto = await CotizaAutoStorage.updateValoresDefecto()
    // Both objects handed out are changed, this one from the refresh and the later one from
    // `setting()`. Nested members are touched because a shallow copy would still share them with
    // the store.
    devuelto.localidad!.nombre = 'CAMBIADO'
    const copia = CotizaAutoStorage.setting()!
    copia.productor!.id = 1
    copia.periodo = 4
    expect(CotizaAutoStorage.setting()).toEqual(GUARDADOS_AUTO)
  })

  // The caller gets a body only when the service itself answered with an error; a network failure
  // and an answer of the wrong shape both reject with undefined.
  it.each([
    ['an error answer', () => json({ errores: [{ texto: 'No disponible' }] }, 500), { errores: [{ texto: 'No disponible' }] }],
    ['no answer', () => Promise.reject(new TypeError('sin red')), undefined],
    ['an answer that is a list', () => json([DEFAULTS_AUTO]), undefined],
  ])('stay as they were after %s, which the refresh passes on', async (_caso, responder, fallo) => {
    store.set('setting', { auto: { periodo: 1 } })
    stubFetch(responder)
    await expect(CotizaAutoStorage.updateValoresDefecto()).rejects.toEqual(fallo)
    expect(store.get('setting')).toEqual({ auto: { periodo: 1 } })
  })

  it('read a stored document that is no object as absent, and a refresh replaces it', async () => {
    guardarCrudo('setting', ['roto'])
    expect(CotizaMotoStorage.setting()).toBeUndefined()
    stubFetch(() => json({ ...DEFAULTS_AUTO, rama: 35 }))
    await CotizaMotoStorage.updateValoresDefecto()
    // Nothing of the unfit list may leak in: had it been spread, the new document would also hold
    // a key '0' with 'roto'.
    expect(store.get('setting')).toEqual({ moto: GUARDADOS_AUTO })
  })

  it.each([
    ['a valid session', true, ['/api/v1/cotizaciones/auto', '/api/v1/cotizaciones/moto']],
    ['no valid session', false, []],
  ])('are refreshed by the start-up steps of both lines with %s', async (_caso, valida, pedidos) => {
    // Without the `login` document there is no valid session, and then neither step may send a
    // call.
    if (!valida) store.remove('login')
    const sent = stubFetch(() => json(DEFAULTS_AUTO))
    CotizaAutoRun()
    CotizaMotoRun()
    // The steps are not awaited, so their calls get time to go out before the list of requests is
    // read.
    await settle()
    expect(sent.map(path)).toEqual(pedidos)
  })
})

describe('stored requests and results', () => {
  // `extra` is spread last and can therefore override `estado`, as the second save of 812 does
  // with 'cotizado'.
  const pedido = (id: string | number, extra: object = {}) => ({ id, vehiculo: { id: 1, nombre: 'GOL' }, estado: 'pendiente', ...extra })

  it('keep the number 12 and the text "12" apart', () => {
    CotizaAutoStorage.save(pedido(12))
    CotizaAutoStorage.save(pedido('12'))
    // Ids are compared with `===`, so the second save finds no match for '12' and appends instead
    // of replacing.
    expect(store.get('cotizaciones')?.map((e) => e.id)).toEqual([12, '12'])
    expect(CotizaMotoStorage.getCotizacion('12')?.id).toBe('12')
    expect(CotizaMotoStorage.getCotizacion(12)?.id).toBe(12)
  })

  it('replace a known id in place and append new ones; the first save creates the list', () => {
    CotizaAutoStorage.save(pedido('N1'))
    CotizaMotoStorage.save(pedido(812))
    CotizaAutoStorage.save(pedido('N2'))
    CotizaAutoStorage.save(pedido(812, { estado: 'cotizado' }))
    // 812 was saved by the motorcycle storage at index 1 and replaced there by the car storage, so
    // it stays between N1 and N2 rather than moving to the end.
    expect(store.get('cotizaciones')?.map((e) => [e.id, e.estado])).toEqual([['N1', 'pendiente'], [812, 'cotizado'], ['N2', 'pendiente']])
  })

  it('hand out deep copies and store copies of what they are given', () => {
    const original = pedido('N1')
    CotizaAutoStorage.save(original)
    // `save` copies on the way in and `getCotizacion` on the way out; this change tries the first
    // copy, the one on `copia` the second.
    original.vehiculo.nombre = 'CAMBIADO'
    const copia = CotizaAutoStorage.getCotizacion('N1')!
    copia.vehiculo!.nombre = 'OTRO'
    expect(CotizaAutoStorage.getCotizacion('N1')?.vehiculo?.nombre).toBe('GOL')
  })

  it('store a copy of a screen\'s reactive request', () => {
    // A reactive request is a Vue proxy: copying has to work through it and cut the stored element
    // loose from later edits on the screen.
    const trabajo = reactive(pedido('N1'))
    CotizaAutoStorage.save(trabajo)
    trabajo.vehiculo.nombre = 'CAMBIADO'
    expect(CotizaAutoStorage.getCotizacion('N1')).toEqual(pedido('N1'))
  })

  it('keep the members they do not know', () => {
    CotizaAutoStorage.save({ ...pedido(5), vigencia: 'Mensual', propio: { a: [1] } })
    expect(CotizaAutoStorage.getCotizacion(5)).toEqual({ ...pedido(5), vigencia: 'Mensual', propio: { a: [1] } })
  })

  it('remove by id, type included, and ignore an unknown id', () => {
    CotizaAutoStorage.save(pedido(12))
    CotizaAutoStorage.save(pedido('12'))
    CotizaAutoStorage.eliminar(12)
    // No element has this id, so the list is not even written; the call before it took only the
    // number 12 and left the text.
    CotizaAutoStorage.eliminar('N9')
    expect(store.get('cotizaciones')?.map((e) => e.id)).toEqual(['12'])
  })

  it.each([
    ['absent', undefined],
    ['no list', { id: 12 }],
  ])('find nothing when the stored list is %s, and a save starts it anew', (_caso, doc) => {
    if (doc) guardarCrudo('cotizaciones', doc)
    expect(CotizaAutoStorage.getCotizacion(12)).toBeUndefined()
    CotizaAutoStorage.save(pedido(12))
    // The unfit document is not merged: the save sees an empty list and stores one holding just
    // the new element.
    expect(store.get('cotizaciones')).toEqual([pedido(12)])
  })

  it('leave out stored rows that are no records', () => {
    // If `null` were handed on, the lookup would throw on `candidato.id` before it reached the
    // third row.
    guardarCrudo('cotizaciones', [null, 'x', pedido(3)])
    expect(CotizaAutoStorage.getCotizacion(3)).toEqual(pedido(3))
  })

  it('fetch a quote for reopening, store it and hand out a copy', async () => {
    // JSON has no undefined, so the answer carries no `estado`, and the copy expected below has
    // none either.
    const sent = stubFetch(() => json(pedido(812, { estado: undefined, rama: 51 })))
    const copia = await CotizaMotoStorage.retriveCotizacion(812)
    expect(path(sent[0])).toBe('/api/v1/cotizaciones/812')
    expect(copia).toEqual({ id: 812, vehiculo: { id: 1, nombre: 'GOL' }, rama: 51 })
    copia.vehiculo!.nombre = 'CAMBIADO'
    expect(CotizaAutoStorage.getCotizacion(812)?.vehiculo?.nombre).toBe('GOL')
  })

  it('store nothing when a quote cannot be fetched, passing the error body on', async () => {
    const body = { errores: [{ texto: 'No se encontró la cotización solicitada.' }] }
    stubFetch(() => json(body, 404))
    await expect(CotizaAutoStorage.retriveCotizacion(77)).rejects.toEqual(body)
    // The save comes after the awaited fetch, so a rejection leaves the key absent, not holding an
    // empty list.
    expect(store.get('cotizaciones')).toBeUndefined()
  })
})
