// Owner of the push registration (key `push`): the registration id last sent to the service.
import { store } from '@/core/store'
import { isRecord } from '@/core/valores'

interface PushDoc {
  token?: unknown
  [member: string]: unknown
}

const isPushDoc = isRecord<PushDoc>

export const PushStorage = {
  setToken(token: string): void {
    store.set('push', { ...store.get('push', isPushDoc), token })
  },

  getToken(): string | undefined {
    const token = store.get('push', isPushDoc)?.token
    return typeof token === 'string' ? token : undefined
  },
}
