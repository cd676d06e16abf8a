// The window of a long list: only the rows in view (and a few around them) are in the page, each at
// its offset in a list as tall as all rows measured or estimated, so that a new page changes that
// height alone. The list scrolls in its own box when that is smaller than its rows, else with the
// page. Short lists need none of it: the virtualizer is loaded only once a list nears the length
// where it pays, and set up only past it; for them only whether the list is laid out at all is read.
import { computed, effectScope, nextTick, onMounted, onScopeDispose, shallowRef, toValue, watch, type ComponentPublicInstance, type MaybeRefOrGetter, type Ref } from 'vue'
import type { Virtualizer } from '@tanstack/vue-virtual'

/** Lists up to this many rows are in the page whole. */
export const LISTA_CORTA = 60
/** A list past this many rows gets the virtualizer ready. */
const CERCA = 45
/** Rows kept in the page beyond each edge of the view. */
const FUERA_DE_VISTA = 3

type Modulo = typeof import('@tanstack/vue-virtual')
let modulo: Modulo | undefined
let pedido: Promise<Modulo | undefined> | undefined
/** The virtualizer's code, once for the app; undefined when it could not be loaded. */
function cargarModulo(): Promise<Modulo | undefined> {
  pedido ??= import('@tanstack/vue-virtual').then(
    (cargado) => (modulo = cargado),
    () => undefined,
  )
  return pedido
}

/** A row of the window: its index, and its offset from the top of the list. */
export interface FilaVirtual {
  index: number
  arriba: number
}

export interface OpcionesVentana {
  /** Rows of the list. */
  largo: MaybeRefOrGetter<number>
  /** A row's height before it is measured. */
  estimada: () => number
}

export function useVentanaVirtual(caja: Ref<HTMLElement | undefined>, { largo, estimada }: OpcionesVentana) {
  const cerca = computed(() => toValue(largo) > CERCA)
  const larga = computed(() => toValue(largo) > LISTA_CORTA)

  // Where the list scrolls: its own box when that is smaller than its rows, else the page, whose
  // scrolling starts `margen` pixels above the first row. Without a laid-out box (hidden, or no
  // layout at all) every row is in the page.
  const conCaja = shallowRef(false)
  const propio = shallowRef(false)
  const margen = shallowRef(0)
  /**
   * The height of the view that rows from the list's top can fill: the window under that top (within
   * its own box when it scrolls itself), read with the box (reading it just after a change lays the
   * page out too).
   */
  const pantalla = shallowRef(0)
  /** Read from a frame's callback or the resize observer, never just after the rows changed. */
  function medirCaja(): void {
    const el = caja.value
    if (!el) return
    const { width, top } = el.getBoundingClientRect()
    conCaja.value = width > 0
    propio.value = el.scrollHeight > el.clientHeight + 1
    const bajo = window.innerHeight - Math.max(0, top)
    pantalla.value = propio.value ? Math.min(el.clientHeight, bajo) : bajo
    margen.value = propio.value ? 0 : Math.round(top + window.scrollY)
    // Rows that this puts in the page are read in this same frame.
    void nextTick(medirPendientes)
  }
  // The box is the list's own root element: it is there from mount to unmount.
  let observador: ResizeObserver | undefined
  onMounted(() => {
    requestAnimationFrame(medirCaja)
    if (!caja.value || typeof ResizeObserver === 'undefined') return
    observador = new ResizeObserver(medirCaja)
    observador.observe(caja.value)
  })
  onScopeDispose(() => observador?.disconnect())

  const comun = computed(() => ({ count: toValue(largo), estimateSize: estimada, overscan: FUERA_DE_VISTA }))
  const alcance = effectScope()
  const virtualizadores = shallowRef<{ enCaja: Ref<Virtualizer<HTMLElement, Element>>; enPagina: Ref<Virtualizer<Window, Element>> }>()
  const sinModulo = shallowRef(false)
  const virtual = computed(() => conCaja.value && larga.value && virtualizadores.value !== undefined)
  /** Long, laid out, and the virtualizer still on its way: a screenful of rows stands for the window. */
  const esperando = computed(() => conCaja.value && larga.value && !virtualizadores.value && !sinModulo.value)

  function preparar(cargado: Modulo): void {
    virtualizadores.value ??= alcance.run(() => ({
      enCaja: cargado.useVirtualizer(computed(() => ({ ...comun.value, enabled: virtual.value && propio.value, getScrollElement: () => caja.value ?? null }))),
      enPagina: cargado.useWindowVirtualizer(computed(() => ({ ...comun.value, enabled: virtual.value && !propio.value, scrollMargin: margen.value }))),
    }))
  }

  watch(
    cerca,
    (lista) => {
      if (!lista) return
      requestAnimationFrame(medirCaja)
      if (!modulo)
        void cargarModulo().then((cargado) => {
          if (!cargado) sinModulo.value = true
        })
    },
    { immediate: true },
  )
  // Set up when the list first grows long with a box, in a scope of the list's own.
  watch(
    () => conCaja.value && larga.value,
    (hace) => {
      if (!hace || virtualizadores.value) return
      if (modulo) preparar(modulo)
      else
        void cargarModulo().then((cargado) => {
          if (cargado && alcance.active) preparar(cargado)
        })
    },
    { immediate: true, flush: 'sync' },
  )

  // A function, not a computed: the virtualizers signal a change by triggering their own refs.
  const activo = () => (propio.value ? virtualizadores.value!.enCaja.value : virtualizadores.value!.enPagina.value)

  /** The rows in the page with their offsets, and the list's height; undefined while not virtual. */
  const vista = computed<{ filas: FilaVirtual[]; alto: number } | undefined>(() => {
    if (!virtual.value) return undefined
    const virtualizer = activo()
    const inicio = virtualizer.options.scrollMargin
    return {
      filas: virtualizer.getVirtualItems().map((fila) => ({ index: fila.index, arriba: fila.start - inicio })),
      alto: virtualizer.getTotalSize(),
    }
  })

  // Each row's height, measured once it has entered the page (then followed by the virtualizer's
  // resize observer). Rows that enter together are read together at the next frame, when the
  // browser lays them out in any case (rows that enter during a frame's callbacks are read in it).
  let medidas = new WeakSet<Element>()
  let pendientes: Element[] = []
  watch([propio, virtual], () => {
    medidas = new WeakSet()
  })
  function medirPendientes(): void {
    const lista = pendientes
    pendientes = []
    if (!virtual.value) return
    for (const el of lista) if (el.isConnected) activo().measureElement(el)
  }
  /** The `ref` of each row's element. */
  function medir(el: Element | ComponentPublicInstance | null): void {
    if (!(el instanceof Element) || !virtual.value || medidas.has(el)) return
    medidas.add(el)
    if (!pendientes.length) requestAnimationFrame(medirPendientes)
    pendientes.push(el)
  }

  return { conCaja, pantalla, vista, esperando, medir }
}
