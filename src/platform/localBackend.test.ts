import { beforeEach, describe, expect, it } from 'vitest'
import { localStorageBackend } from './localBackend'

describe('localStorageBackend', () => {
  beforeEach(() => localStorage.clear())

  it('loads every entry in the storage index order', async () => {
    localStorage.setItem('login', '{"token":"t"}')
    localStorage.setItem('otra', 'texto suelto')
    localStorage.setItem('push', '{"token":"p"}')
    const order = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i))

    const entries = await localStorageBackend().load()

    expect(entries.map(([key]) => key)).toEqual(order)
    expect(Object.fromEntries(entries)).toEqual({ login: '{"token":"t"}', otra: 'texto suelto', push: '{"token":"p"}' })
  })

  it('writes, removes and clears the whole storage', async () => {
    const backend = localStorageBackend()
    await backend.write('alertas', '{"a":1}')
    await backend.write('mensajes', '[]')
    await backend.remove('alertas')
    expect(await backend.load()).toEqual([['mensajes', '[]']])

    localStorage.setItem('ajena', 'x')
    await backend.clear()
    expect(localStorage.length).toBe(0)
  })
})
