// A router for tests: the app's states and hooks on a memory history, every screen a bare stand-in.
import { defineComponent, h } from 'vue'
import { createMemoryHistory, type Router } from 'vue-router'
import { createAppRouter } from './router'
import { states } from './states'

const Pantalla = defineComponent({ inheritAttrs: false, render: () => h('div', { class: 'pantalla' }) })

export function createTestRouter(): Router {
  const router = createAppRouter(createMemoryHistory())
  for (const state of states) {
    if (!state.name || !('component' in state)) continue
    router.addRoute({ path: state.path, name: state.name, props: state.props, meta: state.meta, component: Pantalla })
  }
  return router
}
