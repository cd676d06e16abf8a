// Layout checks shared by the journeys that look at screens with large text on a narrow phone and
// with the usual text: the two ways of viewing, the user's text size, and what is wrong with a layout.
import type { Locator, Page } from '@playwright/test'

export const MODOS = [
  { titulo: '200 % text at 320 pixels', viewport: { width: 320, height: 640 }, fuente: 32, prefijo: 'texto-' },
  { titulo: 'the usual text at 360 pixels', viewport: { width: 360, height: 740 }, fuente: 16, prefijo: '' },
] as const
export type Modo = (typeof MODOS)[number]

/**
 * The user's text size as the browser's own setting (Chromium's default font size, what its
 * "Font size" preference and a phone's text scale change): 32 pixels is 200 % of the usual 16.
 * Unlike a font size written on the page, it reaches only what is sized in rem or em.
 */
export async function tamanoDeTexto(page: Page, { fuente }: Modo): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: fuente, fixed: Math.round(fuente * 0.8125) } })
}

/**
 * What is wrong with the layout of what `scope` shows: sideways scrolling, a control cut at the edge
 * or covered by something else (each brought to the middle of the screen first, as far as the page
 * lets it), a date (dd/MM/yyyy) over two lines. With `textos`, every element with text of its own is
 * checked as a control is, and a state label, a tab or an address button broken inside a word.
 * Every scroller is put back where it stood.
 */
export function fallosDeDiseno(scope: Locator, { textos = false } = {}): Promise<string[]> {
  return scope.evaluate((root, textos) => {
    const describir = (element: Element | null) =>
      element ? `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"` : 'nothing'
    const fallos: string[] = []
    const ancho = document.documentElement.clientWidth
    const posiciones = [...document.querySelectorAll('*')]
      .filter((element) => element.scrollTop || element.scrollLeft)
      .map((element) => [element, element.scrollTop, element.scrollLeft] as const)
    if (document.documentElement.scrollWidth > ancho) fallos.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} in ${ancho}`)
    for (const element of root.querySelectorAll('*')) {
      const overflowX = getComputedStyle(element).overflowX
      if ((overflowX === 'auto' || overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
        fallos.push(`${describir(element)} scrolls sideways: ${element.scrollWidth} in ${element.clientWidth}`)
      }
    }
    const TAPPABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])'
    const conTexto = (element: Element) => [...element.childNodes].some((nodo) => nodo.nodeType === Node.TEXT_NODE && (nodo.textContent ?? '').trim())
    const textosPropios = textos ? [...root.querySelectorAll<HTMLElement>('*')].filter((element) => !element.matches(TAPPABLE) && conTexto(element) && !element.closest('[aria-hidden="true"]')) : []
    for (const element of [...root.querySelectorAll<HTMLElement>(TAPPABLE), ...textosPropios]) {
      // The bar's own keys; a header laid under a screen's own one, out of reach on purpose.
      if (element.closest('.tv-device-bar, [inert]')) continue
      element.scrollIntoView({ block: 'center', inline: 'center' })
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue
      // A control that wraps is tapped on one of its lines: the middle of its first one.
      let linea: { left: number; width: number; top: number; height: number } = element.getClientRects()[0] ?? box
      // A tab past the end of its strip is reached with the strip's arrows: what shows of it must be tappable.
      const tira = element.closest('[role="tablist"]')?.parentElement?.getBoundingClientRect()
      if (tira) {
        const left = Math.max(box.left, tira.left)
        const right = Math.min(box.right, tira.right)
        if (right - left < 1) continue
        linea = { left, width: right - left, top: box.top, height: box.height }
      } else if (box.left < -0.5 || box.right > ancho + 0.5) fallos.push(`${describir(element)} is cut: ${box.left}–${box.right} of ${ancho}`)
      // A text is read on its first line; one inside a label or a button may be hit through it.
      const esTexto = !element.matches(TAPPABLE)
      const encima = document.elementFromPoint(linea.left + linea.width / 2, linea.top + (esTexto ? Math.min(linea.height / 2, 12) : linea.height / 2))
      const tapado = !encima || !(element.contains(encima) || (esTexto && encima.contains(element) && encima.matches('label, button')))
      if (tapado) fallos.push(`${describir(element)} is covered by ${describir(encima)}`)
    }
    /** Each match of `patron` in the texts under `desde` that lies over more than one line. */
    const partidos = (desde: Node, patron: RegExp, como: (texto: string, lineas: number) => string) => {
      const nodos = document.createTreeWalker(desde, NodeFilter.SHOW_TEXT)
      for (let nodo = nodos.nextNode(); nodo; nodo = nodos.nextNode()) {
        for (const hallado of (nodo.textContent ?? '').matchAll(patron)) {
          const rango = document.createRange()
          rango.setStart(nodo, hallado.index)
          rango.setEnd(nodo, hallado.index + hallado[0].length)
          const lineas = new Set([...rango.getClientRects()].map((rect) => Math.round(rect.top)))
          if (lineas.size > 1) fallos.push(como(hallado[0], lineas.size))
        }
      }
    }
    if (textos) {
      for (const etiqueta of root.querySelectorAll('.tv-fila-cliente__estado, .tv-cliente-deuda__estado, [role="tab"], .tv-distrib__boton')) {
        partidos(etiqueta, /\S+/g, (palabra, lineas) => `"${palabra}" breaks over ${lineas} lines`)
      }
    }
    partidos(root, /\d{2}\/\d{2}\/\d{4}/g, (fecha, lineas) => `the date ${fecha} breaks over ${lineas} lines`)
    for (const element of document.querySelectorAll('*')) if (element.scrollTop || element.scrollLeft) element.scrollTo(0, 0)
    for (const [element, top, left] of posiciones) element.scrollTo(left, top)
    window.scrollTo(0, 0)
    return fallos
  }, textos)
}
