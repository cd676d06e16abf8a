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
export async function tamanoDeTexto(page: Page, { fuente }: { fuente: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: fuente, fixed: Math.round(fuente * 0.8125) } })
}

/** A 320-pixel phone with the user's text at `fuente` pixels: by default 200 %. */
export async function telefonoChico(page: Page, fuente = 32): Promise<void> {
  await page.setViewportSize({ width: 320, height: 640 })
  await tamanoDeTexto(page, { fuente })
}

/** The page does not scroll sideways: nothing is wider than the phone. */
export const sinLateral = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)

/**
 * What is wrong with the layout of what `scope` shows: sideways scrolling, a control cut at the edge
 * or covered by something else (each brought to the middle of the screen first, as far as the page
 * lets it), a date (dd/MM/yyyy) over two lines, a word of any text broken over two lines (a run of
 * letters and digits, a number with its separators: an address may break at its "@" or its dots),
 * a text cut by its box. With `textos`, every element with text of its own is checked as a control
 * is, and a state label, a tab or an address button broken anywhere but between words. Every
 * scroller is put back where it stood.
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
    for (const element of [root, ...root.querySelectorAll('*')]) {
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
    /** Each match of `patron` in the texts under `desde` that lies over more than one line, unless `como` lets it. */
    const partidos = (desde: Node, patron: RegExp, como: (texto: string, lineas: number, rango: Range) => string | undefined) => {
      const nodos = document.createTreeWalker(desde, NodeFilter.SHOW_TEXT)
      for (let nodo = nodos.nextNode(); nodo; nodo = nodos.nextNode()) {
        for (const hallado of (nodo.textContent ?? '').matchAll(patron)) {
          const rango = document.createRange()
          rango.setStart(nodo, hallado.index)
          rango.setEnd(nodo, hallado.index + hallado[0].length)
          const lineas = new Set([...rango.getClientRects()].map((rect) => Math.round(rect.top)))
          const fallo = lineas.size > 1 ? como(hallado[0], lineas.size, rango) : undefined
          if (fallo) fallos.push(fallo)
        }
      }
    }
    if (textos) {
      for (const etiqueta of root.querySelectorAll('.tv-fila-cliente__estado, .tv-cliente-deuda__estado, [role="tab"], .tv-distrib__boton')) {
        partidos(etiqueta, /\S+/g, (palabra, lineas) => `"${palabra}" breaks over ${lineas} lines`)
      }
    }
    // Words, and numbers with their separators. A part of an e-mail address longer than its whole
    // line has to break somewhere; any other part may break only after its "@" or a dot.
    const esDireccion = (nodo: Node) => /^[^\s@]+@[^\s@]+$/.test((nodo.parentElement?.textContent ?? '').trim())
    partidos(root, /\p{N}+(?:[.,]\p{N}+)*|[\p{L}\p{M}\p{N}]+/gu, (palabra, lineas, rango) => {
      let bloque = rango.startContainer.parentElement
      while (bloque && getComputedStyle(bloque).display === 'inline') bloque = bloque.parentElement
      const estilo = bloque ? getComputedStyle(bloque) : undefined
      const linea = bloque && estilo ? bloque.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight) : 0
      const largo = [...rango.getClientRects()].reduce((suma, rect) => suma + rect.width, 0)
      return esDireccion(rango.startContainer) && largo > linea ? undefined : `the word "${palabra}" breaks over ${lineas} lines`
    })
    // A field's own text, which no range reaches (a text area's value or placeholder, a select's
    // chosen option): laid out again in a copy of the field's text box, then checked as the rest.
    const copias = [...root.querySelectorAll<HTMLTextAreaElement | HTMLSelectElement>('textarea, select')].flatMap((campo) => {
      const texto = campo instanceof HTMLSelectElement ? campo.selectedOptions[0]?.textContent ?? '' : campo.value || campo.placeholder
      const estilo = getComputedStyle(campo)
      if (!texto.trim() || campo.getClientRects().length === 0) return []
      const copia = document.createElement('div')
      for (const propiedad of ['font', 'letterSpacing', 'wordSpacing', 'textTransform', 'whiteSpace', 'overflowWrap', 'wordBreak', 'hyphens', 'lineHeight'] as const) copia.style[propiedad] = estilo[propiedad]
      const ancho = campo.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight)
      Object.assign(copia.style, { position: 'absolute', left: '0', top: '0', width: `${ancho}px`, visibility: 'hidden' })
      copia.textContent = texto
      document.body.append(copia)
      return [copia]
    })
    for (const copia of copias) {
      partidos(copia, /\p{N}+(?:[.,]\p{N}+)*|[\p{L}\p{M}\p{N}]+/gu, (palabra, lineas) => `the word "${palabra}" of a field breaks over ${lineas} lines`)
      copia.remove()
    }
    // A text cut by a box that hides what overflows it, unless cut on purpose (an ellipsis, a
    // clamp to some lines); a tab strip shows its tabs through its arrows.
    const textosVisibles = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let nodo = textosVisibles.nextNode(); nodo; nodo = textosVisibles.nextNode()) {
      const padre = nodo.parentElement
      if (!padre || !(nodo.textContent ?? '').trim() || padre.closest('.visually-hidden, [aria-hidden="true"], [role="tablist"]')) continue
      const rango = document.createRange()
      rango.selectNodeContents(nodo)
      const rects = [...rango.getClientRects()].filter((rect) => rect.width > 0)
      for (let caja: Element | null = padre; caja && caja !== document.body && rects.length; caja = caja.parentElement) {
        const estilo = getComputedStyle(caja)
        if (estilo.textOverflow === 'ellipsis' || (estilo.webkitLineClamp ?? 'none') !== 'none') break
        const corta = (eje: string) => eje === 'hidden' || eje === 'clip'
        if (!corta(estilo.overflowX) && !corta(estilo.overflowY)) continue
        const borde = caja.getBoundingClientRect()
        const left = borde.left + caja.clientLeft
        const top = borde.top + caja.clientTop
        const fuera = rects.some((rect) =>
          (corta(estilo.overflowX) && (rect.left < left - 1 || rect.right > left + caja.clientWidth + 1)) ||
          (corta(estilo.overflowY) && (rect.top < top - 1 || rect.bottom > top + caja.clientHeight + 1)))
        if (fuera) {
          fallos.push(`${describir(padre)} is cut by ${describir(caja)}`)
          break
        }
      }
    }
    // At the end of the page and of every scroller, what is pinned to the foot of the screen (a
    // bar, a floating button) covers no text: the content leaves room for it.
    window.scrollTo(0, document.documentElement.scrollHeight)
    for (const element of document.querySelectorAll('*')) {
      const overflowY = getComputedStyle(element).overflowY
      if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight
    }
    const alto = document.documentElement.clientHeight
    const fijos = [...document.querySelectorAll('*')].filter((element) => {
      const position = getComputedStyle(element).position
      if ((position !== 'fixed' && position !== 'sticky') || element.contains(root) || element.closest('.tv-device-bar')) return false
      const box = element.getBoundingClientRect()
      // A layer over the whole screen (a dialog's backdrop) covers on purpose; a header is pinned to the top.
      return box.width > 0 && box.height > 0 && !(box.width >= ancho - 1 && box.height >= alto - 1) && box.top > alto / 2
    })
    const nodosAlFinal = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let nodo = nodosAlFinal.nextNode(); nodo && fijos.length; nodo = nodosAlFinal.nextNode()) {
      const padre = nodo.parentElement
      if (!padre || !(nodo.textContent ?? '').trim() || padre.closest('.visually-hidden, [aria-hidden="true"]')) continue
      const rango = document.createRange()
      rango.selectNodeContents(nodo)
      const rects = [...rango.getClientRects()].filter((rect) => rect.width > 0)
      for (const fijo of fijos) {
        if (fijo.contains(padre)) continue
        const caja = fijo.getBoundingClientRect()
        // Where the two meet, the pinned one is on top (a dialog may lie over both).
        const tapa = (rect: DOMRect) => {
          const left = Math.max(rect.left, caja.left)
          const right = Math.min(rect.right, caja.right)
          const top = Math.max(rect.top, caja.top)
          const bottom = Math.min(rect.bottom, caja.bottom)
          if (left >= right || top >= bottom) return false
          const encima = document.elementFromPoint((left + right) / 2, (top + bottom) / 2)
          return !!encima && fijo.contains(encima)
        }
        if (rects.some(tapa)) {
          fallos.push(`${describir(padre)} lies under ${describir(fijo)} at the end of the page`)
        }
      }
    }
    partidos(root, /\d{2}\/\d{2}\/\d{4}/g, (fecha, lineas) => `the date ${fecha} breaks over ${lineas} lines`)
    for (const element of document.querySelectorAll('*')) if (element.scrollTop || element.scrollLeft) element.scrollTo(0, 0)
    for (const [element, top, left] of posiciones) element.scrollTo(left, top)
    window.scrollTo(0, 0)
    return fallos
  }, textos)
}
