/*
 * Mounts the update notice over a replaced phone bridge and a stubbed version answer, and checks
 * when it blocks the app and what its button opens. montar must swap bridge and fetch before
 * mounting; afterEach then puts back the bridge, the globals and an empty page body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshStart } from '@/testing/session'
import { json, stubFetch } from '@/testing/fetchStub'
import { bridge, setBridge, type PhoneBridge } from '@/platform'
import TvAvisoUpdate from './TvAvisoUpdate.vue'

/**
 * Taken at import, before a case calls setBridge, so afterEach has the first bridge to put back.
 */
const original = bridge
const STORE = { android: 'https://play.example.com/quorvo', ios: 'https://apps.example.com/quorvo' }

async function montar(kind: PhoneBridge['kind'], minima = '2.0.0') {
  const openInApp = vi.fn()
  // onReady runs its listener at once and returns an unsubscribe that does nothing, so no device
  // event is needed.
  setBridge({ ...original, kind, platform: () => (kind === 'none' ? undefined : 'Android'), onReady: (listener) => (listener(), () => undefined), openInApp })
  stubFetch(() => json({ minima, store: STORE }))
  // Attached to the page because focus and document.querySelector do not reach a detached tree.
  // Version 1.3.1 is below the default minimum 2.0.0, so the notice shows unless a case changes
  // something.
  const aviso = mount(TvAvisoUpdate, { props: { idApp: 2, versionApp: '1.3.1' }, attachTo: document.body })
  await flushPromises()
  return { aviso, openInApp }
}

beforeEach(freshStart)
afterEach(() => {
  setBridge(original)
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the update notice', () => {
  it('blocks the app with its texts, ignores the backdrop and opens the store page from "Descargar"', async () => {
    const { aviso, openInApp } = await montar('simulated')
    const dialogo = document.querySelector('[role="alertdialog"]')
    expect(dialogo?.querySelector('h2')?.textContent).toBe('Nueva actualización')
    expect(dialogo?.querySelector('p')?.textContent).toBe('Para continuar utilizando la aplicación deberá descargar la última versión.')
    const botones = [...document.querySelectorAll('.tv-aviso button')]
    expect(botones.map((boton) => boton.textContent)).toEqual(['Descargar'])
    expect(document.activeElement).toBe(botones[0])

    document.querySelector<HTMLElement>('.tv-aviso')?.click()
    await flushPromises()
    expect(document.querySelector('.tv-aviso')).not.toBeNull()

    ;(botones[0] as HTMLElement).click()
    expect(openInApp).toHaveBeenCalledExactlyOnceWith(STORE.android)
    // Opening the store page does not dismiss the notice; here it goes only with the unmount.
    expect(document.querySelector('.tv-aviso')).not.toBeNull()
    aviso.unmount()
    expect(document.querySelector('.tv-aviso')).toBeNull()
  })

  it.each([
    ['the running version is the minimum', 'simulated' as const, '1.3.1'],
    ['there is no phone bridge', 'none' as const, '2.0.0'],
  ])('shows nothing when %s', async (_case, kind, minima) => {
    await montar(kind, minima)
    expect(document.querySelector('.tv-aviso')).toBeNull()
  })
})
