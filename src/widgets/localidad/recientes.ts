// The lists of recent choices of the pickers: the latest choice first, once per identity.
import { mismoValor } from '@/core/valores'

/** `item` at the head of `lista`; an entry with the same identity leaves its old place. */
export function alFrente<T, K extends keyof T>(lista: readonly T[], item: T, clave: K): T[] {
  return [item, ...lista.filter((entrada) => !mismoValor(entrada[clave], item[clave]))]
}
