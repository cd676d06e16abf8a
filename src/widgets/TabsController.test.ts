import { describe, expect, it, vi } from 'vitest'
import { TabsController, type TabPanel } from './TabsController'

const TITULOS = ['Datos', 'Pólizas', 'Deuda', 'Siniestros']

function crear({ ancho = 360, seleccionar, titulos = TITULOS }: { ancho?: number; seleccionar?: string; titulos?: string[] } = {}) {
  const alSeleccionar = vi.fn()
  const pantalla = { ancho }
  const tabs = new TabsController({ pantalla: () => pantalla.ancho, alSeleccionar }, seleccionar)
  titulos.forEach((title, i) => tabs.addPane({ id: `p${i}`, title, selected: false, loaded: false }))
  const seleccionado = () => tabs.panels.find((p: TabPanel) => p.selected)?.title
  const flechas = () => [tabs.state.flechaIzquierda, tabs.state.flechaDerecha]
  return { tabs, alSeleccionar, seleccionado, flechas, pantalla }
}

describe('TabsController: which tab opens', () => {
  it('selects and loads the first panel as it registers, and only it', () => {
    const { tabs, alSeleccionar, seleccionado } = crear()
    expect(seleccionado()).toBe('Datos')
    expect(tabs.panels.map((p) => p.loaded)).toEqual([true, false, false, false])
    expect(alSeleccionar.mock.calls).toEqual([['Datos']])
  })

  it.each([
    ['pólizas', 'Pólizas'],
    ['SINIESTROS', 'Siniestros'],
    ['Cobranzas', 'Datos'],
    [undefined, 'Datos'],
  ])('seleccionar %o opens %o', (seleccionar, abierta) => {
    expect(crear({ seleccionar }).seleccionado()).toBe(abierta)
  })

  it('follows a later seleccionar, and ignores one that no tab has', () => {
    const { tabs, alSeleccionar, seleccionado } = crear()
    tabs.cambiarSeleccionar('deuda')
    expect(seleccionado()).toBe('Deuda')
    alSeleccionar.mockClear()
    tabs.cambiarSeleccionar('Cobranzas')
    expect(seleccionado()).toBe('Deuda')
    expect(alSeleccionar).not.toHaveBeenCalled()
  })

  it('a panel registered later with the asked title is selected when it arrives', () => {
    const { tabs, seleccionado } = crear({ seleccionar: 'bienes', titulos: ['Datos', 'Papeleria', 'Cuotas'] })
    expect(seleccionado()).toBe('Datos')
    tabs.addPane({ id: 'bienes', title: 'Bienes', selected: false, loaded: false })
    expect(seleccionado()).toBe('Bienes')
  })

  it('tells the caller of every selection, a tab already loaded or selected included', () => {
    const { tabs, alSeleccionar } = crear()
    const [datos, polizas] = tabs.panels
    tabs.select(polizas)
    tabs.select(datos)
    tabs.select(datos)
    expect(alSeleccionar.mock.calls.flat()).toEqual(['Datos', 'Pólizas', 'Datos', 'Datos'])
    expect(tabs.panels.filter((p) => p.selected)).toEqual([datos])
    expect(polizas.loaded).toBe(true)
  })
})

describe('TabsController: strip of labels', () => {
  it.each([
    [500, 4, [false, false]],
    [400, 4, [false, true]],
    [360, 4, [false, true]],
  ])('on a %ipx screen with %i labels the arrows shown are %o', (ancho, n, esperadas) => {
    expect(crear({ ancho, titulos: TITULOS.slice(0, n) }).flechas()).toEqual(esperadas)
  })

  it('scrolls by one label within its bounds and shows the arrows that lead somewhere', () => {
    const { tabs, flechas } = crear({ titulos: [...TITULOS, 'Otros'] })
    const pasos: [() => void, number, boolean[]][] = [
      [() => tabs.irDerecha(), -100, [true, true]],
      [() => tabs.irDerecha(), -140, [true, false]],
      [() => tabs.irDerecha(), -140, [true, false]],
      [() => tabs.irIzquierda(), -40, [true, true]],
      [() => tabs.irIzquierda(), 0, [false, true]],
      [() => tabs.irIzquierda(), 0, [false, true]],
    ]
    for (const [paso, left, esperadas] of pasos) {
      paso()
      expect([tabs.state.left, flechas()]).toEqual([left, esperadas])
    }
  })

  it('does not scroll when the labels fit', () => {
    const { tabs, flechas } = crear({ ancho: 500 })
    tabs.irDerecha()
    tabs.irIzquierda()
    expect([tabs.state.left, flechas()]).toEqual([0, [false, false]])
  })

  it('measures again when the screen changes size', () => {
    const { tabs, flechas, pantalla } = crear()
    pantalla.ancho = 800
    tabs.ajustarPantallaTabs()
    expect(flechas()).toEqual([false, false])
  })
})

describe('TabsController: swipes on the content', () => {
  it('a swipe to the left on the last tab changes no tab', () => {
    const { tabs, alSeleccionar, seleccionado } = crear()
    tabs.select(tabs.panels[3])
    alSeleccionar.mockClear()
    tabs.panelDerecha()
    expect(seleccionado()).toBe('Siniestros')
    expect(alSeleccionar).not.toHaveBeenCalled()
  })

  it('a swipe to the left opens the next tab, scrolling the strip except on reaching the second', () => {
    const { tabs, seleccionado } = crear()
    tabs.panelDerecha()
    expect([seleccionado(), tabs.state.left]).toEqual(['Pólizas', 0])
    tabs.panelDerecha()
    expect([seleccionado(), tabs.state.left]).toEqual(['Deuda', -40])
  })

  it('a swipe to the right opens the previous tab, scrolling the strip unless leaving the last', () => {
    const { tabs, seleccionado } = crear()
    tabs.irDerecha()
    tabs.select(tabs.panels[3])
    tabs.panelIzquierda()
    expect([seleccionado(), tabs.state.left]).toEqual(['Deuda', -40])
    tabs.panelIzquierda()
    expect([seleccionado(), tabs.state.left]).toEqual(['Pólizas', 0])
  })

  it('a swipe to the right on the first tab changes no tab', () => {
    const { tabs, alSeleccionar, seleccionado } = crear()
    alSeleccionar.mockClear()
    tabs.panelIzquierda()
    expect(seleccionado()).toBe('Datos')
    expect(alSeleccionar).not.toHaveBeenCalled()
  })
})
