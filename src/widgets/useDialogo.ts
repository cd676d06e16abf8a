// A dialog (or the side menu) that keeps the focus while shown; see `dialogos.ts`.
// Opening one reads no layout: the focus moves without scrolling, and the controls that Tab goes
// round are looked for only when Tab is pressed.
import { nextTick, onScopeDispose, watch, type Ref } from 'vue'
import { abrir, apilar, dialogoSuperior, quitar, retorno, type Abierto } from './dialogos'

export interface DialogoOpciones {
  /** What closing it means for its caller (its close control's output): Escape does it. */
  cerrar: () => void
  /** What takes the focus when it opens; by default the dialog element when focusable, else its first control. */
  inicial?: () => HTMLElement | undefined
}

const CONTROLES = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]'

/** A control that the keyboard can reach, judged by its markup alone. */
const alcanzable = (element: HTMLElement) => element.tabIndex >= 0 && !element.matches(':disabled, [inert] *, input[type="hidden"]')

/** The controls that Tab stops at inside `raiz`, in document order; only those drawn on screen. */
function paradas(raiz: HTMLElement): HTMLElement[] {
  return [...raiz.querySelectorAll<HTMLElement>(CONTROLES)].filter(
    (element) => alcanzable(element) && (element.checkVisibility?.({ visibilityProperty: true }) ?? element.getClientRects().length > 0),
  )
}

const enfocar = (element: HTMLElement) => element.focus({ preventScroll: true })

/** The dialog itself when it can take the focus, else its first control, judged by its markup alone. */
function entrada(raiz: HTMLElement): HTMLElement {
  if (raiz.hasAttribute('tabindex')) return raiz
  // Mostly the very first control is the one: the whole list is read only when it is not.
  const primero = raiz.querySelector<HTMLElement>(CONTROLES)
  if (!primero || alcanzable(primero)) return primero ?? raiz
  return [...raiz.querySelectorAll<HTMLElement>(CONTROLES)].find(alcanzable) ?? raiz
}

/** The last element that held the focus inside each open dialog. */
const ultimos = new WeakMap<HTMLElement, HTMLElement>()

/** Tab and Shift+Tab go round the controls of the dialog on top: from its last to its first and back. */
function alTabular(event: KeyboardEvent): void {
  const raiz = dialogoSuperior()?.elemento
  if (event.key !== 'Tab' || event.defaultPrevented || !raiz) return
  const lista = paradas(raiz)
  const i = lista.indexOf(document.activeElement as HTMLElement)
  let destino: HTMLElement | undefined
  if (i < 0) destino = event.shiftKey ? lista.at(-1) : lista[0]
  else if (event.shiftKey && i === 0) destino = lista.at(-1)
  else if (!event.shiftKey && i === lista.length - 1) destino = lista[0]
  // Between two of its controls the browser's own order holds.
  else return
  event.preventDefault()
  if (destino) enfocar(destino)
}

/** The focus that lands outside the dialog on top (a tap on the phone's bar) goes back inside it. */
function alEnfocar(event: FocusEvent): void {
  const raiz = dialogoSuperior()?.elemento
  if (!raiz || !(event.target instanceof HTMLElement)) return
  if (raiz.contains(event.target)) {
    ultimos.set(raiz, event.target)
    return
  }
  const ultimo = ultimos.get(raiz)
  enfocar(ultimo?.isConnected && raiz.contains(ultimo) ? ultimo : entrada(raiz))
}

let escuchando = false
function escuchar(): void {
  if (escuchando) return
  escuchando = true
  document.addEventListener('keydown', alTabular, true)
  document.addEventListener('focusin', alEnfocar, true)
}

/** Traps the focus in `elemento` while it exists, as the dialog on top of those open. */
export function useDialogo(elemento: Ref<HTMLElement | undefined>, { cerrar, inicial }: DialogoOpciones) {
  const propio: Abierto = { cerrar }
  let apertura: ReturnType<typeof abrir> = { opener: undefined, vista: 0 }

  function abrirEn(element: HTMLElement): void {
    // Its opener is what has the focus when the element appears, before the dialog takes it.
    apertura = abrir(element)
    propio.elemento = element
    apilar(propio)
    escuchar()
  }

  function enfocarAlAbrir(element: HTMLElement): void {
    // A control of its own that took the focus as it was shown (a search field) keeps it.
    if (propio.elemento !== element || element.contains(document.activeElement)) return
    const destino = inicial?.() ?? entrada(element)
    ultimos.set(element, destino)
    enfocar(destino)
  }

  function cerrarEn(): void {
    if (!propio.elemento) return
    ultimos.delete(propio.elemento)
    propio.elemento = undefined
    quitar(propio)
    const desde = apertura
    // Once the screen has settled: a dialog opened meanwhile (a picker after its chooser) keeps the focus.
    void nextTick(() => {
      const destino = retorno(desde)
      const encima = dialogoSuperior()?.elemento
      if (destino && !encima?.contains(document.activeElement)) destino.focus()
    })
  }

  watch(elemento, (element, antes) => {
    if (element && !antes) abrirEn(element)
    // Hidden without being destroyed (the side menu): the trap goes with the element.
    else if (!element && antes) cerrarEn()
  }, { flush: 'sync', immediate: true })
  // The focus moves once the whole screen is patched: it then lays out the page once, not in the middle of it.
  watch(elemento, (element) => {
    if (element) enfocarAlAbrir(element)
  }, { flush: 'post', immediate: true })
  onScopeDispose(cerrarEn)
}
