/*
 * Exercises TabsController and its offset functions without a browser, the layout being plain
 * numbers. The crear helper builds a controller over a fake strip, registers the panels and
 * measures once, so a test starts with a selected tab and arrow flags already computed. Scrolling
 * writes the new offset back into the fake strip, where the next measurement reads it; the arrow
 * flags stay as they were until ajustarPantallaTabs runs again. The three destino functions are
 * also called directly, with expected offsets worked out from the same four labels.
 */
import { describe, expect, it, vi } from 'vitest'
import { TabsController, destinoDerecha, destinoIzquierda, destinoVisible, type Etiqueta, type MedidaTira, type TabPanel } from './TabsController'

const TITULOS = ['Datos', 'Pólizas', 'Deuda', 'Siniestros']

/** Labels of these widths side by side. */
const enFila = (anchos: number[]): Etiqueta[] => {
  let inicio = 0
  // The start is read before the assignment in `fin` moves it on, so the property order matters:
  // widths 150 and 180 give 0–150 and 150–330.
  return anchos.map((ancho) => ({ inicio, fin: (inicio += ancho) }))
}

// Four labels of 150, 180, 150 and 210 pixels (690 in all) in a 224-pixel view between two arrows, on a 320-pixel bar.
const ETIQUETAS = enFila([150, 180, 150, 210])
/**
 * With these numbers the largest offset is 690 − 224 = 466, the limit at which the destinations
 * are clamped.
 */
const medida = (desplazamiento: number, otra: Partial<MedidaTira> = {}): MedidaTira => ({ barra: 320, pista: 690, vista: 224, desplazamiento, ...otra })

function crear({ seleccionar, titulos = TITULOS, tira = medida(0) }: { seleccionar?: string; titulos?: string[]; tira?: MedidaTira } = {}) {
  const alSeleccionar = vi.fn()
  // Held in an object and read on each call of medir, so a test can swap the strip, or remove it,
  // after the controller exists.
  const estado = { tira: tira as MedidaTira | undefined }
  const desplazar = vi.fn((desplazamiento: number) => {
    if (estado.tira) estado.tira = { ...estado.tira, desplazamiento }
  })
  const tabs = new TabsController({ medir: () => estado.tira, etiquetas: () => ETIQUETAS, desplazar, alSeleccionar }, seleccionar)
  // Each call makes new panel objects, because select changes them in place. The asked title is
  // already in the constructor, so addPane can match it as the panels arrive.
  titulos.forEach((title, i) => tabs.addPane({ id: `p${i}`, title, selected: false, loaded: false }))
  // Until this first measurement `desborda` is false, and the arrows and mostrar would scroll
  // nothing.
  tabs.ajustarPantallaTabs()
  const seleccionado = () => tabs.panels.find((p: TabPanel) => p.selected)?.title
  const flechas = () => [tabs.state.desborda, tabs.state.flechaIzquierda, tabs.state.flechaDerecha]
  return { tabs, alSeleccionar, seleccionado, flechas, estado, desplazar }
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
    // Titles match whatever their case. The first panel is selected on arrival in every row, and a
    // later match replaces it; "Cobranzas" matches none, so "Datos" stays.
    expect(crear({ seleccionar }).seleccionado()).toBe(abierta)
  })

  it('follows a later seleccionar, and ignores one that no tab has', () => {
    const { tabs, alSeleccionar, seleccionado } = crear()
    tabs.cambiarSeleccionar('deuda')
    expect(seleccionado()).toBe('Deuda')
    // Drops the calls for "Datos" and "Deuda", so the last expectation concerns the unknown title
    // alone.
    alSeleccionar.mockClear()
    tabs.cambiarSeleccionar('Cobranzas')
    expect(seleccionado()).toBe('Deuda')
    expect(alSeleccionar).not.toHaveBeenCalled()
  })

  // The controller keeps the asked title after a failed match, and addPane compares it with each
  // new panel: "Bienes" takes over from "Datos" although it comes fourth.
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
    ['labels narrower than the bar', { barra: 360, pista: 360, vista: 360, desplazamiento: 0 }, [false, false, false]],
    ['labels as wide as the bar, within a pixel', { barra: 360, pista: 361, vista: 360, desplazamiento: 0 }, [false, false, false]],
    ['not yet laid out', { barra: 0, pista: 0, vista: 0, desplazamiento: 0 }, [false, false, false]],
    ['overflowing, at the start', medida(0), [true, false, true]],
    ['overflowing, half way', medida(200), [true, true, true]],
    ['overflowing, at the end', medida(466), [true, true, false]],
    ['overflowing, within a pixel of the end', medida(465.5), [true, true, false]],
  ])('%s: overflow and arrows %o', (_, tira, esperadas) => {
    // One pixel of slack applies to both tests. A 361-pixel strip in a 360-pixel bar is not above
    // 361, so it does not overflow; at 465.5 the offset is not below 466 − 1, so the right arrow
    // is off.
    expect(crear({ tira }).flechas()).toEqual(esperadas)
  })

  it('measures again on demand: arrows gone once the labels fit', () => {
    const { tabs, flechas, estado } = crear()
    estado.tira = { barra: 800, pista: 800, vista: 800, desplazamiento: 0 }
    tabs.ajustarPantallaTabs()
    expect(flechas()).toEqual([false, false, false])
  })

  // Labels at 0–150, 150–330, 330–480, 480–690; the view is 224 wide, the last offset 466.
  it.each([
    // The label cut at the right edge comes to the left edge.
    [0, 150],
    [150, 330],
    [330, 466],
    [200, 330],
    [466, 466],
  ])('the right arrow from %i goes to %i', (desde, hasta) => {
    // From 0 the view ends at 224, which cuts the label 150–330, so the strip moves to 150. From
    // 330 it ends at 554 and cuts 480–690, but 480 is clamped to 466. From 466 no label is cut,
    // and the view's end, 690, is clamped to the same place.
    expect(destinoDerecha(medida(desde), ETIQUETAS)).toBe(hasta)
  })

  it.each([
    // The label cut at the left edge comes to the right edge.
    [466, 256],
    [330, 106],
    [150, 0],
    [100, 0],
    [0, 0],
  ])('the left arrow from %i goes to %i', (desde, hasta) => {
    // From 466 the last label starting before the view is 330–480, and its end less the view gives
    // 480 − 224 = 256. From 150 the label 0–150 gives −74, which is clamped to 0.
    expect(destinoIzquierda(medida(desde), ETIQUETAS)).toBe(hasta)
  })

  // Aligning to the cut label would make no progress here. Going right from 0, that label already
  // starts at 0, so the target is the view's end, 224. Going left from 676, the label 600–900
  // would give 676 again, so a whole view is subtracted: 452.
  it('a label wider than the view is passed by a whole view', () => {
    const anchas = enFila([300, 300, 300])
    const tira = { barra: 320, pista: 900, vista: 224, desplazamiento: 0 }
    expect(destinoDerecha(tira, anchas)).toBe(224)
    expect(destinoIzquierda({ ...tira, desplazamiento: 676 }, anchas)).toBe(452)
  })

  it.each([
    ['already whole', 0, 0, 0],
    ['cut at the right', 0, 3, 466],
    ['cut at the left', 200, 1, 150],
    ['beyond the right edge', 0, 2, 256],
  ])('a label %s: from %i, label %i is shown at %i', (_, desde, indice, hasta) => {
    // Label 2 spans 330–480: from 0 its end passes 224, so the offset becomes 480 − 224 = 256.
    // Label 1 starts at 150, before an offset of 200, so the strip goes back to 150.
    expect(destinoVisible(medida(desde), ETIQUETAS[indice])).toBe(hasta)
  })

  it('a label wider than the view is shown from its start', () => {
    // Aligning the end first gives 600 − 224 = 376, which would hide the start at 300; the second
    // check then brings the offset back to 300.
    expect(destinoVisible({ barra: 320, pista: 900, vista: 224, desplazamiento: 0 }, { inicio: 300, fin: 600 })).toBe(300)
  })

  it('the arrows scroll the strip and the arrows follow the new offset', () => {
    const { tabs, flechas, estado } = crear()
    // The steps share one strip and run in order, each starting from the offset the one before
    // left.
    const pasos: [() => void, number, boolean[]][] = [
      [() => tabs.irDerecha(), 150, [true, true, true]],
      [() => tabs.irDerecha(), 330, [true, true, true]],
      [() => tabs.irDerecha(), 466, [true, true, false]],
      [() => tabs.irIzquierda(), 256, [true, true, true]],
    ]
    for (const [paso, desplazamiento, esperadas] of pasos) {
      paso()
      tabs.ajustarPantallaTabs()
      expect([estado.tira?.desplazamiento, flechas()]).toEqual([desplazamiento, esperadas])
    }
  })

  it('does not scroll when the labels fit or are not laid out', () => {
    for (const tira of [{ barra: 500, pista: 500, vista: 500, desplazamiento: 0 }, undefined]) {
      // Created with a strip in both rounds. In the second it overflows and is then removed, so
      // `desborda` is still true and the missing measurement alone stops the scroll; in the first,
      // `desborda` is false.
      const { tabs, desplazar, estado } = crear({ tira: tira ?? medida(0) })
      estado.tira = tira
      tabs.irDerecha()
      tabs.irIzquierda()
      tabs.mostrar(3)
      expect(desplazar).not.toHaveBeenCalled()
    }
  })

  it('brings the selected label whole into view, and leaves a whole one where it is', () => {
    const { tabs, desplazar, estado } = crear()
    tabs.mostrar()
    expect(desplazar).not.toHaveBeenCalled()
    // Selecting does not scroll by itself; mostrar does, taking the selected label by default.
    // From 466 the label 330–480 is cut at the left, hence 330 afterwards.
    tabs.select(tabs.panels[3])
    tabs.mostrar()
    expect(estado.tira?.desplazamiento).toBe(466)
    tabs.select(tabs.panels[2])
    tabs.mostrar()
    expect(estado.tira?.desplazamiento).toBe(330)
  })
})

describe('TabsController: swipes on the content', () => {
  it('a swipe to the left opens the next tab, and on the last tab changes none', () => {
    const { tabs, alSeleccionar, seleccionado } = crear()
    tabs.panelDerecha()
    expect(seleccionado()).toBe('Pólizas')
    tabs.select(tabs.panels[3])
    // Cleared after reaching the last tab, so the expectation below shows that the extra swipe
    // does not even select the same tab again.
    alSeleccionar.mockClear()
    tabs.panelDerecha()
    expect(seleccionado()).toBe('Siniestros')
    expect(alSeleccionar).not.toHaveBeenCalled()
  })

  it('a swipe to the right opens the previous tab, and on the first tab changes none', () => {
    const { tabs, alSeleccionar, seleccionado } = crear()
    tabs.select(tabs.panels[2])
    tabs.panelIzquierda()
    expect(seleccionado()).toBe('Pólizas')
    tabs.panelIzquierda()
    alSeleccionar.mockClear()
    tabs.panelIzquierda()
    expect(seleccionado()).toBe('Datos')
    expect(alSeleccionar).not.toHaveBeenCalled()
  })
})
