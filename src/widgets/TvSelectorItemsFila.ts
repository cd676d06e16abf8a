// One row of TvSelectorItems. Being a component of its own, a row renders again only when its item
// changes, so new pages do not lay out again the rows already shown.
import { defineComponent, h, type PropType, type Slot } from 'vue'

export default defineComponent({
  name: 'TvSelectorItemsFila',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    contenido: { type: Function as PropType<Slot>, default: undefined },
    itemClass: { type: String, default: undefined },
  },
  emits: { select: (_item: unknown) => true },
  setup(props, { emit }) {
    return () =>
      h(
        'button',
        { type: 'button', class: ['tv-selector-items__fila', props.itemClass], onClick: () => emit('select', props.item) },
        props.contenido?.({ item: props.item, index: props.index }),
      )
  },
})
