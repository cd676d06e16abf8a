// Reading values that come from outside the app: service answers and stored documents.

/** A JSON object: neither null nor an array. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The text of a field that holds a text or a number; undefined for anything else. */
export function textoDe(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/** Same value: a number matches its own decimal text. */
export function mismoValor(a: unknown, b: unknown): boolean {
  const texto = textoDe(a)
  return texto !== undefined && texto === textoDe(b)
}
