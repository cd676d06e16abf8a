// The app's router: the subsystems' states on the web history, anything else leading home;
// the page title never changes.
import { createRouter, createWebHistory, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router'

export const PAGE_TITLE = 'Quorvo - Tolvena'

export function createAppRouter(states: RouteRecordRaw[], history: RouterHistory = createWebHistory()): Router {
  const router = createRouter({ history, routes: [...states, { path: '/:rest(.*)*', redirect: '/inicio' }] })
  router.afterEach(() => {
    document.title = PAGE_TITLE
  })
  return router
}
