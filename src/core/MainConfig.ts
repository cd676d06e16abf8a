// Start-up configuration: runs once, before any service object or stored document is used.
// The app writes no log: the production build drops every console call.
import { installInterceptor } from './http'
import { store } from './store'

export function MainConfig(): void {
  installInterceptor()
  store.storageValido()
}
