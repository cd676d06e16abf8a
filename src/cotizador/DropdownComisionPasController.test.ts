/*
 * Tests the commission dropdown together with its cache against a stubbed service that holds a
 * small table of schemes. `corrida` plays one run of the app over given stored documents, and its
 * `abrir` starts a controller on reactive inputs and collects the choices it reports. The tests
 * then change those inputs, let pending promises finish and read the options, the selected key and
 * whether the dropdown counts as filled. Storage modules are imported only after `corrida`, so
 * that they belong to the same run.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { json, stubFetch } from '@/testing/fetchStub'
import type { DropdownComisionEntradas } from './DropdownComisionPasController'

/**
 * The label names the commission first, 'C20 B10', whereas the option keys used further down start
 * with the discount: '1020'.
 */
const esquema = (bonificacion: number, comision: number) => ({ descripcion: `C${comision} B${bonificacion}`, comision, bonificacion, codigo: 9 })
const SERVICIO: Record<string, unknown[]> = {
  '40111/auto': [esquema(0, 15), esquema(10, 20)],
  '40111/moto': [esquema(5, 12)],
  '40122/auto': [esquema(0, 25)],
}

/** The service's schemes by producer and line; records every path asked for. */
function servicio(falla = false) {
  const sent = stubFetch((request) => {
    // A path ending in /pas/40111/esquemas/auto gives the table key '40111/auto'. A pair the table
    // lacks is answered with an empty list, not an error.
    const [, pas, rama] = /\/pas\/([^/]+)\/esquemas\/([^/]+)$/.exec(new URL(request.url).pathname) ?? []
    return falla ? Promise.reject(new TypeError('Failed to fetch')) : json({ datos: SERVICIO[`${pas}/${rama}`] ?? [] })
  })
  // A function rather than a list, so each call reports the requests sent up to then.
  return () => sent.map((r) => new URL(r.url).pathname.replace('/api/v1/pas/', ''))
}

/** A run of the app: its modules loaded afresh over the documents the previous run left stored. */
async function corrida(documentos: Array<[string, string]> = []) {
  // Module state would otherwise survive from the previous run. This works only because the
  // controller and the store are imported dynamically below; the import at the top brings in just
  // a type.
  vi.resetModules()
  const { store, memoryBackend } = await import('@/core/store')
  const backend = memoryBackend([['login', JSON.stringify({ user: 'demo', token: 'tok', expira: '2099-01-01T00:00:00.000Z' })], ...documentos])
  await store.load(backend)
  const { useDropdownComisionPasController } = await import('./DropdownComisionPasController')
  const abrir = (valores: DropdownComisionEntradas) => {
    const entradas = reactive(valores)
    const elegidos: unknown[] = []
    // The scope takes the place of the component that would own the controller's effects. Nothing
    // stops it, so they go on reacting to changes of `entradas`.
    const dropdown = effectScope().run(() => useDropdownComisionPasController(entradas, (item) => elegidos.push(item)))!
    return { entradas, dropdown, elegidos }
  }
  return { abrir, store, guardado: () => [...backend.entries] }
}

const descripciones = (d: { opciones: { value: Array<{ dropdown_value: string }> } }) => d.opciones.value.map((o) => o.dropdown_value)

afterEach(() => vi.unstubAllGlobals())

describe('the commission schemes cache', () => {
  it('keeps each producer and line apart within a run, and asks again in the next run', async () => {
    const pedidos = servicio()
    const primera = await corrida()
    const auto = primera.abrir({ pas: 40111, rama: 'auto', comision: 15, bonificacion: 0 })
    const moto = primera.abrir({ pas: 40111, rama: 'moto', comision: 12, bonificacion: 5 })
    await flushPromises()
    expect(descripciones(auto.dropdown)).toEqual(['C15 B0', 'C20 B10'])
    expect(descripciones(moto.dropdown)).toEqual(['C12 B5'])
    // Both lines share the producer's entry, so the second answer has to be merged in beside the
    // first.
    expect(primera.store.get('cachecomisionpas')).toEqual({ 40111: { auto: SERVICIO['40111/auto'], moto: SERVICIO['40111/moto'] } })

    const otraVez = primera.abrir({ pas: 40111, rama: 'auto' })
    await flushPromises()
    expect(descripciones(otraVez.dropdown)).toEqual(['C15 B0', 'C20 B10'])
    // The third dropdown adds no request: its producer and line were already fetched in this run.
    expect(pedidos()).toEqual(['40111/esquemas/auto', '40111/esquemas/moto'])

    // Writes must have reached the backend before its entries are copied; otherwise the second run
    // might start without the stored schemes, and its repeated call would prove nothing.
    await primera.store.flushed()
    const segunda = await corrida(primera.guardado())
    segunda.abrir({ pas: 40111, rama: 'auto' })
    await flushPromises()
    expect(pedidos()).toEqual(['40111/esquemas/auto', '40111/esquemas/moto', '40111/esquemas/auto'])
  })

  it('serves the schemes stored in this run when the call fails, and stays empty without them', async () => {
    servicio()
    const run = await corrida()
    const { store } = run
    const { DropdownComisionPasStorage } = await import('./DropdownComisionPasStorage')
    expect(DropdownComisionPasStorage.getCacheComisiones(40111, 'auto')).toBeUndefined()
    DropdownComisionPasStorage.setCacheComisiones(40111, 'auto', [])
    // An empty list is a cached answer of its own, distinct from undefined, which means that
    // nothing is stored for that producer and line.
    expect(DropdownComisionPasStorage.getCacheComisiones(40111, 'auto')).toEqual([])
    await DropdownComisionPasStorage.getComisiones(40111, 'moto')
    // The service fails from here on: 40111/moto was stored just before and is still served, while
    // 40122/moto has nothing to fall back on.
    servicio(true)
    expect(await DropdownComisionPasStorage.getComisiones(40111, 'moto')).toEqual(SERVICIO['40111/moto'])
    expect(await DropdownComisionPasStorage.getComisiones(40122, 'moto')).toBeUndefined()
    const vacio = run.abrir({ pas: 40122, rama: 'auto', comision: 25, bonificacion: 0 })
    await flushPromises()
    expect(vacio.dropdown.opciones.value).toEqual([])
    // Producer and pair came with the request, so the dropdown counts as filled although no option
    // could be listed.
    expect(vacio.dropdown.lleno.value).toBe(true)
    expect(store.get('cachecomisionpas')?.[40122]).toBeUndefined()
  })

  // What does not fit is dropped at its own level: in the last row 'x' leaves the `auto` list and
  // `moto` reads as absent, while the valid scheme stays.
  it.each([
    ['a text', 'roto', undefined],
    ['a list', [1], undefined],
    ['a producer that is no record', { 40111: 'x' }, undefined],
    ['a line that is no list, beside one that is', { 40111: { auto: [esquema(0, 15), 'x'], moto: 'x' } }, [esquema(0, 15)]],
  ])('reads a stored document that is %s by what fits', async (_caso, doc, auto) => {
    servicio()
    await corrida()
    const { DropdownComisionPasStorage } = await import('./DropdownComisionPasStorage')
    const { guardarCrudo } = await import('@/testing/session')
    // Done before the raw document is written, so whatever a run's first access does to an earlier
    // run's schemes is already over.
    DropdownComisionPasStorage.getCacheComisiones(1, 'auto')
    guardarCrudo('cachecomisionpas', doc)
    expect(DropdownComisionPasStorage.getCacheComisiones(40111, 'auto')).toEqual(auto)
    expect(DropdownComisionPasStorage.getCacheComisiones(40111, 'moto')).toBeUndefined()
  })
})

describe('the option shown selected', () => {
  // The key is the discount followed by the commission, so 10 and 20 give '1020'. It is selected
  // only if a listed scheme has that pair, and numeric texts match like numbers.
  it.each([
    ['the request\'s pair', { comision: 20, bonificacion: 10 }, '1020'],
    ['the pair as texts', { comision: '20', bonificacion: '10' }, '1020'],
    ['a pair no scheme has', { comision: 17, bonificacion: 3 }, ''],
    ['a commission without discount', { comision: 20 }, ''],
  ])('for %s', async (_caso, par, elegida) => {
    servicio()
    const { abrir } = await corrida()
    const { dropdown } = abrir({ pas: 40111, rama: 'auto', ...par })
    await flushPromises()
    expect(dropdown.elegida.value).toBe(elegida)
    // Being filled does not depend on a match: even 17 with 3, or a commission alone, counts when
    // the producer was there from the start.
    expect(dropdown.lleno.value).toBe(true)
  })

  it('counts a dropdown started without a producer as empty until an option is chosen', async () => {
    servicio()
    const { abrir } = await corrida()
    const { entradas, dropdown, elegidos } = abrir({ rama: 'auto', comision: 15, bonificacion: 0 })
    await flushPromises()
    expect(dropdown.opciones.value).toEqual([])
    expect(dropdown.lleno.value).toBe(false)
    entradas.pas = 40111
    await flushPromises()
    // The pair 15 and 0 would match the scheme '015' of this producer, but the producer came
    // later, so the pair is not taken over.
    expect(dropdown.elegida.value).toBe('')
    expect(dropdown.lleno.value).toBe(false)
    dropdown.elegir('1020')
    // `elegir` receives only the key, and the callback gets the whole scheme with its label added.
    // The inputs are not updated here, so the selection that follows rests on the choice itself.
    expect(elegidos).toEqual([{ ...esquema(10, 20), dropdown_value: 'C20 B10' }])
    expect(dropdown.elegida.value).toBe('1020')
    expect(dropdown.lleno.value).toBe(true)
  })

  it('lists the new producer\'s schemes and has no selection when the producer changes, until one of theirs is chosen', async () => {
    const pedidos = servicio()
    const { abrir } = await corrida()
    const { entradas, dropdown, elegidos } = abrir({ pas: 40111, rama: 'auto', comision: 15, bonificacion: 0 })
    await flushPromises()
    expect(dropdown.elegida.value).toBe('015')
    expect(dropdown.lleno.value).toBe(true)
    entradas.pas = 40122
    await flushPromises()
    expect(descripciones(dropdown)).toEqual(['C25 B0'])
    expect(dropdown.elegida.value).toBe('')
    expect(dropdown.lleno.value).toBe(false)
    // Losing the selection is not reported as a choice; the callback runs only for `elegir`.
    expect(elegidos).toEqual([])
    // The form copies a choice into the request; the dropdown is then answered from the cache.
    dropdown.elegir('025')
    Object.assign(entradas, { comision: 25, bonificacion: 0 })
    await flushPromises()
    expect(dropdown.elegida.value).toBe('025')
    expect(dropdown.lleno.value).toBe(true)
    // Copying the choice into the request changes the pair but not the producer, so no third call
    // is made.
    expect(pedidos()).toEqual(['40111/esquemas/auto', '40122/esquemas/auto'])
  })

  // The text '40111' counts as the same producer as the number; taken for a change, it would clear
  // the selection.
  it.each([
    ['the same producer given again', 40111],
    ['the same producer as a text', '40111'],
  ])('keeps the selection for %s', async (_caso, pas) => {
    servicio()
    const { abrir } = await corrida()
    const { entradas, dropdown } = abrir({ pas: 40111, rama: 'auto', comision: 15, bonificacion: 0 })
    await flushPromises()
    entradas.pas = pas
    await flushPromises()
    expect(dropdown.lleno.value).toBe(true)
  })

  it('counts a dropdown started with a producer but no pair in the request as empty', async () => {
    servicio()
    const { abrir } = await corrida()
    const { dropdown } = abrir({ pas: 40111, rama: 'auto' })
    await flushPromises()
    expect(descripciones(dropdown)).toEqual(['C15 B0', 'C20 B10'])
    expect(dropdown.lleno.value).toBe(false)
  })

  it('lists only the schemes of the producer asked for last, whatever answers first', async () => {
    // Holds back the answers for 40111 while 40122 is answered at once, so the older request
    // finishes last.
    const soltar: Array<() => void> = []
    stubFetch((request) => {
      const [, pas] = /\/pas\/([^/]+)\/esquemas\//.exec(new URL(request.url).pathname) ?? []
      const respuesta = json({ datos: SERVICIO[`${pas}/auto`] })
      return pas === '40111' ? new Promise<Response>((resolve) => soltar.push(() => resolve(respuesta))) : respuesta
    })
    const { abrir } = await corrida()
    const { entradas, dropdown } = abrir({ pas: 40111, rama: 'auto' })
    await flushPromises()
    entradas.pas = 40122
    await flushPromises()
    // The list of 40122 is in place by now; the late answer must not replace it.
    soltar.forEach((uno) => uno())
    await flushPromises()
    expect(descripciones(dropdown)).toEqual(['C25 B0'])
  })
})
