// The phone's back key taps the visible close control of highest priority; with none visible it
// closes the dialog on top (an alert, the about box: their backdrop covers every other control),
// and only with nothing open does it leave the app. Escape closes what the back key would.
import { bridge } from '@/platform'
import { cerrarDialogoSuperior } from '@/widgets/dialogos'

const CLOSE_CLASS = 'tv_close'

function prioridad(element: Element): number {
  const value = Number(element.getAttribute('idclose') ?? 0)
  return Number.isFinite(value) ? value : 0
}

type Radius = 'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'
/** Each corner: its radius, and whether it lies on the left and on the top. */
const CORNERS: Array<[Radius, boolean, boolean]> = [
  ['borderTopLeftRadius', true, true],
  ['borderTopRightRadius', false, true],
  ['borderBottomLeftRadius', true, false],
  ['borderBottomRightRadius', false, false],
]

/**
 * How far inside a corner its test point lies: 1px past the curve of a rounded corner, where the
 * browser no longer counts the point as the element's (a round button's box corners are its parent's).
 */
function inset(radius: string, box: DOMRect): number {
  const first = radius.trim().split(' ')[0] ?? ''
  const value = parseFloat(first) || 0
  const px = first.endsWith('%') ? (value / 100) * Math.min(box.width, box.height) : value
  return Math.min(1 + px * (1 - Math.SQRT1_2), box.width / 2, box.height / 2)
}

/** Its box lies at least partly on screen and one of its corners is not covered by anything else. */
function esVisible(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect()
  const width = document.documentElement.clientWidth || window.innerWidth
  const height = document.documentElement.clientHeight || window.innerHeight
  if (box.width <= 0 || box.height <= 0) return false
  if (box.right <= 0 || box.bottom <= 0 || box.left >= width || box.top >= height) return false
  const style = getComputedStyle(element)
  return CORNERS.some(([radius, left, top]) => {
    const d = inset(style[radius], box)
    const topmost = document.elementFromPoint(left ? box.left + d : box.right - d, top ? box.top + d : box.bottom - d)
    return topmost !== null && element.contains(topmost)
  })
}

/** The visible close control of highest priority, if any. */
function controlDeCierre(): HTMLElement | undefined {
  let elegido: HTMLElement | undefined
  for (const element of document.querySelectorAll<HTMLElement>('.' + CLOSE_CLASS)) {
    if (!esVisible(element)) continue
    if (!elegido || prioridad(element) > prioridad(elegido)) elegido = element
  }
  return elegido
}

/** Taps the visible close control of highest priority, else does `sinControl`. */
function tocarControl(sinControl: () => void): void {
  const tocar = (elegido: HTMLElement | undefined) => (elegido ? elegido.click() : sinControl())
  const elegido = controlDeCierre()
  // A menu or dialog still sliding in is judged where it stands once its opening animation ends.
  const enCurso = elegido ? [] : (document.getAnimations?.() ?? []).filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
  if (!enCurso.length) return tocar(elegido)
  void Promise.all(enCurso.map((animation) => animation.finished.catch(() => undefined))).then(() => tocar(controlDeCierre()))
}

export function onBackKeyDown(): void {
  tocarControl(() => {
    if (!cerrarDialogoSuperior()) bridge.salirApp()
  })
}

/**
 * Escape, wherever the focus is: closes the dialog on top, else taps what the back key would;
 * it never leaves the app.
 */
export function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return
  if (cerrarDialogoSuperior()) event.preventDefault()
  else tocarControl(() => undefined)
}

/** Listens to the phone's back key (the native button, the simulated phone's key) and to Escape. */
export function installBackKey(): void {
  bridge.onBackKey(onBackKeyDown)
  document.addEventListener('keydown', onEscape)
}
