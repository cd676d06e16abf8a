/*
 * Mounts the client record screen on its route and checks its tabs, its requests and its header.
 * `servicio` must be called before `abrir`, because the screen asks for data as soon as it mounts;
 * it returns a counter of requests by path ending. `abrir` takes the fragment that selects the
 * first tab and gives lookups for a tab by title and for the selected one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch } from '@/testing/fetchStub'
import { mountScreen } from '@/testing/mountScreen'
import TvClienteState from './TvClienteState.vue'

const poliza = { poliza: 512345, endoso: 0, estado: 'Vigente', rama: 5, tipoBien: 3, bien: 'FORD RANGER - AB123CD', descripcion: 'AUTOMOTORES' }

/** The demo answers of one client by the path's last segment; the paths asked for. */
function servicio() {
  const sent = stubFetch((request) => {
    const path = new URL(request.url).pathname
    if (path.endsWith('/polizas')) return json({ datos: [poliza], total: 1 })
    if (path.endsWith('/siniestros')) return json({ datos: [], total: 0 })
    if (path.endsWith('/resumen')) return json({ datos: [{ estado: 'VENCIDA', totales: [{ moneda: 'ARS', monto: 10 }] }] })
    // Whatever matched no ending above gets the client's record, so a new endpoint needs its own
    // branch before this one.
    return json({ persona: 'FISICA', apellido: 'Pérez', nombre: 'Ana', distribucionDigital: true })
  })
  // Counts at the moment of the call. Matching the end of the path keeps `/AR-1` to the record
  // itself: `/AR-1/resumen` ends otherwise and is not counted.
  return (fin: string) => sent.filter((request) => new URL(request.url).pathname.endsWith(fin)).length
}

async function abrir(seleccionarTitulo = '') {
  const { wrapper, router } = await mountScreen(TvClienteState, {
    address: '/clientes/AR-1',
    session: true,
    props: { id: 'AR-1', seleccionarTitulo },
    attachTo: document.body,
  })
  await flushPromises()
  // A title that is not found gives undefined and the `?.trigger` of the tests then does nothing,
  // so a mistyped title shows up only in a later expectation.
  const tab = (titulo: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === titulo)
  const abierta = () => wrapper.find('[role="tab"][aria-selected="true"]').text()
  return { wrapper, router, tab, abierta }
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('client record tabs', () => {
  // Case is ignored but accents are not: "pólizas" opens PÓLIZAS, while "Polizas" falls back to
  // DATOS just as an unknown title does.
  it.each([
    ['', 'DATOS'],
    ['pólizas', 'PÓLIZAS'],
    ['DEUDA', 'DEUDA'],
    ['Polizas', 'DATOS'],
    ['Otra', 'DATOS'],
  ])('opens for the fragment %j the tab %s', async (fragmento, titulo) => {
    servicio()
    const { abierta } = await abrir(fragmento)
    expect(abierta()).toBe(titulo)
  })

  it('loads each tab once, when first shown, and keeps the fragment', async () => {
    const pedidos = servicio()
    const { tab, router } = await abrir()
    // Checked before the tab is touched: without this zero, the single request counted below could
    // have been made on opening.
    expect(pedidos('/resumen')).toBe(0)
    await tab('DEUDA')?.trigger('click')
    await flushPromises()
    await tab('DATOS')?.trigger('click')
    await flushPromises()
    await tab('DEUDA')?.trigger('click')
    await flushPromises()
    expect(pedidos('/resumen')).toBe(1)
    expect(router.currentRoute.value.hash).toBe('#Deuda')
    // The header and the data tab ask for the record together: one request.
    expect(pedidos('/AR-1')).toBe(1)
  })

  it('opens a tapped policy with its endorsement 0', async () => {
    servicio()
    const { wrapper, tab, router } = await abrir()
    await tab('PÓLIZAS')?.trigger('click')
    await flushPromises()
    // Panels already shown stay in the page, hidden by an inline style; the `:not` skips them so
    // that the row tapped belongs to the visible tab.
    await wrapper.find('[role="tabpanel"]:not([style*="none"]) .tv-selector-items__fila').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('poliza')
    // Route params are strings, so the numeric policy 512345 and endorsement 0 come out as
    // '512345' and '0'; the zero must not be lost as an empty value.
    expect(router.currentRoute.value.params).toEqual({ cliente: 'AR-1', poliza: '512345', orden: '0' })
  })

  it('puts the container\'s header under it out of reach while shown, and gives it back when left', async () => {
    servicio()
    const debajo = document.createElement('div')
    debajo.className = 'tv-container__header'
    debajo.innerHTML = '<button class="boton_hamburguesa">Menú</button>'
    // Appended before `abrir`, so that the header is already in the page when the record mounts,
    // and outside the wrapper, so that unmounting does not remove it.
    document.body.append(debajo)
    const { wrapper } = await abrir()
    expect(debajo.hasAttribute('inert')).toBe(true)
    wrapper.unmount()
    // The header outlives the record; an `inert` left on it would keep its menu button unusable on
    // the next screen.
    expect(debajo.hasAttribute('inert')).toBe(false)
  })

  it('shows the name in its own header, with no menu button', async () => {
    servicio()
    const { wrapper } = await abrir()
    expect(wrapper.find('h1').text()).toBe('Pérez, Ana')
    expect(wrapper.find('.boton_hamburguesa').exists()).toBe(false)
  })
})
