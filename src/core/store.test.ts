import { beforeEach, describe, expect, it } from 'vitest'
import { isJsonString, memoryBackend, store } from './store'
import { guardarCrudo } from '@/testing/session'

describe('start-up check of the store', () => {
  it.each([
    ['an object', '{"user":"demo"}', true],
    ['an array', '[1,2]', true],
    ['null', 'null', true],
    ['a string', '"palabra"', false],
    ['a number', '42', false],
    ['true', 'true', false],
    ['text that is not JSON', '{roto', false],
  ])('%s passes: %s', (_kind, text, passes) => {
    expect(isJsonString(text)).toBe(passes)
  })

  it('keeps a store whose every entry passes, the empty one included', async () => {
    for (const entries of [[], [['login', '{"token":"t"}'], ['mensajes', '[]'], ['app', 'null']]] as Array<Array<[string, string]>>) {
      const backend = memoryBackend(entries)
      await store.load(backend)
      expect(store.storageValido()).toBe(true)
      await store.flushed()
      expect([...backend.entries]).toEqual(entries)
    }
  })

  it('clears the whole store, session included, when one entry fails', async () => {
    const backend = memoryBackend([['login', '{"token":"t"}'], ['ajena', '"texto"'], ['mensajes', '[]']])
    await store.load(backend)
    expect(store.storageValido()).toBe(false)
    await store.flushed()
    expect(backend.entries.size).toBe(0)
    expect(store.get('login')).toBeUndefined()
  })
})

describe('documents', () => {
  beforeEach(async () => {
    await store.load(memoryBackend())
  })

  it('gives a date back as text', () => {
    guardarCrudo('alertas', { actualizado: new Date('2019-04-10T13:45:12.345Z') })
    expect(store.get('alertas')?.actualizado).toBe('2019-04-10T13:45:12.345Z')
  })

  it('treats a document that fails its schema as absent', () => {
    guardarCrudo('push', ['no es un objeto'])
    expect(store.get('push')).toBeUndefined()
  })

  it('removes every document of the app at reset, and tells the subscribers', async () => {
    const backend = memoryBackend([['otra-app', '{}']])
    await store.load(backend)
    store.set('login', { token: 't' })
    store.set('cotizaciones', [])
    const changes: string[] = []
    store.subscribe('login', () => changes.push('login'))
    store.reset()
    await store.flushed()
    expect([...backend.entries.keys()]).toEqual(['otra-app'])
    expect(changes).toEqual(['login'])
  })
})
