// The live router, for code outside components (notification listeners).
import type { Router } from 'vue-router'

export let router: Router

export function setRouter(instance: Router): void {
  router = instance
}
