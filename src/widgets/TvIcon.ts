// One @mdi/js path in the current text colour; decorative unless it has a label. Templates get
// this markup compiled in place of the tag (scripts/lib/iconosEnLinea.ts), with no component
// instance per icon; this component renders the same markup where a template is not compiled so.
import { h, type FunctionalComponent } from 'vue'

export interface TvIconProps {
  path: string
  size?: number
  label?: string
}

const TvIcon: FunctionalComponent<TvIconProps> = ({ path, size = 24, label }) =>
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
TvIcon.props = ['path', 'size', 'label']

export default TvIcon
