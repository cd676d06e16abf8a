/*
 * Drives the quote form's controller without a component, over a stubbed price-table call and
 * mocks for its three outputs. `abrir` starts it, waits for the look-up a reopened request makes,
 * and returns the form's own copy of the request as `trabajo`. Tests then act through the picker
 * handlers and flush before reading, because tables arrive asynchronously and changes are handed
 * back after a Vue tick. Fetched tables are kept in the shared store, which some tests fill
 * beforehand to avoid a call. The clock is fixed because the default year range and the "0 km"
 * price follow the current year.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { store } from '@/core/store'
import { json, settle, stubFetch, type Responder } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import type { Linea, Pedido } from './cotizacion'
import { sumaValida, useCotizaFormController } from './CotizaFormController'

const ANIO = 2026
/**
 * Starts in 2000, whereas the default range starts in 1996 (2026 - 30), so `desde` tells which
 * range is in force. Years 2021 and 2022 have no row although they lie inside the range.
 */
const TABLA = { desde: 2000, hasta: ANIO, datos: [{ anio: ANIO, valor: 20_000_000 }, { anio: 2024, valor: 17_000_000 }, { anio: 2020, valor: 12_000_000 }] }
const MODELO = { codigo: 180512, nombre: 'VOLKSWAGEN GOL TREND', selector_value: 'VOLKSWAGEN GOL TREND', marca: 'VW' }
/**
 * Tests spread this one level deep, so they share the nested vehicle; it stays intact because the
 * form works on its own copy. Its sum equals the table's price for 2020, and 4 + 3 = 7 matches a
 * payment option.
 */
const COMPLETO: Pedido = {
  id: 'N1700000000000',
  vehiculo: { id: 180512, nombre: 'VOLKSWAGEN GOL TREND', aniofab: 2020, valor: 12_000_000 },
  localidad: { id: 1413, nombre: 'CORDOBA' }, periodo: 4, cuotas: 3, comision: 15, bonificacion: 5,
  productor: { id: 40100, nombre: 'PEREZ JUAN' },
}

/** The form of `linea` on `pedido`, over a price-table call answered by `responder`; `trabajo` is the form's own copy. */
async function abrir(pedido: Pedido, responder: Responder = () => json(TABLA), linea: Linea = 'auto') {
  // The stub must be in place before the controller starts, since a request that already has a
  // vehicle looks up its table on opening.
  const sent = stubFetch(responder)
  const salidas = { cambio: vi.fn(), close: vi.fn(), cotizar: vi.fn() }
  const form = effectScope().run(() => useCotizaFormController(() => linea, () => pedido, salidas))!
  await flushPromises()
  return { ...form, trabajo: form.pedido, salidas, sent }
}

beforeEach(async () => {
  await freshSession()
  // Replaces the date and leaves the timers real, so `flushPromises` is not held up by a stopped
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Without a zone suffix this is noon local time, so the current year is `ANIO` in whatever zone
  // the tests run.
  vi.setSystemTime(new Date(`${ANIO}-05-04T12:00:00`))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('opening the form', () => {
  it.each<[Linea, string]>([['auto', 'selectorAuto'], ['moto', 'selectorMoto']])(
    'starts a new %s request in its model picker over the last 30 years, without a call',
    async (linea, vista) => {
      const { state, sent } = await abrir({ periodo: 1, cuotas: 1 }, undefined, linea)
      expect(state).toMatchObject({ mostrar: vista, desde: ANIO - 30, hasta: ANIO })
      expect(sent).toEqual([])
    },
  )

  it('learns the range of a reopened request from its model table, keeping its sum', async () => {
    // The sum differs from the table's 12,000,000 for 2020, which shows that the look-up made on
    // opening brings the range and does not reprice the vehicle.
    const { state, trabajo, sent } = await abrir({ ...COMPLETO, vehiculo: { ...COMPLETO.vehiculo, valor: 11_500_000 } })
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/vehiculos/180512/valores')
    expect(state).toMatchObject({ mostrar: 'cotizador', desde: 2000, hasta: ANIO })
    expect(trabajo.vehiculo?.valor).toBe(11_500_000)
    expect(store.get('vehiculos')).toEqual([{ ...TABLA, codigo: 180512 }])
  })

  it('offers no years for a reopened request whose table cannot be fetched', async () => {
    // Both ends become undefined instead of falling back to 1996 to 2026, while the sum already in
    // the request survives.
    const { state, trabajo } = await abrir({ ...COMPLETO }, () => json({ errores: [{ texto: 'El modelo no tiene tabla de valores.' }] }, 404))
    expect(state.desde).toBeUndefined()
    expect(state.hasta).toBeUndefined()
    expect(trabajo.vehiculo?.valor).toBe(12_000_000)
  })

  it('shows the payment option whose period and instalments add up to the request\'s, none otherwise', async () => {
    // The match is on the sum, here 4 + 4 = 8. The argument of `elegirFormaDePago` picks an option
    // and is not a period: 2 writes period 1 with 1 instalment.
    const { forma_de_pago, elegirFormaDePago, trabajo } = await abrir({ ...COMPLETO, periodo: 4, cuotas: 4 })
    expect(forma_de_pago.value?.label).toBe('Cuatrimestral en 4 cuotas')
    elegirFormaDePago(2)
    expect(trabajo).toMatchObject({ periodo: 1, cuotas: 1 })
    expect(forma_de_pago.value?.label).toBe('Mensual')
    // Known only by the sum: 6 + 1 reads as "4 + 3", 6 + 6 as none.
    Object.assign(trabajo, { periodo: 6, cuotas: 1 })
    expect(forma_de_pago.value?.label).toBe('Cuatrimestral en 3 cuotas')
    trabajo.cuotas = 6
    expect(forma_de_pago.value).toBeUndefined()
  })
})

describe('the price look-up', () => {
  // 9999 has no row of its own and takes the 2026 price. 2022 has none either, so the new model is
  // left without a sum; contrast a mere change of year, which keeps the old one.
  it.each([
    ['a year of the table', 2024, 17_000_000],
    ['"0 km", at the current year\'s price', 9999, 20_000_000],
    ['a year that the table lacks, without a sum', 2022, undefined],
  ])('gives a newly chosen model on %s its sum', async (_caso, anio, valor) => {
    const { onSeleccionarModelo, trabajo, state } = await abrir({ periodo: 1, cuotas: 1 })
    onSeleccionarModelo(anio, MODELO)
    await settle()
    expect(state.mostrar).toBe('cotizador')
    expect(trabajo.vehiculo).toEqual({ id: 180512, nombre: 'VOLKSWAGEN GOL TREND', aniofab: anio, ...(valor === undefined ? {} : { valor }) })
    expect(state).toMatchObject({ desde: 2000, hasta: ANIO })
  })

  it('keeps the sum when a newly chosen year lacks a price, and reads a stored table without a call', async () => {
    // Stored before opening, so the look-up on opening finds it too and the list of sent calls
    // stays empty to the end.
    store.set('vehiculos', [{ ...TABLA, codigo: 180512 }])
    const { onSeleccionarAnio, trabajo, sent } = await abrir({ ...COMPLETO })
    onSeleccionarAnio({ id: 2021, selector_value: '2021' })
    await flushPromises()
    expect(trabajo.vehiculo?.valor).toBe(12_000_000)
    // No flush is needed before the next check: with the table already stored, the price is
    // written during the call itself.
    onSeleccionarAnio({ id: 2024, selector_value: '2024' })
    expect(trabajo.vehiculo).toMatchObject({ aniofab: 2024, valor: 17_000_000 })
    expect(sent).toEqual([])
  })

  it('replaces a sum typed while the new model\'s table is on its way by the table\'s', async () => {
    let responder: (response: Response) => void = () => undefined
    // The answer is held back: the executor runs when the stubbed fetch is called and passes its
    // `resolve` out, so the test decides when the table arrives.
    const { onSeleccionarModelo, suma, trabajo, salidas } = await abrir({ periodo: 1, cuotas: 1 }, () => new Promise((resolve) => { responder = resolve }))
    onSeleccionarModelo(2020, MODELO)
    // Lets the call go out; until then `responder` is still the placeholder that does nothing.
    await flushPromises()
    suma.value = '5000'
    expect(trabajo.vehiculo?.valor).toBe(5000)
    // `cambio` is reported after a tick, unlike the working copy, which holds the number 5000 as
    // soon as the text is set.
    await nextTick()
    expect(salidas.cambio).toHaveBeenLastCalledWith(expect.objectContaining({ vehiculo: expect.objectContaining({ valor: 5000 }) }))
    responder(json(TABLA))
    await flushPromises()
    expect(trabajo.vehiculo?.valor).toBe(12_000_000)
    // Shown, and handed back.
    expect(suma.value).toBe('12000000')
    expect(salidas.cambio).toHaveBeenLastCalledWith(expect.objectContaining({ vehiculo: expect.objectContaining({ valor: 12_000_000 }) }))
  })

  it('sends the look-up of a newly chosen model before the form replaces its picker', async () => {
    const vistas: string[] = []
    // The responder notes which view is showing at the moment of the call. It can refer to `state`
    // because opening without a vehicle makes no call, so it first runs after `abrir` has
    // returned.
    const { onSeleccionarModelo, state } = await abrir({ periodo: 1, cuotas: 1 }, () => {
      vistas.push(state.mostrar)
      return json(TABLA)
    })
    onSeleccionarModelo(2020, MODELO)
    expect(state.mostrar).toBe('selectorAuto')
    await settle()
    expect(vistas).toEqual(['selectorAuto'])
    expect(state.mostrar).toBe('cotizador')
  })

  it('keeps the motorcycle tables under "motos"', async () => {
    const { onSeleccionarModelo } = await abrir({ periodo: 1, cuotas: 1 }, undefined, 'moto')
    onSeleccionarModelo(2020, MODELO)
    await flushPromises()
    // The same model code is used for cars elsewhere, so the separate keys keep one line's table
    // from being read as the other's.
    expect(store.get('motos')).toEqual([{ ...TABLA, codigo: 180512 }])
    expect(store.get('vehiculos')).toBeUndefined()
  })
})

describe('the model picker opened again', () => {
  it('returns to the form with the saved range for a request with an id', async () => {
    const { seleccionarModelo, cancelSelectorModelo, state, salidas } = await abrir({ ...COMPLETO })
    seleccionarModelo()
    // Picking a model again widens the years to the default range; cancelling has to bring back
    // the table's 2000, or the form would offer years outside that model's table.
    expect(state).toMatchObject({ mostrar: 'selectorAuto', desde: ANIO - 30, hasta: ANIO })
    cancelSelectorModelo()
    expect(state).toMatchObject({ mostrar: 'cotizador', desde: 2000, hasta: ANIO })
    expect(salidas.close).not.toHaveBeenCalled()
  })

  // Id 0 counts as no id here. With no form to go back to, cancelling closes, and the quoter's
  // `closeForm` then keeps nothing because no vehicle was chosen.
  it.each([['no id', undefined], ['id 0 after a failed first quote', 0]])('closes the form for a request with %s', async (_caso, id) => {
    const { cancelSelectorModelo, salidas, trabajo } = await abrir({ periodo: 1, cuotas: 1, ...(id === undefined ? {} : { id }) })
    cancelSelectorModelo()
    expect(salidas.close).toHaveBeenCalledWith(trabajo)
  })
})

describe('asking for the quote', () => {
  it('hands over a complete request with gnc, uso and sumaAsegurada written', async () => {
    const { cotizar, state, salidas, trabajo } = await abrir({ ...COMPLETO })
    // Set by hand in place of the commission dropdown; while it is unset, `cotizar` refuses the
    // request even if the commission fields are filled.
    state.comisionLlena = true
    cotizar()
    expect(salidas.cotizar).toHaveBeenCalledWith(trabajo)
    expect(trabajo).toMatchObject({ sumaAsegurada: 12_000_000, vehiculo: { gnc: false, uso: '1', valor: 12_000_000 } })
    expect(state.submitted).toBe(false)
  })

  // Each change is merged over the complete request. A missing vehicle empties three fields at
  // once, dots between thousands make the sum no number, period 2 with 3 instalments adds up to 5,
  // which matches no option, and a producer without a name counts as missing.
  it.each([
    ['no vehicle', { vehiculo: undefined }, ['vehiculo', 'anio', 'suma']],
    ['a sum that is no number', { vehiculo: { ...COMPLETO.vehiculo, valor: '12.000.000' } }, ['suma']],
    ['a negative sum', { vehiculo: { ...COMPLETO.vehiculo, valor: -12_000_000 } }, ['suma']],
    ['no locality nor payment', { localidad: undefined, periodo: 2 }, ['localidad', 'pago']],
    ['no producer', { productor: { id: 40100 } }, ['productor']],
  ])('marks the empty fields of a request with %s and shows the banner instead', async (_caso, cambio, campos) => {
    const { cotizar, state, salidas, invalido } = await abrir({ ...COMPLETO, ...cambio })
    state.comisionLlena = true
    // Nothing is marked before the first attempt, even though the request already lacks fields.
    expect(invalido('vehiculo')).toBe(false)
    cotizar()
    expect(salidas.cotizar).not.toHaveBeenCalled()
    expect(state).toMatchObject({ submitted: true, errorCampo: 'Todos los campos son obligatorios.', intentos: 1 })
    const marcados = (['vehiculo', 'anio', 'suma', 'localidad', 'pago', 'productor', 'comision'] as const).filter(invalido)
    expect(marcados).toEqual(campos)
  })

  // The commission pair belongs to the producer: choosing a different one clears both values,
  // while picking account 40100 again keeps 15 and 5.
  it.each([
    ['another producer', { cuenta: 40200, nombre: 'GOMEZ ANA' }, {}],
    ['the same producer picked again', { cuenta: 40100, nombre: 'PEREZ JUAN' }, { comision: 15, bonificacion: 5 }],
  ])('after %s sends no scheme that is not shown', async (_caso, productor, par) => {
    const { onSeleccionarPas, trabajo } = await abrir({ ...COMPLETO })
    onSeleccionarPas({ ...productor, selector_value: productor.nombre })
    expect(trabajo.productor).toEqual({ id: productor.cuenta, nombre: productor.nombre })
    expect({ comision: trabajo.comision, bonificacion: trabajo.bonificacion }).toEqual({ comision: undefined, bonificacion: undefined, ...par })
  })

  it('counts a commission dropdown without a selection as empty', async () => {
    // The request carries commission 15 and bonus 5, yet the field is marked, because the check
    // follows the dropdown's selection and not those values.
    const { cotizar, invalido, salidas } = await abrir({ ...COMPLETO })
    cotizar()
    expect(salidas.cotizar).not.toHaveBeenCalled()
    expect(invalido('comision')).toBe(true)
  })
})

describe('closing the form', () => {
  // `rama` is written on the working copy while closing: the text "35" for motorcycles, and
  // nothing for cars.
  it.each<[Linea, unknown]>([['auto', undefined], ['moto', '35']])('hands the %s request over, with the text "35" as rama on motorcycles', async (linea, rama) => {
    const { cerrar, salidas, trabajo } = await abrir({ ...COMPLETO }, undefined, linea)
    cerrar()
    expect(salidas.close).toHaveBeenCalledWith(trabajo)
    expect(trabajo.rama).toBe(rama)
  })

  it('takes a picked locality and producer by their inder and cuenta', async () => {
    const { onSeleccionarLocalidad, onSeleccionarPas, onSeleccionarComision, trabajo, state } = await abrir({ ...COMPLETO })
    // Puts the form in the locality view, so that the return to "cotizador" after the choice can
    // be seen.
    state.mostrar = 'localidad'
    // The request's locality id comes from `inder` (1221), not from the picker's own id 7, and the
    // province is dropped.
    onSeleccionarLocalidad({ id: 7, inder: 1221, nombre: 'ROSARIO', provincia: 'SANTA FE', selector_value: 'ROSARIO (2000)' })
    onSeleccionarPas({ cuenta: 40200, nombre: 'GOMEZ ANA', selector_value: 'GOMEZ ANA' })
    onSeleccionarComision({ descripcion: 'Plan B', comision: 12, bonificacion: 8 })
    expect(state.mostrar).toBe('cotizador')
    expect(trabajo).toMatchObject({ localidad: { id: 1221, nombre: 'ROSARIO' }, productor: { id: 40200, nombre: 'GOMEZ ANA' }, comision: 12, bonificacion: 8 })
    expect(trabajo.localidad).not.toHaveProperty('provincia')
  })
})

describe('the request it was given', () => {
  it('stays as it was while the form hands back a copy of every change, and of what it sends', async () => {
    const dado: Pedido = { ...COMPLETO, vehiculo: { ...COMPLETO.vehiculo } }
    // A deep snapshot, so a write to the nested vehicle of `dado` would show up in the final
    // comparison.
    const antes = structuredClone(dado)
    const { onSeleccionarLocalidad, onSeleccionarAnio, cotizar, cerrar, state, trabajo, salidas } = await abrir(dado)
    onSeleccionarLocalidad({ id: 7, inder: 1221, nombre: 'ROSARIO', selector_value: 'ROSARIO (2000)' })
    await nextTick()
    expect(salidas.cambio).toHaveBeenLastCalledWith({ ...antes, localidad: { id: 1221, nombre: 'ROSARIO' } })
    onSeleccionarAnio({ id: 2024, selector_value: '2024' })
    await flushPromises()
    expect(salidas.cambio).toHaveBeenLastCalledWith(expect.objectContaining({ vehiculo: { ...antes.vehiculo, aniofab: 2024, valor: 17_000_000 } }))
    state.comisionLlena = true
    cotizar()
    cerrar()
    expect(dado).toEqual(antes)
    const [enviado] = salidas.cotizar.mock.calls[0]!
    expect(enviado).toEqual(trabajo)
    // Equal in content but a different object: handing out the working copy itself would let later
    // edits in the form change what the quoter holds.
    expect(enviado).not.toBe(trabajo)
    expect(salidas.close.mock.calls[0]![0]).not.toBe(trabajo)
  })
})

describe('a valid sum', () => {
  // Stricter than `Number()`, which would read "1e6" as a million and the empty text as 0. Zero, a
  // decimal point and surrounding spaces are accepted; negatives, grouping dots and non-finite
  // numbers are not.
  it.each<[unknown, boolean]>([
    [12_000_000, true], [0, true], [1500.5, true], ['1500.50', true], [' 2500 ', true],
    [-1, false], [-0.5, false], ['-1', false], ['12.000.000', false], ['1e6', false], ['', false], [Number.NaN, false], [Number.POSITIVE_INFINITY, false], [undefined, false],
  ])('%j is %s', (valor, valida) => expect(sumaValida(valor)).toBe(valida))
})
