/*
 * Calls the functions of `useAlerta` directly, with no component mounted, and checks the alert
 * held and whether a question's answer runs. Each test takes its own instance, so no alert or
 * pending answer passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAlerta } from './alerta'

const PREGUNTA = { titulo: 'Alerta', descripcion: '¿Está seguro que desea cerrar sesión?', claseModal: 'error' } as const

describe('the one alert of a screen', () => {
  it('shows an alert as given, with no buttons of its own, and closes it', () => {
    const { alerta, mostrar, cerrar } = useAlerta()
    expect(alerta.value).toBeUndefined()
    mostrar({ titulo: 'Cambios guardados', claseModal: 'ok' })
    expect(alerta.value).toEqual({ titulo: 'Cambios guardados', claseModal: 'ok' })
    cerrar()
    expect(alerta.value).toBeUndefined()
  })

  it('a question offers "Aceptar" and "Cancelar" unless it says otherwise', () => {
    const { alerta, preguntar } = useAlerta()
    preguntar(PREGUNTA, () => undefined)
    expect(alerta.value).toEqual({ ...PREGUNTA, botones: true })
    preguntar({ ...PREGUNTA, botones: 'aceptar' }, () => undefined)
    // The caller's `botones` wins over the default of true.
    expect(alerta.value?.botones).toBe('aceptar')
  })

  it('runs a question\'s answer once, on "Aceptar", after closing it', () => {
    const { alerta, preguntar, aceptar } = useAlerta()
    // The expectation sits inside the answer because the order matters: an answer that shows
    // another alert would lose it if closing came afterwards.
    const siAcepta = vi.fn(() => expect(alerta.value).toBeUndefined())
    preguntar(PREGUNTA, siAcepta)
    aceptar()
    // A second tap finds no answer left, since the first cleared it before running it.
    aceptar()
    expect(siAcepta).toHaveBeenCalledOnce()
    expect(alerta.value).toBeUndefined()
  })

  it.each([
    ['"Cancelar" or the close control', (a: ReturnType<typeof useAlerta>) => a.cerrar()],
    ['another alert shown in its place', (a: ReturnType<typeof useAlerta>) => a.mostrar({ titulo: 'Error de conexión' })],
  ])('drops a question\'s answer on %s: a later "Aceptar" runs nothing', (_caso, dejar) => {
    const alerta = useAlerta()
    const siAcepta = vi.fn()
    alerta.preguntar(PREGUNTA, siAcepta)
    dejar(alerta)
    // Closing or replacing the question has already dropped its answer, so this only closes what
    // is shown.
    alerta.aceptar()
    expect(siAcepta).not.toHaveBeenCalled()
    expect(alerta.alerta.value).toBeUndefined()
  })

  it('a second question answers with its own action only', () => {
    const { preguntar, aceptar } = useAlerta()
    const primera = vi.fn()
    const segunda = vi.fn()
    preguntar(PREGUNTA, primera)
    preguntar({ titulo: 'Otra pregunta' }, segunda)
    aceptar()
    expect(primera).not.toHaveBeenCalled()
    expect(segunda).toHaveBeenCalledOnce()
  })
})
