// The live router, for code outside components (notification listeners).
import type { Router } from 'vue-router'
import { instalarPrecargas } from './precarga'

export let router: Router

/** Also starts, on its navigations, the screens' calls and code ahead of need. */
export function setRouter(instance: Router): void {
  router = instance
  instalarPrecargas(instance)
}
