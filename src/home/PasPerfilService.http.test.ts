/*
 * Drives the profile service through demo HTTP answers instead of a stubbed fetch, with the
 * session set up anew before each test. A read supplies the record that the save sends back
 * changed, and the two failure tests pin down what callers receive: an error body with texts, or
 * undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demo, demoSession } from '@/testing/demoSession'
import { PasPerfilService } from './PasPerfilService'

beforeEach(demoSession)

describe('the profile over HTTP', () => {
  it('saves the record whole and reads it back', async () => {
    const perfil = await PasPerfilService.getPerfil('demo')
    expect(perfil).toMatchObject({ apellido: 'Gimenez', usuario: 'DEMO' })
    // The spread carries along the members this test does not change, because save sends the
    // record it is given as the whole profile.
    await PasPerfilService.save('demo', { ...perfil, empresa: 'Nueva Empresa', localidad: { id: 2017, nombre: 'ROSARIO', provincia: 'SANTA FE', postal: '2000' } })
    expect(await PasPerfilService.getPerfil('demo')).toMatchObject({ empresa: 'Nueva Empresa', localidad: { nombre: 'ROSARIO' } })
  })

  it('fails a refused save with the service\'s texts', async () => {
    const perfil = await PasPerfilService.getPerfil('demo')
    // 999999 is one below the lowest DNI accepted, 1000000, and the ñ falls outside the plain
    // letters, so one save yields both texts, surname first.
    await expect(PasPerfilService.save('demo', { ...perfil, apellido: 'Muñoz', dni: 999999 }))
      .rejects.toMatchObject({ errores: [{ texto: 'El apellido debe contener sólo letras.' }, { texto: 'El DNI no es válido.' }] })
  })

  it('fails without a body when no answer comes', async () => {
    await demo('faults', { route: 'GET /api/v1/usuarios/DEMO', drop: true })
    await expect(PasPerfilService.getPerfil('demo')).rejects.toBeUndefined()
  })
})
