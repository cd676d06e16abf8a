// The tabs' rules (TabsController) bound to a TvTabs: the screen's width, the measured strip, the
// swipes, the address fragment and the panels that register inside it.
import { inject, provide, reactive, ref, toRef, useId, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useSwipe, useWindowSize, type UseSwipeDirection } from '@vueuse/core'
import { TABS_KEY, TabsController, type TabPanel } from './TabsController'

export interface TabsOpciones {
  /** The title of the tab to open, as the caller asks for it. */
  seleccionar: () => string | undefined
  /** Told of every selection, after the address fragment is written. */
  alSeleccionar: (titulo: string) => void
}

export function useTabsController({ seleccionar, alSeleccionar }: TabsOpciones) {
  const router = useRouter()
  const { width } = useWindowSize()
  const pista = ref<HTMLElement>()
  const tira = ref<HTMLElement>()
  const contenido = ref<HTMLElement>()

  const tabs = new TabsController(
    {
      pantalla: () => width.value,
      tira: () => pista.value?.offsetWidth,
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
  watch(width, () => tabs.ajustarPantallaTabs())

  const alDeslizar = (izquierda: () => void, derecha: () => void) => (_: TouchEvent, direction: UseSwipeDirection) => {
    if (direction === 'left') izquierda()
    else if (direction === 'right') derecha()
  }
  useSwipe(tira, { onSwipeEnd: alDeslizar(() => tabs.irDerecha(), () => tabs.irIzquierda()) })
  useSwipe(contenido, { onSwipeEnd: alDeslizar(() => tabs.panelDerecha(), () => tabs.panelIzquierda()) })

  return { tabs, state: tabs.state, pista, tira, contenido }
}

/** A TvTabsPanel registers with the TvTabs it lies in. */
export function useTabPanel(title: () => string): TabPanel {
  const tabs = inject(TABS_KEY)
  if (!tabs) throw new Error('TvTabsPanel belongs inside TvTabs')
  const panel: TabPanel = reactive({ id: useId(), title: toRef(title), selected: false, loaded: false })
  tabs.addPane(panel)
  return panel
}
