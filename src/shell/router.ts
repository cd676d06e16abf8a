// The app's router: the subsystems' states on the web history, anything else leading home;
// the page title never changes. A new screen starts at its top; a tab of the same screen, and a
// screen found again by going back (which puts itself where it was left), keep their place.
import { createRouter, createWebHistory, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router'

export const PAGE_TITLE = 'Quorvo - Tolvena'

export function createAppRouter(states: RouteRecordRaw[], history: RouterHistory = createWebHistory()): Router {
  const router = createRouter({
    history,
    routes: [...states, { path: '/:rest(.*)*', redirect: '/inicio' }],
    scrollBehavior: (to, from) => (to.path === from.path || history.state.volver === true ? false : { top: 0 }),
  })
  router.afterEach(() => {
    document.title = PAGE_TITLE
  })
  return router
}
