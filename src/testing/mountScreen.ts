// Test helper: a screen mounted as the app shows it, with the app's test router at an address and
// a fresh store, optionally holding documents and a signed-in session.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { store, type StoreKey } from '@/core/store'
import type { StoreInput } from '@/core/documents'
import { freshSession, freshStart } from './session'
import { createTestRouter } from './testRouter'

export type Documentos = { [K in StoreKey]?: StoreInput<K> }

export interface ScreenOptions {
  /** Where the router stands when the screen is mounted. */
  address?: string
  /** Documents written to the fresh store before mounting (after the session, so they can replace it). */
  documents?: Documentos
  /** The demo producer signed in (freshSession). */
  session?: boolean
}

function guardar<K extends StoreKey>(key: K, doc: StoreInput<K> | undefined): void {
  if (doc !== undefined) store.set(key, doc)
}

export async function mountScreen<T>(component: T, options: ScreenOptions & ComponentMountingOptions<T> = {}) {
  const { address = '/inicio', documents = {}, session = false, ...mountOptions } = options
  await (session ? freshSession() : freshStart())
  for (const key of Object.keys(documents) as StoreKey[]) guardar(key, documents[key])
  const router: Router = createTestRouter()
  await router.push(address)
  await router.isReady()
  const wrapper = mount(component, {
    ...mountOptions,
    global: { ...mountOptions.global, plugins: [...(mountOptions.global?.plugins ?? []), router] },
  })
  return { wrapper, router }
}
