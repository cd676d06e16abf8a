// State and operations of a main header: back arrow, side menu, logout request and about box.
import { computed, ref, shallowReactive } from 'vue'
import type { Router } from 'vue-router'
import { broadcast } from '@/core/events'
import { LoginStorage } from '@/core/session/LoginStorage'
import { HistorialService } from './HistorialService'

/** The session's user as the side menu shows it. */
export interface DatosUsuario {
  username: string
  nombre: string
  apellido: string
}

// The about box is one dialog for the whole app. It is shown by the most recently created main
// header still alive, so it stays open when the header that opened it leaves with its screen
// (its "Términos y Condiciones" link navigates under it).
const acercaAbierta = ref(false)
const vivos = shallowReactive<HeaderPpalController[]>([])

export class HeaderPpalController {
  /** Read once, when the header is created. */
  readonly usuario: DatosUsuario = {
    username: LoginStorage.getUsername() ?? '',
    nombre: LoginStorage.getNombre(),
    apellido: LoginStorage.getApellido(),
  }
  readonly menuVisible = ref(false)
  readonly acercaVisible = computed(() => acercaAbierta.value && vivos.at(-1) === this)

  constructor(private readonly router: Router) {
    vivos.push(this)
  }

  /** The header goes away; the last one to go takes the about box with it. */
  dispose(): void {
    const index = vivos.indexOf(this)
    if (index >= 0) vivos.splice(index, 1)
    if (vivos.length === 0) acercaAbierta.value = false
  }

  volver(): void {
    const entry = HistorialService.top()
    if (!entry?.name) return
    void this.router.push({ name: entry.name, params: entry.params, hash: entry.hash })
  }

  mostrarMenu(): void {
    this.menuVisible.value = true
  }

  cerrarSesion(): void {
    broadcast('tvCerrarSesion')
  }

  acercaDe(): void {
    this.menuVisible.value = false
    acercaAbierta.value = true
  }

  cerrarAcercaDe(): void {
    acercaAbierta.value = false
  }
}
