// The content of one row of TvSelectorItems: a button when a tap on it does something, else plain
// content. Being a component of its own, a row renders again only when its item changes, so new
// pages do not lay out again the rows already shown.
import { defineComponent, h, type PropType, type Slot } from 'vue'

export default defineComponent({
  name: 'TvSelectorItemsFila',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    contenido: { type: Function as PropType<Slot>, required: true },
    itemClass: { type: String, default: undefined },
    alElegir: { type: Function as PropType<(item: unknown) => void>, default: undefined },
  },
  setup(props) {
    const elegir = () => props.alElegir?.(props.item)
    return () => {
      const contenido = props.contenido({ item: props.item, index: props.index })
      const clase = ['tv-selector-items__fila', props.itemClass]
      return props.alElegir ? h('button', { type: 'button', class: clase, onClick: elegir }, contenido) : h('div', { class: clase }, contenido)
    }
  },
})
