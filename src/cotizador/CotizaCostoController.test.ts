/*
 * Runs the result screen's controller without a component, over a ref holding a cloned quote
 * result, so a test can swap the result and see the ticks reset. Sharing is observed through a
 * mock put into the platform bridge before each test. The controller reads the bridge's kind once,
 * at creation, so a test that changes the bridge must do so before calling `abrir`. The period
 * names and the share text are also checked directly, as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { settings } from '@/core/settings'
import { bridge, setBridge } from '@/platform'
import { createNoneBridge } from '@/platform/none'
import type { Cotizacion } from './cotizacion'
import { textoCompartir, useCotizaCostoController, vigenciaDe } from './CotizaCostoController'

/**
 * An undefined `error` leaves the key out altogether. The three forms behave differently: an empty
 * text can be ticked, a message can be neither ticked nor shared, and an absent error cannot be
 * ticked but still passes the filter of `textoCompartir`.
 */
const cobertura = (texto: string, error: string | undefined, premio = 0) => ({ texto, ...(error === undefined ? {} : { error }), desglose: { cuotas: [{ numero: 1, premio }] } })

/**
 * Positions 0 and 1 alone can be ticked: 2 carries a message and 3 has no `error`. The top-level
 * code 0 is falsy, so the quote does not count as failed.
 */
const RESULTADO: Cotizacion = {
  id: 900001,
  vehiculo: { id: 180512, nombre: 'FIAT CRONOS 1.3 DRIVE', aniofab: 9999, valor: 18500000 },
  localidad: { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA' },
  periodo: 4, cuotas: 3, productor: { id: 40100, nombre: 'PEREZ JUAN' },
  error: { codigo: 0, descripcion: '' },
  resultado: [
    cobertura('Responsabilidad civil', '', 9120.5),
    cobertura('Terceros completo', '', 31055.25),
    cobertura('Todo riesgo sin franquicia', 'No disponible en la localidad.'),
    cobertura('Todo riesgo con franquicia', undefined),
  ],
}

const original = bridge
/**
 * Has to return a promise, because the controller chains `.catch` on what the bridge gives back.
 */
const share = vi.fn(async () => undefined)

function abrir(cotizacion: Cotizacion = structuredClone(RESULTADO)) {
  const resultado = ref(cotizacion)
  const alCerrar = vi.fn()
  // The scope owns the controller's watcher and computed values outside a component. `run` is
  // typed as possibly undefined, hence the assertion.
  const costo = effectScope().run(() => useCotizaCostoController(resultado, alCerrar))!
  const marcas = () => costo.coberturas.value.map((_, index) => costo.elegida(index))
  return { ...costo, resultado, alCerrar, marcas }
}

beforeEach(() => {
  share.mockClear()
  setBridge({ ...createNoneBridge(), kind: 'simulated', share })
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-05-04T13:20:00.000Z'))
})
afterEach(() => {
  setBridge(original)
  vi.useRealTimers()
})

describe('opening the result', () => {
  it.each([[1, 'Mensual'], [3, 'Trimestral'], [4, 'Cuatrimestral'], [6, 'Semestral'], [2, undefined], [undefined, undefined]])(
    'names the period %s %s',
    (periodo, nombre) => expect(vigenciaDe(periodo)).toBe(nombre),
  )

  it('shows the result as given, with no coverage ticked, and leaves it as it was through ticks and sharing', () => {
    const { coberturas, marcas, shareMode, verCheckbox, clickCobertura, compartirY, resultado } = abrir()
    expect(coberturas.value.map((c) => c.texto)).toEqual(['Responsabilidad civil', 'Terceros completo', 'Todo riesgo sin franquicia', 'Todo riesgo con franquicia'])
    expect(marcas()).toEqual([false, false, false, false])
    expect(shareMode.value).toBe(false)
    verCheckbox()
    clickCobertura(0)
    compartirY()
    expect(resultado.value).toEqual(RESULTADO)
  })

  it('starts another result with none ticked', async () => {
    const { marcas, verCheckbox, clickCobertura, resultado } = abrir()
    verCheckbox()
    clickCobertura(1)
    expect(marcas()).toEqual([false, true, false, false])
    // The clone brings a new coverage array, which is what the watcher reacts to. Ticks are
    // positions, so a kept 1 would mark a coverage of the new quote that nobody chose.
    resultado.value = { ...structuredClone(RESULTADO), id: 900002 }
    // The watcher's callback is queued rather than run on assignment, so the old tick is still
    // there until the next tick.
    await nextTick()
    expect(marcas()).toEqual([false, false, false, false])
  })
})

describe('the share mode', () => {
  it('ticks only priced coverages, keeps the ticks through leaving it, and closes the screen from normal mode only', () => {
    const { coberturas, marcas, verCheckbox, clickCobertura, cerrar, shareMode, alCerrar } = abrir()
    clickCobertura(0)
    expect(marcas()).toEqual([false, false, false, false])
    verCheckbox()
    // Taps the four positions in share mode; 2 and 3 are ignored because their `error` is not the
    // empty text.
    coberturas.value.forEach((_, index) => clickCobertura(index))
    expect(marcas()).toEqual([true, true, false, false])
    clickCobertura(1)
    expect(marcas()).toEqual([true, false, false, false])
    clickCobertura(1)
    cerrar()
    expect(shareMode.value).toBe(false)
    expect(alCerrar).not.toHaveBeenCalled()
    verCheckbox()
    expect(marcas()).toEqual([true, true, false, false])
    // The first call just leaves share mode, and the second, now in normal mode, reaches
    // `alCerrar`.
    cerrar()
    cerrar()
    expect(alCerrar).toHaveBeenCalledOnce()
  })

  it('shares a "0 Km" vehicle\'s text with the ticked priced coverages, subject "Cotizacion"', () => {
    // The period name is read from `vigencia`, not worked out from `periodo` 4, so it has to be
    // supplied here.
    const { verCheckbox, clickCobertura, compartirY } = abrir({ ...structuredClone(RESULTADO), vigencia: 'Cuatrimestral' })
    verCheckbox()
    clickCobertura(0)
    clickCobertura(1)
    compartirY()
    expect(share).toHaveBeenCalledWith(
      'FIAT CRONOS 1.3 DRIVE - 0 Km \n'
      + 'Suma: $18500000 \n'
      + 'Pago: Cuatrimestral en 3 cuota/s \n'
      + 'N° solicitud: 900001\n \n'
      + 'Coberturas: \n ----------------- \n \n'
      + 'Responsabilidad civil \nCuota: $9120.5\n \n'
      + 'Terceros completo \nCuota: $31055.25\n \n'
      + `Si desea conocer más ingrese a: ${settings.quoteInfoUrl} `,
      'Cotizacion',
    )
  })

  // Its coverages can still be ticked, since a tap looks at the coverage's own error; it is
  // `share` that stops on code 21.
  const FALLIDO: Cotizacion = { ...RESULTADO, error: { codigo: 21, descripcion: 'El vehículo supera la antigüedad máxima asegurable (25 años).' } }
  it.each<[string, Cotizacion, boolean, boolean]>([
    ['nothing is ticked', RESULTADO, false, true],
    ['the result failed as a whole', FALLIDO, true, true],
    ['the app runs without the phone', RESULTADO, true, false],
  ])('shares nothing when %s', (_caso, cotizacion, tildar, enTelefono) => {
    // Must come before `abrir`, which fixes `enTelefono` for the controller's lifetime.
    if (!enTelefono) setBridge(createNoneBridge())
    const costo = abrir(structuredClone(cotizacion))
    costo.verCheckbox()
    if (tildar) costo.clickCobertura(0)
    costo.compartirY()
    expect(share).not.toHaveBeenCalled()
  })
})

describe('the share text', () => {
  it('leaves out a year, a period and coverages it lacks, and a coverage that could not be priced; shares one whose error is absent', () => {
    // "Granizo" has a price of 50 yet is dropped for its message, while "Robo total" stays because
    // an absent error is falsy.
    const coberturas = [cobertura('Robo total', undefined, 100), cobertura('Granizo', 'No disponible en la localidad.', 50)]
    const texto = textoCompartir({ id: 5, vehiculo: { nombre: 'HONDA WAVE' }, cuotas: 1 }, coberturas, 'https://x.example')
    expect(texto).toBe(
      'HONDA WAVE -  \nSuma: $ \nPago:  en 1 cuota/s \nN° solicitud: 5\n \nCoberturas: \n ----------------- \n \n'
      + 'Robo total \nCuota: $100\n \nSi desea conocer más ingrese a: https://x.example ',
    )
  })

  it('shows a banner only for an error code other than 0', () => {
    // Code 0 gives undefined rather than its empty description, so no blank banner appears.
    expect(abrir().banner.value).toBeUndefined()
    const fallido = abrir({ ...structuredClone(RESULTADO), error: { codigo: 14, descripcion: 'La suma asegurada supera el máximo.' } })
    expect(fallido.banner.value).toBe('La suma asegurada supera el máximo.')
  })
})
