// Test helper: a phone bridge whose platform, readiness and push events the test drives.
import type { PhoneBridge, PushHandlers, PushOptions } from '@/platform/PhoneBridge'

export interface FakeBridge extends Pick<PhoneBridge, 'platform' | 'isReady' | 'registerPush'> {
  kind: PhoneBridge['kind']
  name: string | undefined
  ready: boolean
  /** Handlers and options of every registerPush call, in order. */
  registros: Array<{ options: PushOptions; handlers: PushHandlers }>
  unregistered: number
  /** The handlers of the last registration. */
  readonly handlers: PushHandlers
}

export function fakeBridge(): FakeBridge {
  const fake: FakeBridge = {
    kind: 'simulated',
    name: 'Android',
    ready: true,
    registros: [],
    unregistered: 0,
    platform: () => fake.name,
    isReady: () => fake.ready,
    async registerPush(options, handlers) {
      if (fake.kind === 'none') return undefined
      fake.registros.push({ options, handlers })
      return { unregister: async () => { fake.unregistered += 1 } }
    },
    get handlers() {
      const last = fake.registros.at(-1)
      if (!last) throw new Error('registerPush was not called')
      return last.handlers
    },
  }
  return fake
}
