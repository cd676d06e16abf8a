// A screen header: no back control in inicio, and the search field with its 3-character minimum.
import { computed, inject, nextTick, onMounted, onScopeDispose, ref, shallowReactive, watch } from 'vue'
import { routeLocationKey } from 'vue-router'

const MIN_BUSQUEDA = 3

// The headers alive, oldest first: the newest (a picker over a screen) shows the offline notice.
const vivas = shallowReactive<object[]>([])

export interface HeaderOpciones {
  showBuscar: () => boolean | undefined
  alBuscar: (texto: string) => void
  /** The text the search field starts with (a search found again). */
  textoInicial?: string
}

export function useHeaderController({ showBuscar, alBuscar, textoInicial = '' }: HeaderOpciones) {
  // Headers also live outside the router's reach (widget tests, overlays): no route, no home state.
  const route = inject(routeLocationKey, undefined)
  const enInicio = computed(() => route?.name === 'inicio')

  const propia = {}
  vivas.push(propia)
  onScopeDispose(() => {
    const index = vivas.indexOf(propia)
    if (index >= 0) vivas.splice(index, 1)
  })
  const ultima = computed(() => vivas.at(-1) === propia)

  const texto = ref(textoInicial)
  const corto = computed(() => texto.value.length > 0 && texto.value.length < MIN_BUSQUEDA)

  // The search field takes the focus whenever it is shown.
  const campo = ref<HTMLInputElement>()
  const enfocar = () => campo.value?.focus()
  onMounted(() => {
    if (showBuscar()) enfocar()
  })
  watch(showBuscar, (show) => {
    if (show) void nextTick(enfocar)
  })

  function buscar(): void {
    if (texto.value.length >= MIN_BUSQUEDA) alBuscar(texto.value)
  }

  return { enInicio, ultima, texto, corto, campo, buscar }
}
