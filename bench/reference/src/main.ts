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
    // A page of list rows, beside the client search's.
    { path: '/filas', name: 'filas', component: () => import('./Filas.vue') },
  ],
})

createApp(App).use(router).mount('#app')
