/*
 * Runs the two list controllers without a component, each in an effect scope of its own, over a
 * store emptied before every test. The tests write `sucursales` straight to the store or change
 * the province ref, then read the same computed again, so a list that did not track its source
 * would fail here.
 */
import { effectScope, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, store } from '@/core/store'
import { createTestRouter } from '@/testing/testRouter'
import { useSucursalesLocalidadController, useSucursalesProvinciaController } from './SucursalesListaController'

const valores = (filas: Array<{ selector_value: string }> | undefined) => filas?.map((fila) => fila.selector_value)

beforeEach(() => store.load(memoryBackend()))

describe('the lists of the branch directory', () => {
  it.each([
    ['provinces', () => useSucursalesProvinciaController(createTestRouter()).provincias, ['Salta'], ['Jujuy', 'Salta']],
    ['localities', () => useSucursalesLocalidadController(createTestRouter(), 'Salta').localidades, ['Cafayate'], ['Cafayate', 'Orán']],
  ])('follow the stored catalogue: the %s of a refresh show without opening the screen again', (_case, lista, antes, despues) => {
    const scope = effectScope()
    const filas = scope.run(lista)
    // Without a catalogue the list is undefined, not empty. This read also evaluates the computed
    // once, so the later expectations need a real recomputation.
    expect(valores(filas?.value)).toBeUndefined()
    store.set('sucursales', { datos: [{ provincia: 'Salta', ciudad: 'Cafayate' }] })
    expect(valores(filas?.value)).toEqual(antes)
    // Orán is written before Cafayate and Salta appears twice, so the expected lists also show the
    // sorting and the single entry per province.
    store.set('sucursales', { datos: [{ provincia: 'Salta', ciudad: 'Orán' }, { provincia: 'Jujuy', ciudad: 'Tilcara' }, { provincia: 'Salta', ciudad: 'Cafayate' }] })
    expect(valores(filas?.value)).toEqual(despues)
    scope.stop()
  })

  it('the localities follow their province, and a tap opens the branch in the province shown', async () => {
    store.set('sucursales', { datos: [{ provincia: 'Salta', ciudad: 'Cafayate' }, { provincia: 'Jujuy', ciudad: 'Tilcara' }] })
    const router = createTestRouter()
    const provincia = ref('Salta')
    const scope = effectScope()
    const { localidades, abrir } = scope.run(() => useSucursalesLocalidadController(router, provincia))!
    expect(valores(localidades.value)).toEqual(['Cafayate'])
    provincia.value = 'Jujuy'
    expect(valores(localidades.value)).toEqual(['Tilcara'])
    // `abrir` reads the province at the tap, so the route gets Jujuy and not the Salta the
    // controller started with.
    abrir(localidades.value![0])
    await router.isReady()
    // `abrir` discards the promise of the push, so the test polls until the route has changed.
    await vi.waitFor(() => expect(router.currentRoute.value.params).toEqual({ provincia: 'Jujuy', ciudad: 'Tilcara' }))
    provincia.value = 'Mendoza'
    // No branch is in Mendoza, so `existeProvincia` is false and the list is undefined, where
    // `getLocalidades` alone would give an empty one.
    expect(localidades.value).toBeUndefined()
    scope.stop()
  })
})
