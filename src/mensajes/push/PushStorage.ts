// Owner of the push registration (key `push`): the registration id last sent to the service.
import { store } from '@/core/store'

export const PushStorage = {
  setToken(token: string): void {
    store.set('push', { ...store.get('push'), token })
  },

  getToken(): string | undefined {
    return store.get('push')?.token
  },
}
