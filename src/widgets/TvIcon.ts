// One @mdi/js path in the current text colour; decorative unless it has a label. Templates get
// this markup compiled in place of the tag (scripts/lib/iconosEnLinea.ts), with no component
// instance per icon; this component renders the same markup where a template is not compiled so,
// and `icono` is that markup for a render function.
import { h, type FunctionalComponent } from 'vue'

export interface TvIconProps {
  path: string
  size?: number
  label?: string
}

export const icono = ({ path, size = 24, label }: TvIconProps) =>
  h('svg', {
    class: 'tv-icon',
    viewBox: '0 0 24 24',
    width: size,
    height: size,
    role: label ? 'img' : undefined,
    'aria-label': label || undefined,
    'aria-hidden': label ? undefined : 'true',
    focusable: 'false',
  }, [h('path', { d: path, fill: 'currentColor' })])

const TvIcon: FunctionalComponent<TvIconProps> = (props) => icono(props)
TvIcon.props = ['path', 'size', 'label']

export default TvIcon
