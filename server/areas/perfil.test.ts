// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, signedInServer } from '../testServer'
import { demoPerfil } from './perfil'

let app: FastifyInstance
let token: string

const perfil = () => app.inject({ method: 'GET', url: '/api/v1/usuarios/DEMO', headers: bearer(token) })
/**
 * The token stays the same whichever usuario is given, so passing another name tries to write to
 * someone else's profile.
 */
const guardar = (payload: object, usuario = 'DEMO') => app.inject({ method: 'PUT', url: `/api/v1/usuarios/${usuario}`, headers: bearer(token), payload })

beforeEach(async () => {
  ({ app, token } = await signedInServer())
})
afterEach(() => app.close())

describe('saving the profile', () => {
  // Each row changes one member of a valid profile, so the answer depends on that member alone.
  // Several rows sit right at a limit, such as DNI 999999 and 1000000, or CUIT 19999999999 and
  // 20000000000.
  it.each([
    ['a surname with an accent', { apellido: 'Giménez' }, false],
    ['a name with ñ', { nombre: 'Ñata' }, false],
    ['an empty surname', { apellido: ' ' }, false],
    ['a name of 61 letters', { nombre: 'a'.repeat(61) }, false],
    ['DNI 999999', { dni: 999999 }, false],
    ['DNI 1000000', { dni: 1000000 }, true],
    ['a DNI of 12 digits', { dni: 100000000000 }, false],
    ['no sex', { sexo: 'X' }, false],
    ['an empty CUIT', { cuit: '' }, true],
    ['CUIT 19999999999', { cuit: 19999999999 }, false],
    ['CUIT 20000000000', { cuit: 20000000000 }, true],
    ['"Empresa" of two characters', { empresa: 'AB' }, false],
    ['an empty "Empresa"', { empresa: '' }, true],
    ['"Empresa" of 121 characters', { empresa: 'x'.repeat(121) }, false],
    ['a first telephone of 31 characters', { telefono1: '1'.repeat(31) }, false],
    ['no locality', { localidad: null }, false],
    ['a malformed mail address', { email: 'a@b' }, false],
    ['messages as text', { mensajes: 'si' }, false],
  ])('%s', async (_caso, cambio, aceptado) => {
    const response = await guardar({ ...demoPerfil(), ...cambio })
    expect(response.statusCode).toBe(aceptado ? 200 : 400)
    // Exactly one text is expected, even for a value that is wrong in more ways than one: a blank
    // surname is both empty and not made of letters.
    if (!aceptado) expect(response.json().errores).toEqual([{ texto: expect.any(String) }])
  })

  it('keeps only the profile\'s own members, and the locality\'s own', async () => {
    // Starts from the record as served, as a client would, so usuario is sent back too.
    const enviado = {
      ...(await perfil()).json<object>(),
      empresa: 'Otra Empresa',
      admin: true,
      localidad: { id: 2017, nombre: 'ROSARIO', provincia: 'SANTA FE', postal: '2000', extra: 1 },
    }
    expect((await guardar(enviado)).statusCode).toBe(200)
    const guardado = (await perfil()).json()
    // The answer adds usuario to the members of the profile; admin must be gone.
    expect(Object.keys(guardado).sort()).toEqual([...Object.keys(demoPerfil()), 'usuario'].sort())
    expect(guardado).toMatchObject({ empresa: 'Otra Empresa', usuario: 'DEMO', localidad: { id: 2017, nombre: 'ROSARIO', provincia: 'SANTA FE', postal: '2000' } })
    // Needs its own check, because toMatchObject ignores members it was not asked about.
    expect(guardado.localidad.extra).toBeUndefined()
  })

  it('refuses another user\'s profile', async () => {
    // The profile sent is valid, so the refusal can only come from the user in the path.
    expect((await guardar(demoPerfil(), 'OTRO')).statusCode).toBe(403)
  })
})
