// Answer bodies shared by every area.

export interface ErrorEntry {
  texto: string
}

/** The body of a refused call: one entry per text. */
export function errores(...textos: string[]): { errores: ErrorEntry[] } {
  return { errores: textos.map((texto) => ({ texto })) }
}

export const PAGE_SIZE = 20

/** The offset of a query value: a whole number from 0, else 0. */
export function offsetOf(value: unknown): number {
  const offset = Number(value)
  return Number.isInteger(offset) && offset > 0 ? offset : 0
}

/** One page of a list in the service's paged form: the rows from `offset` and the total. */
export function pagina<T>(rows: readonly T[], offset: unknown, size = PAGE_SIZE): { datos: T[]; total: number } {
  const start = offsetOf(offset)
  return { datos: rows.slice(start, start + size), total: rows.length }
}
