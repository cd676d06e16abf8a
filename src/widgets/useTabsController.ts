// The tabs' rules (TabsController) bound to a TvTabs: the measured strip and its labels, the
// swipes, the keyboard, the address fragment and the panels that register inside it.
import { inject, nextTick, onBeforeUnmount, onMounted, provide, reactive, ref, toRef, useId, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useEventListener, useResizeObserver, useSwipe, type UseSwipeDirection } from '@vueuse/core'
import { TABS_KEY, TabsController, type TabPanel } from './TabsController'

export interface TabsOpciones {
  /** The title of the tab to open, as the caller asks for it. */
  seleccionar: () => string | undefined
  /** Told of every selection, after the address fragment is written. */
  alSeleccionar: (titulo: string) => void
}

/** Keys that move the focus along the labels, as in a tab list: both ends lead round to the other. */
const TECLAS: Record<string, (indice: number, total: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
}

export function useTabsController({ seleccionar, alSeleccionar }: TabsOpciones) {
  const router = useRouter()
  const barra = ref<HTMLElement>()
  const tira = ref<HTMLElement>()
  const pista = ref<HTMLElement>()
  const contenido = ref<HTMLElement>()
  const etiquetas = () => [...(pista.value?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])]

  const tabs = new TabsController(
    {
      medir: () =>
        barra.value && tira.value && pista.value
          ? { barra: barra.value.clientWidth, pista: pista.value.offsetWidth, vista: tira.value.clientWidth, desplazamiento: tira.value.scrollLeft }
          : undefined,
      // The strip is the labels' offset parent.
      etiquetas: () => etiquetas().map((e) => ({ inicio: e.offsetLeft, fin: e.offsetLeft + e.offsetWidth })),
      desplazar: (left) => tira.value?.scrollTo({ left }),
      alSeleccionar(titulo) {
        // The tab's title travels in the address fragment, so it is kept with the navigation state.
        router?.replace({ query: router.currentRoute.value.query, hash: '#' + titulo }).catch(() => undefined)
        alSeleccionar(titulo)
      },
    },
    seleccionar(),
  )
  provide(TABS_KEY, tabs)

  watch(seleccionar, (titulo) => tabs.cambiarSeleccionar(titulo))

  // Sizes change with the screen, the text size, the fonts and the panels: measured on the next
  // frame, so that showing or hiding the arrows never resizes what is being observed in this one.
  let pendiente = 0
  const medir = () => {
    if (pendiente) return
    pendiente = requestAnimationFrame(() => {
      pendiente = 0
      tabs.ajustarPantallaTabs()
    })
  }
  // Panels register as the content renders, so their labels are laid out on the update after that.
  const medirLuego = () => nextTick(() => tabs.ajustarPantallaTabs())
  onMounted(medirLuego)
  watch(() => tabs.panels.map((panel) => panel.title), medirLuego)
  onBeforeUnmount(() => cancelAnimationFrame(pendiente))
  useResizeObserver([barra, pista], medir)
  useEventListener(tira, 'scroll', () => tabs.ajustarPantallaTabs(), { passive: true })
  // The arrows took or gave back their room: the arrows and the selected label follow.
  watch(
    () => tabs.state.desborda,
    () => {
      tabs.ajustarPantallaTabs()
      tabs.mostrar()
    },
    { flush: 'post' },
  )
  watch(() => tabs.indice, () => tabs.mostrar(), { flush: 'post' })

  const alDeslizar = (izquierda: () => void, derecha: () => void) => (_: TouchEvent, direction: UseSwipeDirection) => {
    if (direction === 'left') izquierda()
    else if (direction === 'right') derecha()
  }
  useSwipe(tira, { onSwipeEnd: alDeslizar(() => tabs.irDerecha(), () => tabs.irIzquierda()) })
  useSwipe(contenido, { onSwipeEnd: alDeslizar(() => tabs.panelDerecha(), () => tabs.panelIzquierda()) })

  /** Arrow keys, Home and End move the focus among the labels; Enter or Space opens the focused one. */
  function alTeclado(evento: KeyboardEvent) {
    const mover = TECLAS[evento.key]
    const lista = etiquetas()
    const actual = lista.indexOf(evento.target as HTMLElement)
    if (!mover || actual < 0) return
    evento.preventDefault()
    const siguiente = mover(actual, lista.length)
    lista[siguiente].focus({ preventScroll: true })
    tabs.mostrar(siguiente)
  }

  return { tabs, state: tabs.state, barra, tira, pista, contenido, alTeclado }
}

/** A TvTabsPanel registers with the TvTabs it lies in. */
export function useTabPanel(title: () => string): TabPanel {
  const tabs = inject(TABS_KEY)
  if (!tabs) throw new Error('TvTabsPanel belongs inside TvTabs')
  const panel: TabPanel = reactive({ id: useId(), title: toRef(title), selected: false, loaded: false })
  tabs.addPane(panel)
  return panel
}
