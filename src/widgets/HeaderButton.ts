/** A right-hand button of a header. */
export interface HeaderButton {
  /** Style class of the button. */
  class: string
  /** The button's icon: an @mdi/js path. */
  iconClass: string
  /** Run when the button is tapped. */
  onclick: () => void
  /** Accessible name of the button; the style class stands in when absent. */
  label?: string
}
