// Tabs: which panel is selected and loaded, and how the strip of labels scrolls.
import { reactive, type InjectionKey } from 'vue'

export interface TabPanel {
  readonly id: string
  readonly title: string
  selected: boolean
  loaded: boolean
}

/** The strip as laid out, in pixels. */
export interface MedidaTira {
  /** The room of the strip and its arrows together. */
  barra: number
  /** The labels side by side (never less than the part in view). */
  pista: number
  /** The part of the strip in view, once the arrows took their room. */
  vista: number
  /** How far the strip is scrolled. */
  desplazamiento: number
}

/** Where a label starts and ends within the strip. */
export interface Etiqueta {
  inicio: number
  fin: number
}

export interface TabsEntorno {
  /** The strip as laid out now; nothing before it is. */
  medir(): MedidaTira | undefined
  /** The labels, in the panels' order. */
  etiquetas(): Etiqueta[]
  /** Scroll the strip to this offset. */
  desplazar(desplazamiento: number): void
  /** A panel was selected: write the address fragment, then tell the caller. */
  alSeleccionar(titulo: string): void
}

export const TABS_KEY: InjectionKey<TabsController> = Symbol('tvTabs')

/** Sub-pixel layout differences that are no overflow. */
const HOLGURA = 1

const mismoTitulo = (title: string, buscado?: string) =>
  buscado !== undefined && title.toLocaleLowerCase() === buscado.toLocaleLowerCase()

const entre = (valor: number, minimo: number, maximo: number) => Math.min(Math.max(valor, minimo), Math.max(minimo, maximo))

/** The offset that shows the next labels: the first one cut at the right edge, or what follows, comes to the left edge. */
export function destinoDerecha({ vista, pista, desplazamiento }: MedidaTira, etiquetas: Etiqueta[]): number {
  const borde = desplazamiento + vista
  const cortada = etiquetas.find((e) => e.fin > borde + HOLGURA)
  const destino = cortada && cortada.inicio > desplazamiento + HOLGURA ? cortada.inicio : borde
  return entre(destino, 0, pista - vista)
}

/** The offset that shows the previous labels: the last one cut at the left edge comes to the right edge. */
export function destinoIzquierda({ vista, pista, desplazamiento }: MedidaTira, etiquetas: Etiqueta[]): number {
  const cortada = etiquetas.findLast((e) => e.inicio < desplazamiento - HOLGURA)
  const destino = cortada && cortada.fin - vista < desplazamiento - HOLGURA ? cortada.fin - vista : desplazamiento - vista
  return entre(destino, 0, pista - vista)
}

/** The nearest offset at which the whole label is in view (its start, when it is wider than the view). */
export function destinoVisible({ vista, pista, desplazamiento }: MedidaTira, { inicio, fin }: Etiqueta): number {
  let destino = desplazamiento
  if (fin > desplazamiento + vista + HOLGURA) destino = fin - vista
  if (inicio < destino - HOLGURA) destino = inicio
  return entre(destino, 0, pista - vista)
}

export class TabsController {
  readonly state = reactive({
    panels: [] as TabPanel[],
    /** The labels are wider than the room they have: the arrows take theirs. */
    desborda: false,
    flechaIzquierda: false,
    flechaDerecha: false,
  })

  constructor(
    private readonly entorno: TabsEntorno,
    private seleccionar?: string,
  ) {}

  get panels(): TabPanel[] {
    return this.state.panels
  }

  get indice(): number {
    return this.panels.findIndex((panel) => panel.selected)
  }

  addPane(panel: TabPanel): void {
    this.panels.push(panel)
    const nuevo = this.panels[this.panels.length - 1]
    if (this.panels.length === 1 || mismoTitulo(panel.title, this.seleccionar)) this.select(nuevo)
  }

  select(panel: TabPanel): void {
    for (const p of this.panels) p.selected = false
    panel.selected = true
    panel.loaded = true
    this.entorno.alSeleccionar(panel.title)
  }

  /** The caller asks for another tab by its title; an unknown title changes nothing. */
  cambiarSeleccionar(titulo?: string): void {
    this.seleccionar = titulo
    const panel = this.panels.find((p) => mismoTitulo(p.title, titulo))
    if (panel) this.select(panel)
  }

  /** Left arrow, or a swipe to the right on the strip: the labels before those in view. */
  irIzquierda(): void {
    const medida = this.entorno.medir()
    if (medida && this.state.desborda) this.entorno.desplazar(destinoIzquierda(medida, this.entorno.etiquetas()))
  }

  /** Right arrow, or a swipe to the left on the strip: the labels after those in view. */
  irDerecha(): void {
    const medida = this.entorno.medir()
    if (medida && this.state.desborda) this.entorno.desplazar(destinoDerecha(medida, this.entorno.etiquetas()))
  }

  /** Scrolls the strip, when needed, until the label at `indice` (the selected one by default) is whole in view. */
  mostrar(indice = this.indice): void {
    const medida = this.entorno.medir()
    const etiqueta = this.entorno.etiquetas()[indice]
    if (!medida || !etiqueta || !this.state.desborda) return
    const destino = destinoVisible(medida, etiqueta)
    if (Math.abs(destino - medida.desplazamiento) > HOLGURA) this.entorno.desplazar(destino)
  }

  /** Measures the strip again: the arrows take room only when the labels overflow, and show when they lead somewhere. */
  ajustarPantallaTabs(): void {
    const medida = this.entorno.medir()
    if (!medida) return
    const { barra, pista, vista, desplazamiento } = medida
    this.state.desborda = pista > barra + HOLGURA
    this.state.flechaIzquierda = this.state.desborda && desplazamiento > HOLGURA
    this.state.flechaDerecha = this.state.desborda && desplazamiento < pista - vista - HOLGURA
  }

  /** Swipe to the left on the content: the next tab, when there is one. */
  panelDerecha(): void {
    const index = this.indice
    if (index >= 0 && index < this.panels.length - 1) this.select(this.panels[index + 1])
  }

  /** Swipe to the right on the content: the previous tab, when there is one. */
  panelIzquierda(): void {
    const index = this.indice
    if (index > 0) this.select(this.panels[index - 1])
  }
}
