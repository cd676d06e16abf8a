import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { usePaginado, type ListaVacia } from './usePaginado'

const SIN_FILAS: ListaVacia = { clase: 'sin-resultados', mensaje: 'Nada' }

type Respuesta = { readonly datos: readonly number[]; readonly total: number } | { readonly errores: ReadonlyArray<{ readonly texto: string }> } | undefined

/** A list whose pages come from `paginas` in order; an error body or undefined is a failed load. */
function lista(paginas: Respuesta[]) {
  let llamada = 0
  return usePaginado<number>({
    cargar: async () => {
      const pagina = paginas[llamada++]
      if (!pagina || 'errores' in pagina) throw pagina
      return { datos: [...pagina.datos], total: pagina.total }
    },
    sinConexion: 'Sin conexión',
    sinFilas: SIN_FILAS,
  })
}

describe('the one paged list', () => {
  it.each([
    ['a first page with rows', [{ datos: [1, 2], total: 2 }], 'lista', undefined],
    ['an empty first page', [{ datos: [], total: 0 }], 'vacia', SIN_FILAS],
    ['a refused first page', [{ errores: [{ texto: 'Caído' }] }], 'falla', { clase: 'error', mensaje: 'Caído' }],
    ['no answer', [undefined], 'falla', { clase: 'sin-conexion', mensaje: 'Sin conexión' }],
  ] as const)('%s: state %s', async (_case, paginas, estado, vacia) => {
    const paginado = lista([...paginas])
    expect(paginado.estado).toBe('cargando')
    expect(paginado.cargando).toBe(true)
    paginado.next()
    await flushPromises()
    expect(paginado.estado).toBe(estado)
    expect(paginado.vacia).toEqual(vacia)
    expect(paginado.cargando).toBe(false)
  })

  it('keeps its rows when a later page fails', async () => {
    const paginado = lista([{ datos: [1, 2], total: 4 }, undefined])
    paginado.next()
    await flushPromises()
    paginado.next()
    await flushPromises()
    expect(paginado.estado).toBe('lista')
    expect(paginado.filas).toEqual([1, 2])
    expect(paginado.vacia).toBeUndefined()
  })
})
