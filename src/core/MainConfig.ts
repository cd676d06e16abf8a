// Start-up configuration: runs once, before any service object or stored document is used.
// The app writes no log: the production build drops every console call. The HTTP client, with
// the token interceptor as its one set of hooks, is installed by its first call, so that the
// login screen's first load carries no HTTP code.
import { store } from './store'

export function MainConfig(): void {
  store.storageValido()
}
