/*
 * Exercises the store against memory backends, whose `entries` show what reached the platform
 * while `store.get` shows what is in memory. Writes are queued, so a test awaits `flushed()`
 * before it looks at the backend. The groups follow a document's life: the start-up check, reading
 * and reset, storage that refuses, and changes that come from another tab. The session number is
 * compared before and after, since its value depends on the loads already done.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isJsonString, memoryBackend, store, type StoreBackend } from './store'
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
    // The second list includes 'null', which passes the check although `get` treats such a
    // document as absent.
    for (const entries of [[], [['login', '{"token":"t"}'], ['mensajes', '[]'], ['app', 'null']]] as Array<Array<[string, string]>>) {
      const backend = memoryBackend(entries)
      await store.load(backend)
      expect(store.storageValido()).toBe(true)
      // A clear would only be queued at this point, so the backend is compared after the queue has
      // run.
      await store.flushed()
      expect([...backend.entries]).toEqual(entries)
    }
  })

  it('clears the whole store, session included, when one entry fails', async () => {
    const backend = memoryBackend([['login', '{"token":"t"}'], ['ajena', '"texto"'], ['mensajes', '[]']])
    await store.load(backend)
    // '"texto"' is valid JSON but a bare string, and it sits under a key that is not one of the
    // app's. The check walks every loaded entry, so that one is enough to clear the session as
    // well.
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
    // Reset removes the app's documents key by key instead of clearing the backend, which is why
    // the other entry is still there.
    expect([...backend.entries.keys()]).toEqual(['otra-app'])
    // The listener was added after the two sets, so the one change recorded is the removal.
    expect(changes).toEqual(['login'])
  })

  it('keeps the phone\'s preferences at reset, and clears them with the whole storage', async () => {
    const backend = memoryBackend()
    await store.load(backend)
    store.set('login', { token: 't' })
    store.set('biometria', { user: 'demo', activa: true })
    store.reset()
    await store.flushed()
    expect([...backend.entries.keys()]).toEqual(['biometria'])
    expect(store.get('biometria')).toEqual({ user: 'demo', activa: true })
    // Unlike reset, this clears the backend as a whole, and no key is spared.
    store.borrarStorage()
    await store.flushed()
    expect([store.get('biometria'), backend.entries.size]).toEqual([undefined, 0])
  })

  it('keeps the keys it is given at reset, and the session still ends', async () => {
    const backend = memoryBackend()
    await store.load(backend)
    store.set('login', { token: 't' })
    store.set('cotizaciones_selladas', { user: 'DEMO', pendientes: [] })
    const sesion = store.sesion
    store.reset(['cotizaciones_selladas'])
    await store.flushed()
    expect([...backend.entries.keys()]).toEqual(['cotizaciones_selladas'])
    // Keeping a document does not keep the session: the number goes up whatever keys are passed.
    expect(store.sesion).not.toBe(sesion)
  })
})

describe('storage refused by the platform', () => {
  // A function, so that the rejected promise is made when the store calls it and not while the
  // tests are being collected.
  const refused = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'))
  // The first case fails at load, and the store swaps in a memory backend. The second loads well
  // and then has each write refused, which the queue swallows.
  const backends: Array<[string, () => StoreBackend]> = [
    ['reading it', () => ({ load: refused, write: refused, remove: refused, clear: refused })],
    ['writing it', () => ({ ...memoryBackend(), write: refused, remove: refused, clear: refused })],
  ]

  it.each(backends)('refusing %s: the run starts signed out and keeps its documents in memory', async (_case, backend) => {
    await store.load(backend())
    expect(store.storageValido()).toBe(true)
    expect(store.get('login')).toBeUndefined()
    store.set('login', { user: 'demo', token: 't', expira: '2099-01-01T00:00:00.000Z' })
    store.set('mensajes', [])
    // Resolves although the writes were refused: each failure is caught in the queue, so later
    // writes still run.
    await store.flushed()
    expect(store.get('login')?.token).toBe('t')
    store.reset()
    await store.flushed()
    expect(store.get('login')).toBeUndefined()
  })
})

describe('documents written by another tab', () => {
  beforeEach(async () => {
    await store.load(memoryBackend())
  })

  it.each([
    ['a new document', '[{"tema":1}]', [{ tema: 1 }]],
    ['a removal', null, undefined],
    ['text that is not a document', '"palabra"', []],
  ])('takes %s into memory without writing it back, telling the subscribers', async (_case, text, expected) => {
    const backend = memoryBackend()
    await store.load(backend)
    store.set('mensajes', [])
    await store.flushed()
    const changes: string[] = []
    store.subscribe('mensajes', () => changes.push('mensajes'))
    store.adoptar('mensajes', text)
    expect(store.get('mensajes')).toEqual(expected)
    await store.flushed()
    // Still the text of the earlier `set`: the other tab has already written the storage, so
    // adopting a document queues no write.
    expect(backend.entries.get('mensajes')).toBe('[]')
    // Text that is not a document is ignored before anyone is notified; the new document and the
    // removal notify once each.
    expect(changes).toHaveLength(text === '"palabra"' ? 0 : 1)
  })

  it.each([
    ['a reset', () => store.reset()],
    ['the start-up clear', () => store.borrarStorage()],
    ['another tab ending it', () => store.olvidar()],
  ])('ends the session of the documents at %s', (_case, end) => {
    const before = store.sesion
    store.set('login', { token: 't' })
    end()
    // Storing the login leaves the number alone, so the difference comes from `end`.
    expect(store.sesion).not.toBe(before)
    expect(store.get('login')).toBeUndefined()
  })
})
