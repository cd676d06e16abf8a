// The plain web page: no phone behind the app.
import type { PhoneBridge } from './PhoneBridge'
import { blurActiveElement, browserNetwork, fireAfterLoad, latch, signal } from './pageEvents'
import { localStorageBackend } from './localBackend'

const pdf = (partes: BlobPart[], nombre: string) => new File(partes, nombre, { type: 'application/pdf' })

/** The browser's share sheet with the file fetched from `url`; a sheet the user closed is no failure. */
async function shareFile(url: string, fileName: string): Promise<void> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  const file = pdf([await response.blob()], fileName)
  await navigator.share({ files: [file] }).catch((error: unknown) => {
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error
  })
}

export function createNoneBridge(): PhoneBridge {
  const ready = latch()
  const resume = signal()
  const pause = signal()
  fireAfterLoad(ready)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') resume.emit()
    else pause.emit()
  })
  // Every address opens in a new tab: nothing takes the app's place in its own.
  const openWindow = (url: string) => { window.open(url, '_blank', 'noopener') }

  return {
    kind: 'none',
    platform: () => undefined,
    onReady: ready.on,
    isReady: () => ready.done,
    onResume: resume.add,
    onPause: pause.add,
    onBackKey: () => undefined,
    salirApp: () => undefined,
    openLink: openWindow,
    openBrowser: openWindow,
    // The page has no view of its own over the app: a new tab stands for it.
    openInApp: openWindow,
    async share(text, subject) {
      if (navigator.share) await navigator.share({ text, title: subject })
    },
    canShareFiles: () => navigator.canShare?.({ files: [pdf([], 'documento.pdf')] }) === true,
    shareFile,
    downloadFile: () => Promise.reject(new Error('No phone to download to')),
    openFile: openWindow,
    registerPush: async () => undefined,
    hideKeyboard: blurActiveElement,
    onNetwork: browserNetwork,
    storeBackend: () => localStorageBackend(),
  }
}
