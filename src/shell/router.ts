// The app's router: the navigation states on the web history; the page title never changes.
import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { states } from './states'

export const PAGE_TITLE = 'Quorvo - Tolvena'

export function createAppRouter(history: RouterHistory = createWebHistory()): Router {
  const router = createRouter({ history, routes: states })
  router.afterEach(() => {
    document.title = PAGE_TITLE
  })
  return router
}
