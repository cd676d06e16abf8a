// The installable web app: its service worker (built by vite.config.ts) is registered once the
// first screen has loaded and the page is idle, so that it never slows the first load. Not on the
// phone, whose app carries its own code, nor in development, where there is no service worker.
import { bridge } from '@/platform'

function cuandoInactiva(accion: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(accion, { timeout: 5000 })
  else setTimeout(accion, 1000)
}

export function registrarAppWeb(): void {
  if (import.meta.env.DEV || bridge.kind === 'native' || !('serviceWorker' in navigator)) return
  const registrar = () => {
    // Without a service worker the app still works online: a failed registration is not an error.
    navigator.serviceWorker.register(import.meta.env.BASE_URL + 'sw.js', { scope: import.meta.env.BASE_URL }).catch(() => undefined)
  }
  if (document.readyState === 'complete') cuandoInactiva(registrar)
  else window.addEventListener('load', () => cuandoInactiva(registrar), { once: true })
}
