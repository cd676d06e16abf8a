// Start-up configuration: runs once, before any service object or stored document is used.
// The app writes no log: the production build drops every console call.
import { store } from './store'

export function MainConfig(): void {
  // The HTTP client loads apart from the login screen's first load; a call made before it is
  // installed here installs the same client itself.
  void import('./http').then(({ installInterceptor }) => installInterceptor(), () => undefined)
  store.storageValido()
}
