// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pagina } from './replies'

describe('pagina', () => {
  const rows = Array.from({ length: 45 }, (_, index) => index)

  it.each([
    [0, 0, 20],
    ['20', 20, 20],
    [40, 40, 5],
    [60, undefined, 0],
    ['-3', 0, 20],
    ['abc', 0, 20],
    [undefined, 0, 20],
  ])('offset %j gives the rows from %j, %i of them, and the total', (offset, first, count) => {
    const { datos, total } = pagina(rows, offset)
    expect(total).toBe(45)
    expect(datos).toHaveLength(count)
    expect(datos[0]).toBe(first)
  })
})
