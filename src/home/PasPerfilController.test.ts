import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { alcance } from '@/core/alcance'
import { bodyOf, json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { usePasPerfilController } from './PasPerfilController'

const PERFIL = {
  apellido: 'Gimenez', nombre: 'Mariela', dni: 28456713, sexo: 'F', cuit: 0, empresa: 'Gimenez Seguros',
  telefono1: '0351 15-462-8810', telefono2: '', localidad: { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA', postal: '5000' },
  domicilio: 'Av. Colón 1245', email: 'mariela@example.com', mensajes: true, usuario: 'DEMO', legajo: 77,
}
const ROSARIO = { id: 7, nombre: 'ROSARIO', codigoPostal: '2000', inder: 2017, provincia: 'SANTA FE', selector_value: 'ROSARIO (2000)' }

type Guardar = (request: Request) => Response | Promise<Response>

const scopes: EffectScope[] = []

/** The profile screen's controller for the demo producer, as the screen starts it. */
function montar() {
  const scope = effectScope()
  scopes.push(scope)
  return { ...scope.run(() => usePasPerfilController(() => 'demo'))!, scope }
}

/** The profile screen over a service that answers the record and each save with `guardar`. */
async function abrir(guardar: Guardar = () => json({}), perfil: unknown = PERFIL) {
  const sent = stubFetch((request) => (request.method === 'GET' ? json(perfil) : guardar(request)))
  const perfilScreen = montar()
  await flushPromises()
  return { ...perfilScreen, sent }
}

beforeEach(freshSession)
afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.stop())
  alcance.red(true)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('loading the profile', () => {
  it('shows a copy of the record, CUIT 0 as empty, under the user name in upper case, with saving disabled', async () => {
    const { form, state, puedeGuardar, sent } = await abrir()
    expect(new URL(sent[0].url).pathname).toBe('/api/v1/usuarios/DEMO')
    expect(state.cargado).toBe(true)
    expect(state.cargando).toBe(false)
    expect(form).toMatchObject({ apellido: 'Gimenez', dni: '28456713', cuit: '', sexo: 'F', mensajes: true })
    expect(form.localidad?.nombre).toBe('CORDOBA')
    expect(puedeGuardar.value).toBe(false)
  })

  it.each([
    ['errores', () => json({ errores: [{ texto: 'Usuario bloqueado' }, { texto: 'Llame a su ejecutivo' }] }, 403), { clase: 'error', mensaje: 'Usuario bloqueado\nLlame a su ejecutivo' }],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
    ['an answer that is no record', () => json(['perfil']), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
  ])('shows the failure of a load with %s instead of the form', async (_caso, responder, fallo) => {
    stubFetch(responder)
    const { state } = montar()
    await flushPromises()
    expect(state.fallo).toEqual(fallo)
    expect(state.cargado).toBe(false)
    expect(state.cargando).toBe(false)
  })

  it('reads a record with fields of unexpected types as fields left empty', async () => {
    const { form, textos } = await abrir(undefined, { ...PERFIL, apellido: { x: 1 }, dni: null, localidad: 'x' })
    expect(form.apellido).toBe('')
    expect(form.localidad).toBeUndefined()
    expect(textos.value.apellido).toEqual(['El campo es requerido'])
    expect(textos.value.dni).toEqual(['El DNI no es válido'])
  })
})

describe('saving the profile', () => {
  it('sends the whole record with the changes, trimmed, and says "Cambios guardados"', async () => {
    const { form, state, alerta, puedeGuardar, guardar, elegirLocalidad, sent } = await abrir()
    form.empresa = '  Nueva Empresa  '
    elegirLocalidad(ROSARIO)
    expect(puedeGuardar.value).toBe(true)
    await guardar()
    const body = await bodyOf(sent[1])
    expect(sent[1].method).toBe('PUT')
    expect(new URL(sent[1].url).pathname).toBe('/api/v1/usuarios/DEMO')
    expect(body).toEqual({
      ...PERFIL, cuit: '', empresa: 'Nueva Empresa',
      localidad: { id: 2017, nombre: 'ROSARIO', provincia: 'SANTA FE', postal: '2000' },
    })
    expect(alerta.value).toEqual({ titulo: 'Cambios guardados', descripcion: 'Los cambios se guardaron de manera exitosa.', claseModal: 'ok' })
    expect(state.cambiado).toBe(false)
    expect(puedeGuardar.value).toBe(false)
  })

  it.each([
    ['an invalid field', (form: { apellido: string }) => { form.apellido = 'Muñoz' }, false],
    ['a valid change', (form: { apellido: string }) => { form.apellido = 'Munoz' }, true],
  ])('is possible after %s: %s', async (_caso, cambiar, posible) => {
    const { form, puedeGuardar } = await abrir()
    cambiar(form)
    expect(puedeGuardar.value).toBe(posible)
  })

  it('shows the refusal\'s texts as banners until the first change', async () => {
    const { form, state, alerta, puedeGuardar, guardar } = await abrir(() => json({ errores: [{ texto: 'El DNI ya existe.' }, { texto: 'Revise el e-mail.' }] }, 400))
    form.telefono2 = '351 555'
    await guardar()
    expect(state.banners).toEqual(['El DNI ya existe.', 'Revise el e-mail.'])
    expect(alerta.value).toBeUndefined()
    expect(puedeGuardar.value).toBe(false)
    expect(form.telefono2).toBe('351 555')
    form.telefono2 = '351 5555'
    expect(state.banners).toEqual([])
    expect(puedeGuardar.value).toBe(true)
  })

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal without texts', () => json({ errores: [{}] }, 500)],
  ])('shows "Error de conexión" for %s', async (_caso, responder) => {
    const { form, state, alerta, guardar } = await abrir(responder)
    form.domicilio = 'Otra calle 1'
    await guardar()
    expect(alerta.value).toEqual({ titulo: 'Error de conexión', descripcion: 'Se produjo un error de conexión, intente nuevamente más tarde.', claseModal: 'error' })
    expect(state.banners).toEqual([])
    expect(state.cargando).toBe(false)
  })

  it('creates a missing locality from the choice, and closing the picker changes nothing', async () => {
    const { form, state, abrirLocalidad, cerrarLocalidad, elegirLocalidad } = await abrir(undefined, { ...PERFIL, localidad: undefined })
    abrirLocalidad()
    cerrarLocalidad()
    expect(state.cambiado).toBe(false)
    expect(state.mostrarLocalidad).toBe(false)
    abrirLocalidad()
    elegirLocalidad(ROSARIO)
    expect(state.mostrarLocalidad).toBe(false)
    expect(state.cambiado).toBe(true)
    expect(form.localidad).toEqual({ id: 2017, nombre: 'ROSARIO', provincia: 'SANTA FE', postal: '2000' })
  })

  it('offers the save again after a save that got no answer, and sends it again when tapped', async () => {
    let intentos = 0
    const { form, alerta, puedeGuardar, guardar, sent } = await abrir(() => (++intentos === 1 ? Promise.reject(new TypeError('Failed to fetch')) : json({})))
    form.domicilio = 'Otra calle 1'
    await guardar()
    expect(alerta.value).toEqual({ titulo: 'Error de conexión', descripcion: 'Se produjo un error de conexión, intente nuevamente más tarde.', claseModal: 'error' })
    expect(puedeGuardar.value).toBe(true)
    await guardar()
    expect(sent.filter((request) => request.method === 'PUT')).toHaveLength(2)
    expect(await bodyOf(sent[2])).toMatchObject({ domicilio: 'Otra calle 1' })
    expect(alerta.value).toEqual({ titulo: 'Cambios guardados', descripcion: 'Los cambios se guardaron de manera exitosa.', claseModal: 'ok' })
    expect(puedeGuardar.value).toBe(false)
  })

  it('sends one save at a time', async () => {
    let responder: (response: Response) => void = () => {}
    const { form, guardar, sent } = await abrir(() => new Promise<Response>((resolve) => (responder = resolve)))
    form.domicilio = 'Otra calle 1'
    const primero = guardar()
    await guardar()
    await flushPromises()
    responder(json({}))
    await primero
    expect(sent.filter((request) => request.method === 'PUT')).toHaveLength(1)
  })
})

describe('the profile read before', () => {
  /** The profile read at 09:30 and the screen left. */
  async function leidoALas930() {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 10, 9, 30))
    const { scope } = await abrir()
    scope.stop()
    vi.setSystemTime(new Date(2024, 4, 10, 11, 0))
  }

  it('offline, fills the form with the kept record and says from when, with no failure', async () => {
    await leidoALas930()
    alcance.red(false)
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const { form, state, puedeGuardar } = montar()
    await flushPromises()
    expect(form).toMatchObject({ apellido: 'Gimenez', dni: '28456713', cuit: '' })
    expect(state.guardadaA).toBe('09:30')
    expect(state.fallo).toBeUndefined()
    expect(state.cargado).toBe(true)
    expect(puedeGuardar.value).toBe(false)
  })

  it.each([
    ['without changes: the form shows the new record', false, 'Gómez'],
    ['with the producer\'s changes: they stay', true, 'Munoz'],
  ])('back online it reads the record again by itself; %s', async (_caso, cambiar, apellido) => {
    await leidoALas930()
    alcance.red(false)
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const { form, state, guardar } = montar()
    await flushPromises()
    if (cambiar) form.apellido = 'Munoz'
    const sent = stubFetch((request) => (request.method === 'GET' ? json({ ...PERFIL, apellido: 'Gómez', legajo: 78 }) : json({})))
    alcance.red(true)
    await flushPromises()
    expect(sent.map((request) => request.method)).toEqual(['GET'])
    expect(form.apellido).toBe(apellido)
    expect(state.guardadaA).toBeUndefined()
    if (!cambiar) return
    // What is saved is what the form shows, over the new record's fields that it does not show.
    await guardar()
    expect(await bodyOf(sent[1])).toMatchObject({ apellido: 'Munoz', empresa: 'Gimenez Seguros', legajo: 78 })
  })

  it('online, a record that answers while a save is on its way leaves the form as saved', async () => {
    await leidoALas930()
    const respuestas: Record<string, (response: Response) => void> = {}
    stubFetch((request) => new Promise<Response>((resolve) => (respuestas[request.method] = resolve)))
    const { form, alerta, guardar } = montar()
    await flushPromises()
    expect(form.apellido).toBe('Gimenez')
    form.apellido = 'Munoz'
    const guardado = guardar()
    await flushPromises()
    respuestas.GET(json({ ...PERFIL, apellido: 'Antes' }))
    await flushPromises()
    respuestas.PUT(json({}))
    await guardado
    expect(form.apellido).toBe('Munoz')
    expect(alerta.value).toEqual({ titulo: 'Cambios guardados', descripcion: 'Los cambios se guardaron de manera exitosa.', claseModal: 'ok' })
  })

  it('offline, a profile never read shows the connection text, which "Reintentar" asks again', async () => {
    alcance.red(false)
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const { state, reintentar } = montar()
    await flushPromises()
    expect(state.fallo).toEqual({ clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' })
    alcance.red(true)
    const sent = stubFetch(() => json(PERFIL))
    await reintentar()
    expect(sent).toHaveLength(1)
    expect(state.fallo).toBeUndefined()
    expect(state.cargado).toBe(true)
  })
})
