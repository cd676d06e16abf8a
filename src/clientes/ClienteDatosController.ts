// The data tab: the client's record read-only, the digital-distribution hint and the outcomes of its panel.
import { computed, onScopeDispose, shallowRef } from 'vue'
import { failureView } from '@/core/failure'
import type { ListaVacia } from '@/util/usePaginado'
import { ClienteDatosService, type Cliente } from './ClienteDatosService'
import { nombreCliente } from './nombreCliente'
import { useTemporizador } from './temporizador'
import { SIN_CONEXION } from './textos'

export const PISTA_MS = 5000

export interface Campo {
  etiqueta: string
  valor: string
}

/** What the alert shows after the panel closed. */
export interface Alerta {
  clase: 'ok' | 'error'
  titulo: string
  texto: string
  botones: boolean
}

const siNo = (bandera: boolean | undefined) => (bandera ? 'Si' : 'No')

/** The rows of the form, one or two fields each, for a natural or a legal person; an absent value is empty. */
export function filasDatos(c: Cliente): Campo[][] {
  const campo = (etiqueta: string, valor: string | undefined): Campo => ({ etiqueta, valor: valor ?? '' })
  const impuesto = (etiqueta: string, dato: Cliente['iva']) => [
    [campo(etiqueta, dato?.inscripcion?.nombre)],
    [campo('Agente Retención', siNo(dato?.retencion)), campo('Agente Percepción', siNo(dato?.perception))],
  ]
  const fisica = c.persona === 'FISICA'
  const comunes = [
    [campo('Calle', c.calle)],
    [campo('N°', c.numero), campo('Piso / Depto', c.departamento)],
    [campo('Barrio', c.barrio)],
    [campo('Ciudad', c.localidad?.nombre), campo('CPA', c.localidad?.postal)],
    [campo('Teléfono 1', c.telefono1), campo('Teléfono 2', c.telefono2)],
    [campo('E-Mail', c.email)],
    [campo('Fecha Nacimiento', c.nacimiento)],
  ]
  const cierre = [[campo('Cuenta', c.cuenta), campo('Estado', c.estado)]]
  if (fisica) {
    return [
      [campo('DNI', c.dni), campo('Sexo', c.sexo === 'F' ? 'Femenino' : 'Masculino')],
      [campo('Apellido', c.apellido)],
      [campo('Nombre', c.nombre)],
      ...comunes,
      [campo('Empresa', c.empresa)],
      [campo('Puesto', c.puesto)],
      [campo('Actividad', c.actividad?.nombre)],
      [campo('CUIL', c.cuil)],
      ...cierre,
    ]
  }
  return [
    [campo('CUIT', c.cuit)],
    [campo('Razón Social', c.razonSocial)],
    [campo('Actividad', c.actividad?.nombre)],
    ...comunes,
    [campo('Nombre de contacto', c.contacto)],
    ...impuesto('IVA', c.iva),
    ...impuesto('Ingresos Brutos', c.ingresosBrutos),
    ...cierre,
  ]
}

export function useClienteDatosController(id: string) {
  const cliente = shallowRef<Cliente>()
  const cargando = shallowRef(false)
  const vacia = shallowRef<ListaVacia>()
  const pista = shallowRef(false)
  const panelAbierto = shallowRef(false)
  const alerta = shallowRef<Alerta>()
  const temporizador = useTemporizador()
  // Every load starts a generation; answers of an older one, or after the tab went, are dropped.
  let generacion = 0
  onScopeDispose(() => {
    generacion += 1
  })

  async function cargar(): Promise<void> {
    const propia = ++generacion
    cargando.value = true
    vacia.value = undefined
    try {
      const datos = await ClienteDatosService.getDatos(id)
      if (propia !== generacion) return
      cliente.value = datos
      if (datos.distribucionDigital !== true) {
        pista.value = true
        temporizador.iniciar(PISTA_MS, () => (pista.value = false))
      }
    } catch (error) {
      if (propia === generacion) vacia.value = failureView(error, SIN_CONEXION)
    } finally {
      if (propia === generacion) cargando.value = false
    }
  }

  void cargar()

  return {
    cliente,
    cargando,
    vacia,
    pista,
    panelAbierto,
    alerta,
    cargar,
    /** The form is shown only for a loaded record and no message. */
    filas: computed(() => (cliente.value && !vacia.value ? filasDatos(cliente.value) : undefined)),
    nombre: computed(() => nombreCliente(cliente.value)),
    distribucion: computed(() => cliente.value?.distribucionDigital === true),
    abrirPanel: () => (panelAbierto.value = true),
    onOk(estado: boolean): void {
      if (cliente.value) cliente.value = { ...cliente.value, distribucionDigital: estado }
      panelAbierto.value = false
      alerta.value = { clase: 'ok', titulo: '¡Exito!', texto: 'Los cambios han sido guardados exitosamente.', botones: true }
    },
    onError(mensaje: string): void {
      panelAbierto.value = false
      alerta.value = { clase: 'error', titulo: '¡ERROR!', texto: mensaje, botones: false }
    },
    onClose: () => (panelAbierto.value = false),
    cerrarAlerta: () => (alerta.value = undefined),
  }
}
