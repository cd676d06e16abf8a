/*
 * Walks a router through lists of steps and checks, after each one, the state shown and the names
 * on the history stack. The setup leaves a stack holding one inicio, from which the tables start.
 * `dar` makes a step, either an address or the header's way back, and waits until it settles;
 * `nombres` then reads the stack through `pila`. The later tests cover the kept parameters and
 * fragment, a first address other than inicio, failed navigations and an empty stack.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import type { Router } from 'vue-router'
import { useHeaderPpalController } from './HeaderPpalController'
import { HistorialService, type HistorialEntry } from './HistorialService'
import { installHistory } from './history'
import { createTestRouter } from '@/testing/testRouter'

/** The stack from bottom to top, left as it was. */
function pila(): HistorialEntry[] {
  // Reading the stack means emptying it: entries come off from the top, `unshift` puts each before
  // those already taken, and pushing them in that order rebuilds the stack. Without the second
  // loop the next step would find an empty history.
  const entries: HistorialEntry[] = []
  for (let entry = HistorialService.popState(); entry; entry = HistorialService.popState()) entries.unshift(entry)
  entries.forEach((entry) => HistorialService.pushState(entry))
  return entries
}
const nombres = () => pila().map((entry) => entry.name)

const BACK = '← back'
/** An address to open, or BACK; then the state shown and the names on the stack. */
type Paso = [accion: string, estado: string, pila: string[]]

let router: Router
let scope: EffectScope
let header: ReturnType<typeof useHeaderPpalController>

// The hook has to be in place before the first push, because that navigation has no earlier state
// and so puts inicio at the bottom. The service is shared by the tests, so it is emptied first.
beforeEach(async () => {
  HistorialService.clean()
  router = createTestRouter()
  installHistory(router)
  await router.push('/inicio')
  scope = effectScope()
  header = scope.run(() => useHeaderPpalController(router))!
})
afterEach(() => scope.stop())

async function dar(accion: string) {
  // `volver` is not awaited; `flushPromises` below lets the navigation it starts finish.
  if (accion === BACK) header.volver()
  else await router.push(accion)
  await flushPromises()
}

describe('history kept after every completed navigation', () => {
  it.each<[string, Paso[]]>([
    [
      'walks back from a policy to the client, the client search and inicio',
      [
        ['/clientes', 'clientes', ['inicio']],
        ['/clientes/42', 'miCliente', ['inicio', 'clientes']],
        ['/clientes/42/poliza/9001/orden/0', 'poliza', ['inicio', 'clientes', 'miCliente']],
        [BACK, 'miCliente', ['inicio', 'clientes']],
        [BACK, 'clientes', ['inicio']],
        [BACK, 'inicio', ['inicio']],
      ],
    ],
    [
      'leaves the history alone when the same state shows other parameters',
      [
        ['/clientes/7', 'miCliente', ['inicio', 'inicio']],
        ['/clientes/7/poliza/100/orden/0', 'poliza', ['inicio', 'inicio', 'miCliente']],
        ['/clientes/7/poliza/100/orden/1', 'poliza', ['inicio', 'inicio', 'miCliente']],
        ['/clientes/7/poliza/200/orden/0', 'poliza', ['inicio', 'inicio', 'miCliente']],
      ],
    ],
    [
      'resets the history to inicio on any main state',
      [
        ['/emision', 'emision', ['inicio', 'inicio']],
        ['/poliza/5/orden/0', 'polizaDetalle', ['inicio', 'inicio', 'emision']],
        ['/mensajes', 'mensajes', ['inicio']],
        ['/mensajes/Siniestros', 'mensajeDetalle', ['inicio', 'mensajes']],
        ['/terminos', 'terminos', ['inicio']],
        [BACK, 'inicio', ['inicio']],
      ],
    ],
    [
      'goes from inicio to emision and back to inicio',
      [
        ['/emision', 'emision', ['inicio', 'inicio']],
        [BACK, 'inicio', ['inicio']],
      ],
    ],
    [
      'keeps the history when only the fragment changes',
      [
        ['/clientes/42', 'miCliente', ['inicio', 'inicio']],
        ['/clientes/42#Deuda', 'miCliente', ['inicio', 'inicio']],
        ['/clientes/42#P%C3%B3lizas', 'miCliente', ['inicio', 'inicio']],
      ],
    ],
    [
      'walks the branch directory back to the provinces',
      [
        ['/sucursales', 'sucursalesProvincia', ['inicio']],
        ['/sucursales/Córdoba', 'sucursalesLocalidad', ['inicio', 'sucursalesProvincia']],
        ['/sucursales/Córdoba/Río Cuarto', 'sucursalesDatos', ['inicio', 'sucursalesProvincia', 'sucursalesLocalidad']],
        [BACK, 'sucursalesLocalidad', ['inicio', 'sucursalesProvincia']],
        [BACK, 'sucursalesProvincia', ['inicio']],
      ],
    ],
  ])('%s', async (_nombre, pasos) => {
    for (const [accion, estado, esperada] of pasos) {
      await dar(accion)
      // The action is in both objects so that a failed comparison names the step. For example,
      // going from '/clientes/42' to its policy pushes miCliente; going back finds miCliente on
      // top and pops it, which leaves inicio, clientes.
      expect({ accion, estado: router.currentRoute.value.name, pila: nombres() }).toEqual({ accion, estado, pila: esperada })
    }
  })

  it('keeps the parameters and the fragment of the state left, and goes back to them', async () => {
    await dar('/clientes')
    await dar('/clientes/42#P%C3%B3lizas')
    await dar('/clientes/42/poliza/9001/orden/0')
    // The entry holds the decoded fragment, while the address reached by going back is encoded
    // again.
    expect(HistorialService.top()).toEqual({ name: 'miCliente', params: { id: '42' }, hash: '#Pólizas' })
    await dar(BACK)
    expect(router.currentRoute.value.fullPath).toBe('/clientes/42#P%C3%B3lizas')
    expect(router.currentRoute.value.hash).toBe('#Pólizas')
  })

  it('puts inicio first whatever address the run starts at', async () => {
    // Empties what the setup left, so the one inicio found below comes from the new router's first
    // navigation.
    HistorialService.clean()
    const otro = createTestRouter()
    installHistory(otro)
    await otro.push('/clientes/42/poliza/1/orden/0')
    expect(nombres()).toEqual(['inicio'])
  })

  it('changes nothing for a navigation that did not complete', async () => {
    await dar('/emision')
    // The guard refuses clientes, and the next push repeats the address already shown. Both reach
    // the hook with a failure, so the stack is neither cleared nor added to.
    router.beforeEach((to) => to.name !== 'clientes')
    await dar('/clientes')
    await dar('/emision')
    expect({ estado: router.currentRoute.value.name, pila: nombres() }).toEqual({ estado: 'emision', pila: ['inicio', 'inicio'] })
  })

  it('does nothing on back with an empty history', async () => {
    await dar('/emision')
    HistorialService.clean()
    await dar(BACK)
    expect(router.currentRoute.value.name).toBe('emision')
  })
})
