// A component of one line, car or motorcycle: the component that serves both lines with its
// `linea` given. It is that same component object with the line as the prop's default, so it
// mounts no component of its own around the shared one.
import type { Component } from 'vue'
import type { Linea } from './cotizacion'

/** The type of `C` as its line's component: the same props and outputs, without `linea`. */
export type DeLinea<C> = C extends new (...args: never[]) => { $props: infer P } ? new (...args: never[]) => { $props: Omit<P, 'linea'> } : never

export function deLinea<C extends Component>(componente: C, linea: Linea, name: string): DeLinea<C> {
  const { props, ...resto } = componente as { props?: Record<string, unknown>; __hmrId?: string }
  // Hot reloading knows the shared component by its id: the copy is reloaded with the page instead.
  delete resto.__hmrId
  return { ...resto, name, props: { ...props, linea: { type: String, default: linea } } } as unknown as DeLinea<C>
}
