/*
 * Mounts the digital distribution dialog over a stubbed service answer and checks what it shows
 * and emits. `abrir` stubs the answer, mounts the panel into the page, waits for the load and
 * returns lookups that search `document.body` rather than the wrapper. The tests then click real
 * elements, flush, and read the DOM or the wrapper's emitted events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import TvClienteDistribDigital from './TvClienteDistribDigital.vue'

const entrada = (id: number, estado: string) => ({ id, medio: 'email', recipiente: `c${id}@mail.com`, caracter: 'productor', estado })

async function abrir(habilitado: boolean, datos: unknown[]) {
  stubFetch(() => json({ habilitado, datos }))
  const wrapper = mount(TvClienteDistribDigital, { props: { id: 'AR-1', nombre: 'Pérez, Ana' }, attachTo: document.body })
  await flushPromises()
  // A function, like `boton`, so that each call reads the dialog as it is now instead of holding
  // an element from before a re-render.
  const dialogo = () => document.body.querySelector('[role="dialog"]') as HTMLElement
  // The trimmed text must match exactly; an absent button gives undefined, which is what lets a
  // test assert that "ACEPTAR" is gone.
  const boton = (texto: string) => [...dialogo().querySelectorAll('button')].find((b) => b.textContent?.trim() === texto)
  return { wrapper, dialogo, boton }
}

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  // The wrappers are attached to the body and not unmounted here; a dialog left behind would be
  // the first one `querySelector` finds in the next test.
  document.body.innerHTML = ''
})

describe('digital distribution panel', () => {
  it('greys every entry while the general switch is off and hides the rejected ones', async () => {
    const { dialogo } = await abrir(false, [entrada(1, 'ACTIVO'), entrada(2, 'RECHAZADA'), entrada(3, 'BAJA')])
    expect(dialogo().textContent).toContain('Habilitar distribución digital para Pérez, Ana')
    const filas = [...dialogo().querySelectorAll('li')]
    expect(filas.map((li) => li.textContent?.trim())).toEqual(['c1@mail.com', 'c3@mail.com'])
    expect(filas.every((li) => li.classList.contains('tv-distrib__entrada--apagada'))).toBe(true)
    // Greyed entries still show their own state: ACTIVO reads as on and BAJA as off, although the
    // general switch is off.
    expect(filas.map((li) => li.querySelector('[role="switch"]')?.getAttribute('aria-checked'))).toEqual(['true', 'false'])
  })

  it('asks for an address when the switch is on and there is none', async () => {
    const { dialogo } = await abrir(true, [])
    expect(dialogo().textContent).toContain('Debe ingresar al menos un correo electrónico')
  })

  it('shows "GUARDAR" instead of "ACEPTAR" once something changed', async () => {
    const { dialogo, boton, wrapper } = await abrir(true, [entrada(1, 'ACTIVO')])
    expect(boton('ACEPTAR')).toBeDefined()
    // The `li` in the selector reaches the entry's switch and not one outside the list.
    dialogo().querySelector<HTMLElement>('li [role="switch"]')?.click()
    await flushPromises()
    expect(boton('ACEPTAR')).toBeUndefined()
    expect(boton('GUARDAR')).toBeDefined()
    boton('GUARDAR')?.click()
    await flushPromises()
    expect(wrapper.emitted('ok')).toEqual([[true]])
  })

  it('keeps "AGREGAR" disabled until the address is well formed, and closes on its close control', async () => {
    const { dialogo, boton, wrapper } = await abrir(true, [])
    boton('AÑADIR NUEVO')?.click()
    await flushPromises()
    const campo = dialogo().querySelector('input[type="email"]') as HTMLInputElement
    expect(dialogo().textContent).toContain('* Se agregará en estado pendiente hasta ser confirmado')
    expect((dialogo().querySelector('select') as HTMLSelectElement).value).toBe('asegurado')
    for (const [texto, deshabilitado] of [['ana@', true], ['ana@mail.com', false]] as const) {
      campo.value = texto
      // Setting `value` from script fires no event, so the input event is dispatched by hand for
      // the component to notice the text.
      campo.dispatchEvent(new Event('input'))
      await flushPromises()
      expect(boton('AGREGAR')?.disabled).toBe(deshabilitado)
    }
    dialogo().querySelector<HTMLElement>('.tv_close')?.click()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
