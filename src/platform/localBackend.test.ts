/*
 * Exercises the localStorage backend on the page's own storage, then with a localStorage whose
 * getter throws, as in a page that is denied it. The second part goes on to the app's store, which
 * has to finish loading and keep working in memory although the backend rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/core/store'
import { localStorageBackend } from './localBackend'

describe('localStorageBackend', () => {
  beforeEach(() => localStorage.clear())

  it('loads every entry in the storage index order', async () => {
    localStorage.setItem('login', '{"token":"t"}')
    localStorage.setItem('otra', 'texto suelto')
    localStorage.setItem('push', '{"token":"p"}')
    // The order is read from the storage itself, because the standard leaves it to the browser;
    // load only has to keep it.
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

    // An entry the backend did not write goes too.
    localStorage.setItem('ajena', 'x')
    await backend.clear()
    expect(localStorage.length).toBe(0)
  })

  describe('where the page may not have storage', () => {
    // Undefined when the window only inherits the property; deleting the override then brings the
    // inherited one back.
    const propia = Object.getOwnPropertyDescriptor(window, 'localStorage')
    beforeEach(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() { throw new DOMException('The operation is insecure.', 'SecurityError') },
      })
    })
    afterEach(() => {
      if (propia) Object.defineProperty(window, 'localStorage', propia)
      else Reflect.deleteProperty(window, 'localStorage')
    })

    it('fails its calls, not its making, and the store then keeps its documents in memory', async () => {
      // Making the backend must not read localStorage: the getter throws inside the async methods,
      // where it becomes a rejected promise.
      const backend = localStorageBackend()
      await expect(backend.load()).rejects.toThrow('insecure')
      await expect(backend.write('login', '{}')).rejects.toThrow('insecure')

      await store.load(backend)
      expect(store.storageValido()).toBe(true)
      expect(store.get('login')).toBeUndefined()
      store.set('mensajes', [])
      await store.flushed()
      expect(store.get('mensajes')).toEqual([])
    })
  })
})
