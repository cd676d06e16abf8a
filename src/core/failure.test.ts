/*
 * Checks how a caught value turns into screen text: `comoFalla` reads it as an error body, the
 * usable texts are picked from it, and the screen's own text replaces an empty result. The cases
 * pass plain values, so no call or store is involved.
 */
import { describe, expect, it } from 'vitest'
import { comoFalla, failureView, textoDeFalla } from './failure'

const SIN_RED = 'Sin red en esta pantalla.'

describe('a caught failure as the screen shows it', () => {
  // An entry without a usable `texto` is dropped, not shown as a blank line: Uno, an id alone and
  // Dos give "Uno\nDos".
  it.each([
    ['no answer at all', undefined, 'todos', SIN_RED],
    ['a thrown error, not a body', new Error('boom'), 'todos', SIN_RED],
    ['a body with no texts', { errores: [{ id: 'X1' }, { texto: '' }] }, 'todos', SIN_RED],
    ['a body with only `error`', { error: 'Credenciales inválidas' }, 'todos', SIN_RED],
    ['every text, one per line', { errores: [{ texto: 'Uno' }, { id: 'X' }, { texto: 'Dos' }] }, 'todos', 'Uno\nDos'],
    ['the first text alone', { errores: [{ id: 'X' }, { texto: 'Uno' }, { texto: 'Dos' }] }, 'primero', 'Uno'],
    ['a malformed list of errors', { errores: 'no es una lista' }, 'todos', SIN_RED],
  ] as const)('%s', (_caso, caught, textos, esperado) => {
    expect(textoDeFalla(caught, { sinConexion: SIN_RED, textos })).toBe(esperado)
  })

  it('tells a refusal with texts from no answer in the empty-list view', () => {
    expect(failureView({ errores: [{ texto: 'Cliente inexistente' }] }, SIN_RED)).toEqual({ clase: 'error', mensaje: 'Cliente inexistente' })
    expect(failureView(undefined, SIN_RED)).toEqual({ clase: 'sin-conexion', mensaje: SIN_RED })
  })

  it('keeps the body fields a screen reads itself', () => {
    // `error` never becomes screen text by itself, yet it survives the reading for screens that
    // want it.
    expect(comoFalla({ error: 'Usuario bloqueado' })?.error).toBe('Usuario bloqueado')
    expect(comoFalla('texto suelto')).toBeUndefined()
  })
})
