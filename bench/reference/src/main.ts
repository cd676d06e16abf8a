import { createApp } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import App from './App.vue'
import Home from './Home.vue'

const router = createRouter({
  history: createWebHistory(),
  // The second route loads its code when it is first shown, as the app's screens do.
  routes: [
    { path: '/', name: 'home', component: Home },
    { path: '/segunda', name: 'segunda', component: () => import('./Segunda.vue') },
    // The shapes of the app's screen steps, each timed beside its step.
    { path: '/filas', name: 'filas', component: () => import('./Filas.vue') },
    { path: '/pagina', name: 'pagina', component: () => import('./Pagina.vue') },
    { path: '/cotiza', name: 'cotiza', component: () => import('./Cotiza.vue') },
  ],
})

createApp(App).use(router).mount('#app')
