/*
 * Mounts the payments screen with a fake observer that reports the end of the list as visible, so
 * pages load one after another without scrolling until the list pauses or ends. The stubbed
 * service cuts its pages from a given total, and the tests compare the offsets requested with the
 * rows rendered. The pull gesture is simulated by emitting the event of the refresh widget.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { json, stubFetch } from '@/testing/fetchStub'
import { usarObservadorFalso } from '@/testing/observadorFalso'
import { freshStart } from '@/testing/session'
import TvRefrescar from '@/widgets/TvRefrescar.vue'
import TvSiniestrosPagoLista from './TvSiniestrosPagoLista.vue'

// The browser's observer, with the end of the list always in view.
usarObservadorFalso()

const pago = (n: number) => ({ beneficiario: `García ${n}`, deuda: 'D-' + n, tipo: 'cheque', estado: 'Emitido', fecha: '2024-03-15T12:00:00.000Z', importe: 1500.5 })

function servicio(total: number) {
  return stubFetch((request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset'))
    // The last page is shorter: with a total of 45, offset 40 gives 5 payments, and an offset past
    // the total gives none.
    const datos = Array.from({ length: Math.max(0, Math.min(20, total - offset)) }, (_, i) => pago(offset + i))
    return json({ datos, total })
  })
}

beforeEach(async () => {
  await freshStart()
})

describe('the claim payments screen', () => {
  it('loads from the end-of-list signal until the pause, then "Ver más" loads the rest', async () => {
    const sent = servicio(45)
    const screen = mount(TvSiniestrosPagoLista, { attachTo: document.body })
    await flushPromises()
    // The observer keeps signalling, yet no request for offset 40 follows: at 40 rows the list
    // waits for the button.
    expect(sent.map((request) => new URL(request.url).search)).toEqual(['?offset=0', '?offset=20'])
    expect(screen.findAll('.tv-selector-items__fila')).toHaveLength(40)
    // The cells' texts run together without separators; the capitals, brackets and "$ " come from
    // the controller's row.
    expect(screen.get('.tv-selector-items__fila').text()).toBe('GARCÍA 0D-0CHEQUE (Emitido)15/03/2024$ 1500.5')

    await screen.get('.tv-lista-paginada__ver-mas').trigger('click')
    await flushPromises()
    expect(screen.findAll('.tv-selector-items__fila')).toHaveLength(45)
    expect(screen.find('.tv-lista-paginada__ver-mas').exists()).toBe(false)
    // Once all 45 rows are in, no loading indicator may remain although the end of the list is
    // still in view.
    expect(document.querySelector('.tv-cargando')).toBeNull()
    screen.unmount()
  })

  it('shows "No tiene pagos de siniestros" when the first page is empty', async () => {
    servicio(0)
    const screen = mount(TvSiniestrosPagoLista)
    await flushPromises()
    expect(screen.get('.tv-lista-vacia').text()).toBe('No tiene pagos de siniestros')
    expect(screen.find('.tv-selector-items').exists()).toBe(false)
  })

  it('asks for the first page again when pulled down, and shows it in place of the rows', async () => {
    // 25 payments fit in two pages, so both load without reaching the pause at 40 rows.
    servicio(25)
    const screen = mount(TvSiniestrosPagoLista, { attachTo: document.body })
    await flushPromises()
    expect(screen.findAll('.tv-selector-items__fila')).toHaveLength(25)
    // Stubbed again after the first load, so only the requests of the refresh are recorded. The
    // total of 1 ends the list at once, which keeps the observer from requesting a second page.
    const sent = stubFetch(() => json({ datos: [pago(99)], total: 1 }))
    screen.getComponent(TvRefrescar).vm.$emit('refrescar')
    await flushPromises()
    expect(sent.map((request) => new URL(request.url).search)).toEqual(['?offset=0'])
    // One row is left of the 25: the refresh replaces the rows instead of adding to them.
    expect(screen.findAll('.tv-selector-items__fila').map((fila) => fila.text())).toEqual(['GARCÍA 99D-99CHEQUE (Emitido)15/03/2024$ 1500.5'])
    screen.unmount()
  })
})
