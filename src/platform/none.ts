// The plain web page: no phone behind the app.
import type { PhoneBridge } from './PhoneBridge'
import { blurActiveElement, browserNetwork, fireAfterLoad, latch, signal } from './pageEvents'
import { localStorageBackend } from './localBackend'

export function createNoneBridge(): PhoneBridge {
  const ready = latch()
  const resume = signal()
  fireAfterLoad(ready)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') resume.emit()
  })
  const openWindow = (url: string) => { window.open(url, '_blank', 'noopener') }

  return {
    kind: 'none',
    platform: () => undefined,
    onReady: ready.on,
    isReady: () => ready.done,
    onResume: resume.add,
    onBackKey: () => undefined,
    salirApp: () => undefined,
    openLink: openWindow,
    openBrowser: openWindow,
    openInApp: (url) => location.assign(url),
    async share(text, subject) {
      if (navigator.share) await navigator.share({ text, title: subject })
    },
    downloadFile: () => Promise.reject(new Error('No phone to download to')),
    openFile: openWindow,
    registerPush: async () => undefined,
    hideKeyboard: blurActiveElement,
    onNetwork: browserNetwork,
    storeBackend: () => localStorageBackend(),
  }
}
