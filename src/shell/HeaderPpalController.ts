// State and operations of a main header: back arrow, side menu, logout request and about box.
import { computed, onScopeDispose, ref, shallowReactive, toValue, type MaybeRefOrGetter } from 'vue'
import type { Router } from 'vue-router'
import { mdiMenu } from '@mdi/js'
import { broadcast } from '@/core/events'
import { LoginStorage } from '@/core/session/LoginStorage'
import type { HeaderButton } from '@/widgets/HeaderButton'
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
const vivos = shallowReactive<object[]>([])

/** The state shown was reached by the back arrow (or the back key that taps it), not entered anew. */
export const llegoVolviendo = (router: Router) => router.options.history.state.volver === true

/** `itemsRight`: a screen's own buttons, which (even none) take the menu button's place. */
export function useHeaderPpalController(router: Router, itemsRight: MaybeRefOrGetter<HeaderButton[] | undefined> = undefined) {
  const propio = {}
  vivos.push(propio)
  // The header goes away; the last one to go takes the about box with it.
  onScopeDispose(() => {
    const index = vivos.indexOf(propio)
    if (index >= 0) vivos.splice(index, 1)
    if (vivos.length === 0) acercaAbierta.value = false
  })

  /** Read once, when the header is created. */
  const usuario: DatosUsuario = {
    username: LoginStorage.getUsername() ?? '',
    nombre: LoginStorage.getNombre(),
    apellido: LoginStorage.getApellido(),
  }
  const menuVisible = ref(false)
  /** The header on top: it shows the about box. */
  const ultimo = computed(() => vivos.at(-1) === propio)
  const acercaVisible = computed(() => acercaAbierta.value && ultimo.value)

  function volver(): void {
    const entry = HistorialService.top()
    if (!entry?.name) return
    void router.push({ name: entry.name, params: entry.params, hash: entry.hash, state: { volver: true } })
  }

  function mostrarMenu(): void {
    menuVisible.value = true
  }

  const menu: HeaderButton = { class: 'boton_hamburguesa', iconClass: mdiMenu, label: 'Menú', onclick: mostrarMenu }
  const botones = computed(() => toValue(itemsRight) ?? [menu])

  function cerrarSesion(): void {
    broadcast('tvCerrarSesion')
  }

  function acercaDe(): void {
    menuVisible.value = false
    acercaAbierta.value = true
  }

  function cerrarAcercaDe(): void {
    acercaAbierta.value = false
  }

  return { usuario, menuVisible, ultimo, acercaVisible, botones, volver, mostrarMenu, cerrarSesion, acercaDe, cerrarAcercaDe }
}
