/*
 * Mounts the installments tab with canned answers and checks the receipt options of a row, the
 * sharing button and the totals. The bridge decides whether sharing is offered, so it is set
 * before mounting and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setBridge } from '@/platform'
import { createNoneBridge } from '@/platform/none'
import { json, type Responder } from '@/testing/fetchStub'
import { mountTab } from '@/testing/mountTab'
import TvPolizaCuotas from './TvPolizaCuotas.vue'

const montar = (responder: Responder) => mountTab(TvPolizaCuotas, { poliza: 500102, orden: 2 }, responder)

afterEach(() => setBridge(createNoneBridge()))

describe('the installments tab', () => {
  // Installment 1 is paid and has a receipt; installment 2 is not yet due for payment and has
  // none.
  const cuotas = { datos: [
    { id: 1, estado: '', pagado: '2026-01-07', moneda: 'ARS', importe: 100, vence: '2026-01-10', convenio: '2026-01-05', recibo: true },
    { id: 2, estado: 'NO EXIGIBLE', moneda: 'USD', importe: 5, vence: '2026-02-10', convenio: '2026-02-05', recibo: false },
  ] }

  it('offers the receipt only on rows that have one, over the row, until its close control', async () => {
    const wrapper = await montar(() => json(cuotas))
    const filas = wrapper.findAll('.tv-cuota')
    // The rows appear in the reverse of the answer's order, so `filas[1]` is installment 1. Its
    // empty state reads as paid, with the date 2026-01-07 written 07/01/2026.
    expect(filas.map((fila) => fila.find('.tv-cuota__estado').text())).toEqual(['NO EXIGIBLE', 'PAGADA (07/01/2026)'])
    await filas[0].find('.tv-cuota__fila').trigger('click')
    await filas[1].find('.tv-cuota__fila').trigger('click')
    // Both rows were tapped but one panel opened: a row without a receipt does not react.
    expect(wrapper.findAll('.tv-cuota__opciones')).toHaveLength(1)
    expect(filas[1].text()).toContain('Descargar recibo de pago')
    await filas[1].find('[aria-label="Cerrar opciones de la cuota 1"]').trigger('click')
    expect(wrapper.findAll('.tv-cuota__opciones')).toHaveLength(0)
    // Neither the paid 100 ARS nor the 5 USD marked NO EXIGIBLE counts, so both totals are zero.
    expect(wrapper.find('.tv-cuotas__totales').text()).toBe('Exigible en USD: 0,00Exigible en $: 0,00')
  })

  it.each([
    ['on the phone', true, ['Compartir recibo de pago de la cuota 1']],
    ['where nothing can be shared', false, []],
  ])('%s the open receipt offers "Compartir" beside its download', async (_caso, puede, nombres) => {
    setBridge({ ...createNoneBridge(), kind: puede ? 'native' : 'none', canShareFiles: () => puede })
    const wrapper = await montar(() => json(cuotas))
    await wrapper.findAll('.tv-cuota__fila')[1].trigger('click')
    const opciones = wrapper.find('.tv-cuota__opciones')
    expect(opciones.text()).toContain('Descargar recibo de pago')
    // The visible text is the same on each row, so the accessible name has to carry the
    // installment number.
    expect(opciones.findAll('button').filter((boton) => boton.text() === 'Compartir').map((boton) => boton.attributes('aria-label'))).toEqual(nombres)
  })

  it('shows no totals bar for an empty plan', async () => {
    const wrapper = await montar(() => json({ datos: [] }))
    expect(wrapper.find('.tv-cuotas__totales').exists()).toBe(false)
    expect(wrapper.find('.tv-lista-vacia__mensaje').text()).toBe('La póliza no tiene plan de cuotas')
  })
})
