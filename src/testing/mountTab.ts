// Test helper: a tab of a record mounted in the page for the signed-in demo producer, the service
// answering from `responder`, its first calls answered. Unmounted after each test.
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { stubFetch, type Responder } from './fetchStub'
import { freshSession } from './session'

enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllGlobals())

export async function mountTab<P extends object>(component: Parameters<typeof mount>[0], props: P, responder: Responder) {
  await freshSession()
  stubFetch(responder)
  const wrapper = mount(component, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}
