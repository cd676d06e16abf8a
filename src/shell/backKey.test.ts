/*
 * Checks which control the back key and Escape act on, given what is really visible on the screen.
 * Since the test DOM has no layout, the scenes paint boxes that answer the geometry queries. The
 * back key taps the visible close control of highest priority, else closes the top dialog, else
 * waits for an opening animation to end, and otherwise leaves the app. Escape runs through the
 * same scenes but puts dialogs first and never leaves the app. The painted layers are shared
 * state, rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform'
import { apilar, quitar } from '@/widgets/dialogos'
import { installBackKey, onBackKeyDown, onEscape } from './backKey'

vi.mock('@/platform', () => ({ bridge: { salirApp: vi.fn(), onBackKey: vi.fn() } }))

// A fake layout: painted boxes, bottom to top, answer getBoundingClientRect and elementFromPoint.
interface Caja {
  left: number
  top: number
  width: number
  height: number
}
const PANTALLA: Caja = { left: 0, top: 0, width: 360, height: 740 }
/**
 * Painting order is stacking order: a later entry lies above an earlier one, whatever their
 * nesting in the DOM.
 */
let capas: Array<[HTMLElement, Caja]> = []

/**
 * Scenes must therefore call this from bottom to top. It creates the element, puts it under padre
 * and gives it its box.
 */
function pintar(html: string, caja: Caja, padre: HTMLElement = document.body): HTMLElement {
  const plantilla = document.createElement('template')
  plantilla.innerHTML = html.trim()
  const element = plantilla.content.firstElementChild as HTMLElement
  padre.append(element)
  const { left, top, width, height } = caja
  // Replaced on the element itself, because the DOM used in tests reports zero for every size and
  // position.
  element.getBoundingClientRect = () =>
    ({ left, top, width, height, x: left, y: top, right: left + width, bottom: top + height }) as DOMRect
  capas.push([element, caja])
  return element
}

// Like the browser, a round element (border-radius 50%) is hit only inside its circle.
function dentro(x: number, y: number, c: Caja, element?: HTMLElement): boolean {
  // For the 48 by 48 box at 4,4 the centre is 28,28 and the radius 24. The corner 4,4 lies about
  // 34 away, so it misses the circle and hits whatever is beneath.
  if (element?.style.borderRadius === '50%') return Math.hypot(x - c.left - c.width / 2, y - c.top - c.height / 2) <= c.width / 2
  // The right and bottom edges are excluded: on a screen 360 wide, x = 359 is inside and x = 360
  // is not.
  return x >= c.left && x < c.left + c.width && y >= c.top && y < c.top + c.height
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  capas = []
  // Window and root element report the same size, so the screen's limits agree whichever is
  // consulted.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(PANTALLA.width)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(PANTALLA.height)
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(PANTALLA.width)
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(PANTALLA.height)
  // Answers with the topmost painted box at the point, and null off screen or where nothing was
  // painted.
  document.elementFromPoint = (x: number, y: number) => {
    if (!dentro(x, y, PANTALLA)) return null
    // Copied first because reverse works in place and would turn the stacking order over on every
    // query.
    return [...capas].reverse().find(([element, caja]) => dentro(x, y, caja, element))?.[0] ?? null
  }
})

const HEADER: Caja = { left: 0, top: 0, width: 360, height: 56 }
const IZQUIERDA: Caja = { left: 4, top: 4, width: 48, height: 48 }

/** Builds a screen and returns the control that the back key should tap, or nothing to leave. */
type Escena = () => HTMLElement | undefined

/**
 * Used by both the back key and the Escape tests. Each scene is a function so that it is painted
 * inside the test, after the previous page has been cleared.
 */
const escenas: Array<[string, Escena]> = [
  [
    'inicio with the side menu open: closes the menu',
    () => {
      const header = pintar('<header></header>', HEADER)
      pintar('<button class="boton_hamburguesa"></button>', { left: 308, top: 4, width: 48, height: 48 }, header)
      pintar('<div class="fondo"></div>', PANTALLA)
      const panel = pintar('<div class="panel"></div>', { left: 0, top: 0, width: 306, height: 740 })
      return pintar('<button class="tv_close"></button>', { left: 254, top: 4, width: 48, height: 48 }, panel)
    },
  ],
  [
    'another state with the side menu open: the menu covers the back arrow and closes',
    () => {
      const header = pintar('<header></header>', HEADER)
      pintar('<button class="tv_close"></button>', IZQUIERDA, header)
      // The backdrop is painted after the header and fills the screen, so the arrow at the top
      // left can no longer be hit; only the menu's own control, painted later, remains.
      pintar('<div class="fondo"></div>', PANTALLA)
      const panel = pintar('<div class="panel"></div>', { left: 0, top: 0, width: 306, height: 740 })
      return pintar('<button class="tv_close"></button>', { left: 254, top: 4, width: 48, height: 48 }, panel)
    },
  ],
  [
    'a dialog whose backdrop covers the header: leaves the app',
    () => {
      const header = pintar('<header></header>', HEADER)
      pintar('<button class="tv_close" idclose="0"></button>', IZQUIERDA, header)
      const fondo = pintar('<div class="fondo"></div>', PANTALLA)
      const dialogo = pintar('<div role="dialog"></div>', { left: 20, top: 250, width: 320, height: 240 }, fondo)
      // This button lacks the tv_close class, so it is no candidate even though it is visible; the
      // header's control is a candidate but is covered.
      pintar('<button class="cerrar"></button>', { left: 288, top: 254, width: 48, height: 48 }, dialogo)
      return undefined
    },
  ],
  [
    'a dialog with a close control above its backdrop: taps that control',
    () => {
      const header = pintar('<header></header>', HEADER)
      pintar('<button class="tv_close"></button>', IZQUIERDA, header)
      const fondo = pintar('<div class="fondo"></div>', PANTALLA)
      return pintar('<button class="tv_close"></button>', { left: 300, top: 60, width: 48, height: 48 }, fondo)
    },
  ],
  [
    'a quote result: its "Cancelar" (priority 1) wins over the visible header close (priority 0)',
    () => {
      const header = pintar('<header></header>', HEADER)
      pintar('<button class="tv_close" idclose="0"></button>', IZQUIERDA, header)
      return pintar('<button class="tv_close" idclose="1">Cancelar</button>', { left: 16, top: 676, width: 160, height: 48 })
    },
  ],
  [
    'equal priorities: the first in layout order',
    () => {
      const primero = pintar('<button class="tv_close"></button>', IZQUIERDA)
      // A missing idclose counts as 0, so these two tie and the earlier one is taken.
      pintar('<button class="tv_close" idclose="0"></button>', { left: 16, top: 676, width: 160, height: 48 })
      return primero
    },
  ],
  [
    'a control covered on three corners still counts',
    () => {
      const boton = pintar('<button class="tv_close"></button>', IZQUIERDA)
      // The button spans 4 to 52 both ways. This strip covers it down to 40 and the next one
      // across to 30, leaving only the part around the bottom right corner.
      pintar('<div class="tapa"></div>', { left: 0, top: 0, width: 360, height: 40 })
      pintar('<div class="tapa"></div>', { left: 0, top: 0, width: 30, height: 740 })
      return boton
    },
  ],
  [
    'a round control, whose box corners belong to its parent, counts',
    () => {
      const header = pintar('<header></header>', HEADER)
      // All four corners of the box hit the header, so testing corners alone would judge the
      // control covered; a point within the circle has to count too.
      return pintar('<button class="tv_close" style="border-radius: 50%"></button>', IZQUIERDA, header)
    },
  ],
  [
    'the topmost element inside the control (its icon) counts as the control',
    () => {
      const boton = pintar('<button class="tv_close"></button>', IZQUIERDA)
      // A hit now returns the icon, not the button, so a descendant of the control must be
      // accepted as the control.
      pintar('<svg></svg>', IZQUIERDA, boton)
      return boton
    },
  ],
  [
    'controls off screen, hidden or of no size: leaves the app',
    () => {
      // Its right edge is at -12, wholly off screen, so its higher priority must not matter. The
      // next one starts at 760, below the screen's 740.
      pintar('<button class="tv_close" idclose="1"></button>', { left: -60, top: 4, width: 48, height: 48 })
      pintar('<button class="tv_close"></button>', { left: 20, top: 760, width: 48, height: 48 })
      pintar('<button class="tv_close" style="display:none"></button>', { left: 0, top: 0, width: 0, height: 0 })
      return undefined
    },
  ],
  ['no close control at all: leaves the app', () => undefined],
]

describe('the back key', () => {
  it.each(escenas)('%s', (_nombre, escena) => {
    // Has to run before the listeners are added, since it creates the controls they are attached
    // to.
    const esperado = escena()
    const taps: Element[] = []
    document.querySelectorAll<HTMLElement>('.tv_close').forEach((element) => element.addEventListener('click', () => taps.push(element)))

    onBackKeyDown()

    expect(taps).toEqual(esperado ? [esperado] : [])
    // Tapping and leaving exclude each other: a press that taps a control must not also close the
    // app.
    expect(bridge.salirApp).toHaveBeenCalledTimes(esperado ? 0 : 1)
  })

  it('listens to the phone bridge', () => {
    installBackKey()
    expect(bridge.onBackKey).toHaveBeenCalledWith(onBackKeyDown)
  })
})

describe('the back key with dialogs open', () => {
  const abajo = { cerrar: vi.fn() }
  const arriba = { cerrar: vi.fn() }
  beforeEach(() => {
    // The last one stacked is on top, so arriba must be the one to close.
    apilar(abajo)
    apilar(arriba)
  })
  afterEach(() => {
    // The stack of dialogs is not part of the page, so clearing the body would not empty it.
    quitar(arriba)
    quitar(abajo)
  })

  it('closes the one on top when its backdrop covers every close control, and stays in the app', () => {
    const header = pintar('<header></header>', HEADER)
    pintar('<button class="tv_close" idclose="0"></button>', IZQUIERDA, header)
    pintar('<div class="fondo"></div>', PANTALLA)
    const taps = tapsDe()

    onBackKeyDown()

    expect(arriba.cerrar).toHaveBeenCalledTimes(1)
    // One press closes one dialog; the one beneath waits for the next press.
    expect(abajo.cerrar).not.toHaveBeenCalled()
    expect(taps).toEqual([])
    expect(bridge.salirApp).not.toHaveBeenCalled()
  })

  it('taps a close control that lies above the backdrop, as without dialogs', () => {
    pintar('<div class="fondo"></div>', PANTALLA)
    // Painted after the backdrop, so it is visible and takes precedence over closing the top
    // dialog.
    const boton = pintar('<button class="tv_close" idclose="1"></button>', { left: 300, top: 60, width: 48, height: 48 })
    const taps = tapsDe()

    onBackKeyDown()

    expect(taps).toEqual([boton])
    expect(arriba.cerrar).not.toHaveBeenCalled()
    expect(bridge.salirApp).not.toHaveBeenCalled()
  })
})

/** An animation of the page: its end (Infinity for a loop) and a way to finish it. */
function animacion(endTime: number) {
  let terminar = () => {}
  // The promise runs its function at once, so terminar already holds the real resolver when the
  // object below is built.
  const finished = new Promise<void>((resolve) => { terminar = resolve })
  return { animation: { effect: { getComputedTiming: () => ({ endTime }) }, finished } as unknown as Animation, terminar }
}

describe('the back key while something slides in', () => {
  const animaciones: Animation[] = []
  beforeEach(() => {
    animaciones.length = 0
    // Hands out a copy of the current list, so a test can add animations after this hook has run.
    document.getAnimations = () => [...animaciones]
  })
  afterEach(() => {
    // Removed again because the tests of the other groups run without this method.
    Reflect.deleteProperty(document, 'getAnimations')
  })

  it('judges a menu still off screen where it stands once its opening ends, and closes it', async () => {
    const header = pintar('<header></header>', HEADER)
    pintar('<button class="boton_hamburguesa"></button>', { left: 308, top: 4, width: 48, height: 48 }, header)
    // Starts one panel width to the left, which puts its close control at -52 and out of reach.
    const panel = pintar('<div class="panel"></div>', { left: -306, top: 0, width: 306, height: 740 })
    const cerrar = pintar('<button class="tv_close"></button>', { left: -52, top: 4, width: 48, height: 48 }, panel)
    const apertura = animacion(200)
    // The loop's finished promise never resolves, so waiting for both would hang; only the
    // animation with a finite end may be waited for.
    animaciones.push(apertura.animation, animacion(Infinity).animation)
    const taps = tapsDe()

    onBackKeyDown()
    // While the opening runs the key does neither thing: it taps nothing yet, and does not take
    // the menu for absent and leave.
    expect(taps).toEqual([])
    expect(bridge.salirApp).not.toHaveBeenCalled()

    // Moves the control by the panel's width, from -52 to 254. Its rectangle and its painted layer
    // must change together, or the two geometry queries would disagree.
    cerrar.getBoundingClientRect = () => ({ left: 254, top: 4, width: 48, height: 48, x: 254, y: 4, right: 302, bottom: 52 }) as DOMRect
    capas = capas.map(([element, caja]) => [element, element === cerrar ? { left: 254, top: 4, width: 48, height: 48 } : element === panel ? { left: 0, top: 0, width: 306, height: 740 } : caja])
    apertura.terminar()
    // The tap comes after a promise resolves, so it can't be expected right after terminar.
    await vi.waitFor(() => expect(taps).toEqual([cerrar]))
    expect(bridge.salirApp).not.toHaveBeenCalled()
  })

  it('leaves the app once the opening ends when still nothing is visible to tap', async () => {
    const apertura = animacion(200)
    animaciones.push(apertura.animation)
    onBackKeyDown()
    expect(bridge.salirApp).not.toHaveBeenCalled()
    apertura.terminar()
    await vi.waitFor(() => expect(bridge.salirApp).toHaveBeenCalledTimes(1))
  })

  it('waits for nothing when a control is visible, nor for a looping picture (the loading widget)', () => {
    // This finite animation is never finished here, so an immediate tap proves that a visible
    // control is not kept waiting.
    animaciones.push(animacion(200).animation)
    const boton = pintar('<button class="tv_close"></button>', IZQUIERDA)
    const taps = tapsDe()
    onBackKeyDown()
    expect(taps).toEqual([boton])

    document.body.innerHTML = ''
    capas = []
    animaciones.length = 0
    // With just a loop running there is nothing to wait for, so the app is left within the same
    // call.
    animaciones.push(animacion(Infinity).animation)
    onBackKeyDown()
    expect(bridge.salirApp).toHaveBeenCalledTimes(1)
  })
})

/**
 * Cancelable by default, since preventDefault would otherwise have no effect and defaultPrevented
 * would stay false.
 */
const escape = (init: KeyboardEventInit = {}) => new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init })

/** Records the taps on the close controls of the scene. */
function tapsDe(): Element[] {
  const taps: Element[] = []
  document.querySelectorAll<HTMLElement>('.tv_close').forEach((element) => element.addEventListener('click', () => taps.push(element)))
  return taps
}

describe('Escape', () => {
  it.each(escenas)('taps what the back key would, and never leaves the app: %s', (_nombre, escena) => {
    const esperado = escena()
    const taps = tapsDe()
    onEscape(escape())
    expect(taps).toEqual(esperado ? [esperado] : [])
    // In the scenes without a visible control Escape simply does nothing, where the back key would
    // leave.
    expect(bridge.salirApp).not.toHaveBeenCalled()
  })

  it('closes the dialog on top instead, even where the back key would tap a control', () => {
    // A control in plain view: the back key would tap it even with dialogs open, whereas Escape
    // must go to the top dialog.
    pintar('<button class="tv_close"></button>', IZQUIERDA)
    const taps = tapsDe()
    const abajo = { cerrar: vi.fn() }
    const arriba = { cerrar: vi.fn() }
    apilar(abajo)
    apilar(arriba)
    const event = escape()
    onEscape(event)
    // Taken off before the expectations, so a failing one leaves no dialogs stacked for the next
    // test.
    quitar(arriba)
    quitar(abajo)
    expect(arriba.cerrar).toHaveBeenCalledTimes(1)
    expect(abajo.cerrar).not.toHaveBeenCalled()
    expect(taps).toEqual([])
    expect(event.defaultPrevented).toBe(true)
  })

  it.each([
    ['another key', new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })],
    ['a key already handled', (() => { const event = escape(); event.preventDefault(); return event })()],
    ['the end of a composition', escape({ isComposing: true })],
  ])('does nothing for %s', (_nombre, event) => {
    // Gives each ignored event a control it could have tapped; without one the empty result would
    // prove nothing.
    pintar('<button class="tv_close"></button>', IZQUIERDA)
    const taps = tapsDe()
    onEscape(event)
    expect(taps).toEqual([])
  })

  it('is heard wherever the focus is', () => {
    installBackKey()
    const boton = pintar('<button class="tv_close"></button>', IZQUIERDA)
    const campo = pintar('<input>', { left: 60, top: 200, width: 200, height: 40 })
    const taps = tapsDe()
    campo.focus()
    // Sent to the input rather than the document; the event bubbles, so a listener further up
    // still receives it.
    campo.dispatchEvent(escape())
    expect(taps).toEqual([boton])
  })
})
