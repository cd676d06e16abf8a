/*
 * Checks how documents are split between two mocked plugins, each backed by a map that the tests
 * fill and inspect. The login entry goes to the secure storage and the other keys to Preferences;
 * load joins the two again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const prefs = vi.hoisted(() => new Map<string, string>())
/**
 * clear empties nothing here: it is a spy, there to show that the backend leaves it alone.
 */
const secure = vi.hoisted(() => ({ entries: new Map<string, unknown>(), clear: vi.fn() }))

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => { prefs.set(key, value) },
    remove: async ({ key }: { key: string }) => { prefs.delete(key) },
    clear: async () => { prefs.clear() },
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // A missing entry answers null, which readSecure turns into undefined, so load leaves login
    // out.
    get: async (key: string) => secure.entries.get(key) ?? null,
    set: async (key: string, data: unknown) => { secure.entries.set(key, data) },
    remove: async (key: string) => secure.entries.delete(key),
    clear: secure.clear,
  },
}))

const { nativeStoreBackend } = await import('./nativeStore')

describe('nativeStoreBackend', () => {
  beforeEach(() => {
    prefs.clear()
    secure.entries.clear()
  })

  it('keeps the session in the secure storage and the other documents in Preferences', async () => {
    const backend = nativeStoreBackend()
    await backend.write('login', '{"token":"t"}')
    await backend.write('alertas', '{"a":1}')

    expect([...secure.entries]).toEqual([['login', '{"token":"t"}']])
    expect([...prefs]).toEqual([['alertas', '{"a":1}']])
    // login was written first but comes last, because load reads the secure storage after
    // Preferences.
    expect(await backend.load()).toEqual([['alertas', '{"a":1}'], ['login', '{"token":"t"}']])

    await backend.remove('login')
    expect(secure.entries.size).toBe(0)
  })

  it('loads no session when the secure storage has none', async () => {
    prefs.set('push', '{"token":"p"}')
    expect(await nativeStoreBackend().load()).toEqual([['push', '{"token":"p"}']])
  })

  it('clears Preferences and only the session of the secure storage', async () => {
    secure.entries.set('login', '{}')
    // An entry the backend did not write: removing by key leaves it in place, where emptying the
    // storage would not.
    secure.entries.set('otra-app', 'x')
    prefs.set('alertas', '{}')

    await nativeStoreBackend().clear()

    expect(prefs.size).toBe(0)
    expect([...secure.entries.keys()]).toEqual(['otra-app'])
    expect(secure.clear).not.toHaveBeenCalled()
  })
})
