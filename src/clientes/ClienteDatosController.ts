// The data tab: the client's record read-only, the digital-distribution hint and the outcomes of its panel.
import { computed, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { ERROR_DE_CONEXION } from '@/core/textos'
import { useLectura } from '@/util/useLectura'
import { useAlerta } from '@/widgets/alerta'
import { accionesCorreo, accionesDomicilio, accionesTelefono, type Accion, type LectorWhatsApp } from './accionesCliente'
import { leerCliente, type Cliente } from './ClienteDatosService'
import { nombreCliente } from './nombreCliente'

const PISTA_MS = 5000

export interface Campo {
  etiqueta: string
  valor: string
  /** What reaches the client through this value (a telephone, the e-mail, the street). */
  acciones?: Accion[]
}

const siNo = (bandera: boolean | undefined) => (bandera ? 'Si' : 'No')

/**
 * The rows of the form, one or two fields each, for a natural or a legal person; an absent value is
 * empty. `whatsapp` reads a telephone's WhatsApp link, when its reader is in.
 */
export function filasDatos(c: Cliente, whatsapp?: LectorWhatsApp): Campo[][] {
  const campo = (etiqueta: string, valor: string | undefined, acciones: Accion[] = []): Campo => ({
    etiqueta,
    valor: valor ?? '',
    ...(acciones.length ? { acciones } : {}),
  })
  const impuesto = (etiqueta: string, dato: Cliente['iva']) => [
    [campo(etiqueta, dato?.inscripcion?.nombre)],
    [campo('Agente Retención', siNo(dato?.retencion)), campo('Agente Percepción', siNo(dato?.perception))],
  ]
  const fisica = c.persona === 'FISICA'
  const comunes = [
    [campo('Calle', c.calle, accionesDomicilio(c))],
    [campo('N°', c.numero), campo('Piso / Depto', c.departamento)],
    [campo('Barrio', c.barrio)],
    [campo('Ciudad', c.localidad?.nombre), campo('CPA', c.localidad?.postal)],
    [campo('Teléfono 1', c.telefono1, accionesTelefono(c.telefono1, whatsapp)), campo('Teléfono 2', c.telefono2, accionesTelefono(c.telefono2, whatsapp))],
    [campo('E-Mail', c.email, accionesCorreo(c.email))],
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

export function useClienteDatosController(id: MaybeRefOrGetter<string>) {
  const pista = shallowRef(false)
  const panelAbierto = shallowRef(false)
  /** The outcome of the panel, once it closed. */
  const { alerta, mostrar, cerrar: cerrarAlerta } = useAlerta()
  const ocultarPista = useTimeoutFn(() => (pista.value = false), PISTA_MS, { immediate: false })
  // The reader of international numbers comes in a chunk of its own: until it is in (or when it
  // cannot be loaded) no telephone offers WhatsApp.
  const whatsapp = shallowRef<LectorWhatsApp>()
  import('@/util/telefono').then(
    (modulo) => (whatsapp.value = modulo.enlaceWhatsApp),
    () => undefined,
  )

  /** A record that came without digital distribution shows the hint for a while. */
  function alLlegar(datos: Cliente): void {
    if (datos.distribucionDigital === true) return
    pista.value = true
    ocultarPista.start()
  }

  // On opening the tab, and on "Reintentar" and a pull (`cargar`); a kept record shows at once.
  const lectura = useLectura(leerCliente, () => [toValue(id)], { sinConexion: ERROR_DE_CONEXION, alLlegar })
  const cliente = lectura.datos

  /** The shown record follows the panel's switch; it is not asked for again. */
  function seguirDistribucion(estado: boolean): void {
    if (cliente.value) cliente.value = { ...cliente.value, distribucionDigital: estado }
    if (estado) {
      ocultarPista.stop()
      pista.value = false
    }
  }

  return {
    cliente,
    cargando: lectura.cargando,
    refrescando: lectura.refrescando,
    guardadaA: lectura.guardadaA,
    vacia: lectura.vacia,
    pista,
    panelAbierto,
    alerta,
    cargar: lectura.cargar,
    /** The form is shown only for a loaded record and no message. */
    filas: computed(() => (cliente.value && !lectura.vacia.value ? filasDatos(cliente.value, whatsapp.value) : undefined)),
    nombre: computed(() => nombreCliente(cliente.value)),
    distribucion: computed(() => cliente.value?.distribucionDigital === true),
    abrirPanel: () => (panelAbierto.value = true),
    onOk(estado: boolean): void {
      seguirDistribucion(estado)
      panelAbierto.value = false
      mostrar({ claseModal: 'ok', titulo: '¡Exito!', descripcion: 'Los cambios han sido guardados exitosamente.', botones: true })
    },
    onError(mensaje: string): void {
      panelAbierto.value = false
      mostrar({ claseModal: 'error', titulo: '¡ERROR!', descripcion: mensaje, botones: 'aceptar' })
    },
    /** An address added in the panel turned distribution on: the button follows at once. */
    onCambio: seguirDistribucion,
    onClose: () => (panelAbierto.value = false),
    cerrarAlerta,
  }
}
