// The side menu: its entries in groups, the current one, what each does, its closing, and the
// switch of the finger or face unlock where the phone can check one.
import { computed, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import {
  mdiAccountCircleOutline,
  mdiAccountGroupOutline,
  mdiCalculatorVariantOutline,
  mdiFileDocumentOutline,
  mdiFingerprint,
  mdiHomeOutline,
  mdiInformationOutline,
  mdiLogout,
  mdiShieldLockOutline,
} from '@mdi/js'
import { BiometriaStorage } from '@/core/session/BiometriaStorage'
import { biometriaDisponible } from '@/platform/biometria'
import { useDialogo } from '@/widgets/useDialogo'
import { abrirPrivacidad } from './privacidad'

export interface Entrada {
  texto: string
  icono: string
  /** The state the entry opens; it marks the entry as current there. */
  estado?: string
  /** What an entry without a state does. */
  accion?: () => void
  /** "Cerrar sesión" leaves the menu open behind the confirmation dialog. */
  dejaAbierto?: boolean
}

export interface SideNavOpciones {
  /** Whether the menu is open; the menu closes itself by writing it. */
  visible: Ref<boolean>
  usuario: MaybeRefOrGetter<{ username?: string; nombre?: string; apellido?: string }>
  router: Router
  route: RouteLocationNormalizedLoaded
  alCerrarSesion: () => void
  alAcercaDe: () => void
}

export function useSideNavController({ visible, usuario, router, route, alCerrarSesion, alAcercaDe }: SideNavOpciones) {
  // Separator lines fall between the groups.
  const grupos: Entrada[][] = [
    [
      { texto: 'Inicio', icono: mdiHomeOutline, estado: 'inicio' },
      { texto: 'Clientes', icono: mdiAccountGroupOutline, estado: 'clientes' },
      { texto: 'Cotizaciones', icono: mdiCalculatorVariantOutline, estado: 'cotizaciones' },
    ],
    [
      { texto: 'Perfil', icono: mdiAccountCircleOutline, estado: 'perfil' },
      { texto: 'Cerrar sesión', icono: mdiLogout, accion: alCerrarSesion, dejaAbierto: true },
    ],
    [
      { texto: 'Términos y Condiciones', icono: mdiFileDocumentOutline, estado: 'terminos' },
      { texto: 'Políticas de Privacidad', icono: mdiShieldLockOutline, accion: abrirPrivacidad },
      { texto: 'Acerca de', icono: mdiInformationOutline, accion: alAcercaDe },
    ],
  ]

  const nombreUsuario = computed(() => toValue(usuario).username?.toUpperCase() ?? '')
  const nombreCompleto = computed(() => {
    const { apellido, nombre } = toValue(usuario)
    return [apellido, nombre].filter(Boolean).join(' ').toUpperCase()
  })

  /** "Ingreso con huella": only where the phone has a finger or a face enrolled. */
  const huella = {
    icono: mdiFingerprint,
    visible: computed(() => biometriaDisponible.value),
    activa: computed({ get: () => BiometriaStorage.activa(), set: (activa: boolean) => BiometriaStorage.activar(activa) }),
  }

  const actual = (entrada: Entrada): 'page' | undefined =>
    entrada.estado && entrada.estado === route.name ? 'page' : undefined

  function elegir(entrada: Entrada): void {
    if (entrada.estado) void router.push({ name: entrada.estado })
    else entrada.accion?.()
    if (!entrada.dejaAbierto) visible.value = false
  }

  function cerrar(): void {
    visible.value = false
  }

  // While open the menu keeps the focus, from its close control on.
  const panel = ref<HTMLElement>()
  const botonCerrar = ref<HTMLButtonElement>()
  useDialogo(panel, { cerrar, inicial: () => botonCerrar.value })

  return { grupos, huella, nombreUsuario, nombreCompleto, actual, elegir, cerrar, panel, botonCerrar }
}
