// Tabs: which panel is selected and loaded, and how the strip of labels scrolls.
import { reactive, type InjectionKey } from 'vue'

/** Width of one tab label, in pixels. */
export const ANCHO_TAB = 100

export interface TabPanel {
  readonly id: string
  readonly title: string
  selected: boolean
  loaded: boolean
}

export interface TabsEntorno {
  /** Width of the phone's screen. */
  pantalla(): number
  /** Real width of the strip of labels, when it can be measured. */
  tira?(): number | undefined
  /** A panel was selected: write the address fragment, then tell the caller. */
  alSeleccionar(titulo: string): void
}

export const TABS_KEY: InjectionKey<TabsController> = Symbol('tvTabs')

const mismoTitulo = (title: string, buscado?: string) =>
  buscado !== undefined && title.toLocaleLowerCase() === buscado.toLocaleLowerCase()

export class TabsController {
  readonly state = reactive({
    panels: [] as TabPanel[],
    left: 0,
    flechaIzquierda: false,
    flechaDerecha: false,
  })
  private ancho = 0
  private tira = 0

  constructor(
    private readonly entorno: TabsEntorno,
    private seleccionar?: string,
  ) {}

  get panels(): TabPanel[] {
    return this.state.panels
  }

  private get indice(): number {
    return this.panels.findIndex((panel) => panel.selected)
  }

  addPane(panel: TabPanel): void {
    this.panels.push(panel)
    const nuevo = this.panels[this.panels.length - 1]
    if (this.panels.length === 1 || mismoTitulo(panel.title, this.seleccionar)) this.select(nuevo)
    this.ancho = this.entorno.pantalla()
    this.tira = ANCHO_TAB * this.panels.length
    if (this.ancho > this.tira) {
      this.state.flechaIzquierda = false
      this.state.flechaDerecha = false
    } else {
      this.state.flechaDerecha = true
    }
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

  irIzquierda(): void {
    if (!(this.ancho < this.tira)) return
    if (this.state.left <= 0) this.state.left += ANCHO_TAB
    if (this.state.left > 0) this.state.left = 0
    this.actualizarFlechas()
  }

  irDerecha(): void {
    if (!(this.ancho < this.tira)) return
    const minimo = this.ancho - this.tira
    if (this.state.left >= minimo) this.state.left -= ANCHO_TAB
    if (this.state.left < minimo) this.state.left = minimo
    this.ajustarPantallaTabs()
  }

  /** Measures the screen and the strip again and shows the arrows that still lead somewhere. */
  ajustarPantallaTabs(): void {
    this.ancho = this.entorno.pantalla()
    this.tira = this.entorno.tira?.() || ANCHO_TAB * this.panels.length
    this.actualizarFlechas()
  }

  /** Swipe to the left on the content. */
  panelDerecha(): void {
    const index = this.indice
    if (index < this.panels.length - 1) this.select(this.panels[index + 1])
    if (this.indice !== 1) this.irDerecha()
  }

  /** Swipe to the right on the content. */
  panelIzquierda(): void {
    const index = this.indice
    if (index !== this.panels.length - 1) this.irIzquierda()
    if (index > 0) this.select(this.panels[index - 1])
  }

  private actualizarFlechas(): void {
    const desborda = this.ancho < this.tira
    this.state.flechaIzquierda = desborda && this.state.left < 0
    this.state.flechaDerecha = desborda && this.state.left > this.ancho - this.tira
  }
}
