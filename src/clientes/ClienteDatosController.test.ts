import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { json, stubFetch } from '@/testing/fetchStub'
import { freshSession } from '@/testing/session'
import { PISTA_MS, filasDatos, useClienteDatosController } from './ClienteDatosController'

const fisica = {
  persona: 'FISICA', apellido: 'Pérez', nombre: 'Ana', dni: 30123456, sexo: 'F', cuil: '27-30123456-4',
  calle: 'San Martín', numero: '123', localidad: { nombre: 'ROSARIO', postal: 'S2000' }, telefono1: '341 555 0101',
  empresa: 'Acme', puesto: 'Gerente', actividad: { nombre: 'Comercio' }, cuenta: '1234', estado: 'ACTIVO', distribucionDigital: false,
}
const juridica = {
  persona: 'JURIDICA', razonSocial: 'Gómez & Asociados SRL', cuit: '30-71234567-8', actividad: { nombre: 'Transporte' },
  contacto: 'Luis Gómez', calle: 'Mitre', numero: '50',
  iva: { inscripcion: { nombre: 'Responsable Inscripto' }, retencion: true, perception: false },
  ingresosBrutos: { inscripcion: { nombre: 'Convenio Multilateral' }, retencion: false },
  distribucionDigital: true,
}

/** The form as label → value pairs, in order. */
const formulario = (record: object) => filasDatos(record as Parameters<typeof filasDatos>[0]).map((fila) => fila.map((c) => `${c.etiqueta}=${c.valor}`).join(' | '))

function abrir() {
  const scope = effectScope()
  return { datos: scope.run(() => useClienteDatosController('AR-1')) as ReturnType<typeof useClienteDatosController>, scope }
}

beforeEach(freshSession)
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('client data form', () => {
  it('shows a natural person\'s rows in their order', () => {
    expect(formulario(fisica)).toEqual([
      'DNI=30123456 | Sexo=Femenino',
      'Apellido=Pérez',
      'Nombre=Ana',
      'Calle=San Martín',
      'N°=123 | Piso / Depto=',
      'Barrio=',
      'Ciudad=ROSARIO | CPA=S2000',
      'Teléfono 1=341 555 0101 | Teléfono 2=',
      'E-Mail=',
      'Fecha Nacimiento=',
      'Empresa=Acme',
      'Puesto=Gerente',
      'Actividad=Comercio',
      'CUIL=27-30123456-4',
      'Cuenta=1234 | Estado=ACTIVO',
    ])
  })

  it('shows a legal person\'s rows, with both pairs of agents and no DNI nor surname', () => {
    expect(formulario(juridica)).toEqual([
      'CUIT=30-71234567-8',
      'Razón Social=Gómez & Asociados SRL',
      'Actividad=Transporte',
      'Calle=Mitre',
      'N°=50 | Piso / Depto=',
      'Barrio=',
      'Ciudad= | CPA=',
      'Teléfono 1= | Teléfono 2=',
      'E-Mail=',
      'Fecha Nacimiento=',
      'Nombre de contacto=Luis Gómez',
      'IVA=Responsable Inscripto',
      'Agente Retención=Si | Agente Percepción=No',
      'Ingresos Brutos=Convenio Multilateral',
      'Agente Retención=No | Agente Percepción=No',
      'Cuenta= | Estado=',
    ])
  })

  it.each([[undefined, 'Masculino'], ['M', 'Masculino'], ['F', 'Femenino'], ['f', 'Masculino']])('shows the sex %j as %s', (sexo, texto) => {
    expect(filasDatos({ persona: 'FISICA', sexo })[0][1].valor).toBe(texto)
  })
})

describe('client data tab', () => {
  it.each([
    [false, true],
    [undefined, true],
    [true, false],
  ])('with distribucionDigital %j shows the hint for 5 seconds: %s', async (distribucionDigital, pista) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stubFetch(() => json({ ...fisica, distribucionDigital }))
    const { datos } = abrir()
    await flushPromises()
    expect(datos.cliente.value).toBeDefined()
    expect(datos.pista.value).toBe(pista)
    vi.advanceTimersByTime(PISTA_MS - 1)
    expect(datos.pista.value).toBe(pista)
    vi.advanceTimersByTime(1)
    expect(datos.pista.value).toBe(false)
  })

  it.each([
    [() => json({ errores: [{ texto: 'Uno' }, { texto: 'Dos' }] }, 500), { clase: 'error', mensaje: 'Uno\nDos' }],
    [() => Promise.reject(new TypeError('offline')), { clase: 'sin-conexion', mensaje: 'Se produjo un error de conexión, intente nuevamente más tarde.' }],
  ])('shows a failed load instead of the form and the button', async (responder, vacia) => {
    stubFetch(responder)
    const { datos } = abrir()
    await flushPromises()
    expect(datos.vacia.value).toEqual(vacia)
    expect(datos.filas.value).toBeUndefined()
  })

  it('loads again on "Reintentar"', async () => {
    let llamadas = 0
    stubFetch(() => (++llamadas === 1 ? Promise.reject(new TypeError('offline')) : json(fisica)))
    const { datos } = abrir()
    await flushPromises()
    await datos.cargar()
    expect(datos.vacia.value).toBeUndefined()
    expect(datos.filas.value?.[1]).toEqual([{ etiqueta: 'Apellido', valor: 'Pérez' }])
  })

  it('follows a saved switch at once and shows the success alert with both buttons', async () => {
    stubFetch(() => json(juridica))
    const { datos } = abrir()
    await flushPromises()
    datos.abrirPanel()
    datos.onOk(false)
    expect(datos.distribucion.value).toBe(false)
    expect(datos.panelAbierto.value).toBe(false)
    expect(datos.alerta.value).toEqual({ clase: 'ok', titulo: '¡Exito!', texto: 'Los cambios han sido guardados exitosamente.', botones: true })
  })

  it('shows a failure of the panel as an error alert', async () => {
    stubFetch(() => json(juridica))
    const { datos } = abrir()
    await flushPromises()
    datos.abrirPanel()
    datos.onError('Falló')
    expect(datos.panelAbierto.value).toBe(false)
    expect(datos.alerta.value).toMatchObject({ clase: 'error', titulo: '¡ERROR!', texto: 'Falló' })
    expect(datos.distribucion.value).toBe(true)
  })
})
