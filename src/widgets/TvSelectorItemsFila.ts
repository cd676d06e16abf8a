// One row of a list that pages (TvSelectorItems): a button when a tap on it does something, else
// plain content. Being a component of its own, a row renders again only when its item changes, so
// that a new page draws only its own rows. What every row of a list shares comes from its list.
import { defineComponent, h, inject, type InjectionKey, type PropType, type VNodeArrayChildren } from 'vue'

/** What the rows of one list share: their content (the list's slot), their class and their select handler. */
export interface FilasDeLista {
  readonly contenido: (datos: { item: unknown; index: number }) => VNodeArrayChildren | undefined
  readonly clase: string
  readonly alElegir: ((item: unknown) => void) | undefined
}
export const FILAS: InjectionKey<FilasDeLista> = Symbol('FilasDeLista')

export default defineComponent({
  name: 'TvSelectorItemsFila',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    const filas = inject(FILAS)!
    const elegir = () => filas.alElegir?.(props.item)
    return () => {
      const contenido = filas.contenido({ item: props.item, index: props.index })
      return filas.alElegir ? h('button', { type: 'button', class: filas.clase, onClick: elegir }, contenido) : h('div', { class: filas.clase }, contenido)
    }
  },
})
