// Listener lists shared by the bridges, and page events of the ones that run in a browser.

export interface Signal {
  /** Adds a listener; the function returned removes it. */
  add(listener: () => void): () => void
  emit(): void
}

export function signal(): Signal {
  const listeners = new Set<() => void>()
  return {
    add: (listener) => {
      // The same function added twice is two listeners, each removed by its own call.
      const propio = () => listener()
      listeners.add(propio)
      return () => listeners.delete(propio)
    },
    emit: () => { for (const listener of [...listeners]) listener() },
  }
}

/** An event that happens once: listeners added afterwards are called at once. */
export interface Latch {
  /** The function returned stops listening (nothing to stop once it has fired). */
  on(listener: () => void): () => void
  fire(): void
  readonly done: boolean
}

export function latch(): Latch {
  const waiting = signal()
  let done = false
  return {
    on: (listener) => {
      if (!done) return waiting.add(listener)
      listener()
      return () => undefined
    },
    fire: () => {
      if (done) return
      done = true
      waiting.emit()
    },
    get done() { return done },
  }
}

/** Fires `ready` once the page has loaded (at the next turn when it already has). */
export function fireAfterLoad(ready: Latch): void {
  if (document.readyState === 'complete') setTimeout(() => ready.fire(), 0)
  else window.addEventListener('load', () => setTimeout(() => ready.fire(), 0), { once: true })
}

/** Takes the focus away from the field being edited, which closes the keyboard. */
export function blurActiveElement(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/** The browser's network state: `navigator.onLine` and its `online` and `offline` events. */
export function browserNetwork(listener: (conectado: boolean) => void): () => void {
  const avisar = () => listener(navigator.onLine)
  window.addEventListener('online', avisar)
  window.addEventListener('offline', avisar)
  avisar()
  return () => {
    window.removeEventListener('online', avisar)
    window.removeEventListener('offline', avisar)
  }
}
