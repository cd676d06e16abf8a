// Dialogs and the side menu behave as a phone's: the focus moves into them and stays there, Escape
// closes the one on top, and the focus goes back to what opened them. A new screen moves the focus
// to its heading, so that a screen reader tells its user that the screen changed.
// This part holds no focus trap (start-up code reads it); `useDialogo` brings the trap.

export interface Abierto {
  cerrar(): void
  /** Where it keeps the focus while it is the one on top. */
  elemento?: HTMLElement
}

/** The open dialogs, the one on top last. */
const abiertos: Abierto[] = []
/** Screens shown so far: a dialog closed after its screen changed hands the focus to the new one. */
let pantallas = 0
/** Where the focus last went back to: the opener of a dialog opened from a dialog now gone. */
let ultimoRetorno: HTMLElement | undefined

const usable = (element: Element | null | undefined): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected && element !== document.body

function pintado(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect()
  return box.width > 0 && box.height > 0
}

function encima(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect()
  const topmost = document.elementFromPoint?.(box.left + box.width / 2, box.top + box.height / 2)
  return !!topmost && element.contains(topmost)
}

/** The heading of the screen shown: its header's title, or the screen's first-level heading. */
export function tituloDePantalla(): HTMLElement | undefined {
  const candidatos = [...document.querySelectorAll<HTMLElement>('h1')].filter(
    (heading) => !heading.closest('[aria-modal="true"]') && pintado(heading),
  )
  // A screen's own header may lie over the container's.
  return candidatos.find(encima) ?? candidatos[0]
}

export function enfocarTitulo(): void {
  const titulo = tituloDePantalla()
  if (!titulo) return
  if (!titulo.hasAttribute('tabindex')) titulo.setAttribute('tabindex', '-1')
  titulo.focus({ preventScroll: true })
}

/** A field that took the focus as its screen showed (a search bar does): the keyboard is open for it. */
const campoEnfocado = () => usable(document.activeElement) && document.activeElement.matches('input, textarea, select, [contenteditable="true"]')

/** A new screen is shown: its heading takes the focus, unless a dialog or a field of it holds it. */
export function pantallaMostrada(): void {
  pantallas += 1
  if (!abiertos.length && !campoEnfocado()) enfocarTitulo()
}

/** The dialog on top, if any. */
export const dialogoSuperior = (): Abierto | undefined => abiertos.at(-1)

/** Closes the dialog on top; false when none is open. */
export function cerrarDialogoSuperior(): boolean {
  const arriba = abiertos.at(-1)
  arriba?.cerrar()
  return !!arriba
}

/** A dialog as it opens: what had the focus then (unless the dialog itself), and the screen shown. */
export function abrir(dialogo: HTMLElement) {
  const activo = document.activeElement
  return { opener: usable(activo) && !dialogo.contains(activo) ? activo : undefined, vista: pantallas }
}

/**
 * Where the focus goes when a dialog closes: its opener, or the opener of the dialog it was opened
 * from; the heading of the screen when neither is left or the screen changed meanwhile.
 */
export function retorno({ opener, vista }: ReturnType<typeof abrir>): HTMLElement | false {
  const destino = pantallas === vista ? [opener, ultimoRetorno].find(usable) : undefined
  if (destino) ultimoRetorno = destino
  return destino ?? tituloDePantalla() ?? false
}

export function apilar(dialogo: Abierto): void {
  abiertos.push(dialogo)
}

export function quitar(dialogo: Abierto): void {
  const index = abiertos.indexOf(dialogo)
  if (index >= 0) abiertos.splice(index, 1)
}
