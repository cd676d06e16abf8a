// A router for tests: the app's states and hooks on a memory history, every screen a bare stand-in.
import { defineComponent, h } from 'vue'
import { createMemoryHistory, type Router } from 'vue-router'
import { createAppRouter } from '@/shell/router'
import { states } from '@/app/routes'

const Pantalla = defineComponent({ inheritAttrs: false, render: () => h('div', { class: 'pantalla' }) })

export function createTestRouter(): Router {
  return createAppRouter(states.map((state) => ({ ...state, component: Pantalla }) as typeof state), createMemoryHistory())
}
