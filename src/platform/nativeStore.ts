// The local store on the phone: the session in the secure storage (Keychain / Keystore), every
// other document in Preferences.
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StoreBackend } from '@/core/store'

const SECURE_KEY = 'login'

async function readSecure(): Promise<string | undefined> {
  const value = await SecureStorage.get(SECURE_KEY, false, false).catch(() => null)
  if (value === null) return undefined
  return typeof value === 'string' ? value : JSON.stringify(value)
}

export function nativeStoreBackend(): StoreBackend {
  return {
    async load() {
      const entries: Array<[string, string]> = []
      const { keys } = await Preferences.keys()
      for (const key of keys.filter((k) => k !== SECURE_KEY)) {
        const { value } = await Preferences.get({ key })
        if (value !== null) entries.push([key, value])
      }
      const login = await readSecure()
      if (login !== undefined) entries.push([SECURE_KEY, login])
      return entries
    },
    async write(key, text) {
      if (key === SECURE_KEY) await SecureStorage.set(key, text, false, false)
      else await Preferences.set({ key, value: text })
    },
    async remove(key) {
      if (key === SECURE_KEY) await SecureStorage.remove(key, false)
      else await Preferences.remove({ key })
    },
    // Only the app's own secure entry: the secure storage's clear() may wipe more.
    async clear() {
      await Preferences.clear()
      await SecureStorage.remove(SECURE_KEY, false)
    },
  }
}
