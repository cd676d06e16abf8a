// The quote form of one line: fills its copy of the request from the pickers, looks up the model's
// reference sum by year, and checks that every field is filled before the quote is asked for.
import { computed, onScopeDispose, reactive, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { mismoValor } from '@/core/valores'
import type { Localidad } from '@/widgets/localidad/SelectorLocalidadService'
import { copia, type IdCotizacion, type Linea, type Pedido, type TablaValoresModelo } from './cotizacion'
import { CotizaSelladaStorage } from './CotizaSelladaStorage'
import type { EsquemaComision } from './DropdownComisionPasService'
import { FormCotizaAutoStorage, FormCotizaMotoStorage } from './FormCotizaStorage'
import { ANIO_0KM, type AnioFabricacion } from './SelectorAutoAnioController'
import type { ModeloElegido } from './SelectorVehiculoController'
import type { Productor } from './SelectorPasService'

const CAMPOS_OBLIGATORIOS = 'Todos los campos son obligatorios.'

/** The payment options, in the order shown; an option is known by the sum of its period and instalments. */
export const FORMAS_DE_PAGO = [
  { label: 'Mensual', periodo: 1, cuota: 1 },
  { label: 'Cuatrimestral en 3 cuotas', periodo: 4, cuota: 3 },
  { label: 'Cuatrimestral en 4 cuotas', periodo: 4, cuota: 4 },
].map((opcion) => ({ ...opcion, id: opcion.periodo + opcion.cuota }))

const TABLAS = {
  auto: { get: FormCotizaAutoStorage.getAutoValores, buscar: FormCotizaAutoStorage.buscarAutoValores },
  moto: { get: FormCotizaMotoStorage.getMotoValores, buscar: FormCotizaMotoStorage.buscarMotoValores },
} as const

/** How many years back the pickers reach before the model's table is known. */
const ANIOS_ATRAS = 30

export type VistaForm = 'cotizador' | 'selectorAuto' | 'selectorMoto' | 'selectorAnio' | 'localidad' | 'pas'
export type CampoForm = 'vehiculo' | 'anio' | 'suma' | 'localidad' | 'pago' | 'productor' | 'comision'

/** Each hands over a copy of the form's request. */
export interface SalidasForm {
  /** The request changed. */
  cambio(pedido: Pedido): void
  close(pedido: Pedido): void
  cotizar(pedido: Pedido): void
}

/** A sum typed or stored: a non-negative decimal number with a point. */
export function sumaValida(valor: unknown): boolean {
  if (typeof valor === 'number') return Number.isFinite(valor) && valor >= 0
  return typeof valor === 'string' && /^\d+(\.\d+)?$/.test(valor.trim())
}

const lleno = (valor: unknown) => valor !== undefined && valor !== null && valor !== ''

/**
 * The form of `linea` on a copy of `inicial`, both read when it opens: the form edits its copy and
 * hands each change back; what it was given stays as it was.
 */
export function useCotizaFormController(linea: MaybeRefOrGetter<Linea>, inicial: MaybeRefOrGetter<Pedido>, salidas: SalidasForm) {
  const lineaForm = toValue(linea)
  const tablas = TABLAS[lineaForm]
  /** The view of the line's model picker. */
  const selectorModelo: VistaForm = lineaForm === 'auto' ? 'selectorAuto' : 'selectorMoto'
  const pedido = reactive<Pedido>(copia(toValue(inicial)))
  watch(pedido, () => salidas.cambio(copia(pedido)), { deep: true })
  const state = reactive({
    mostrar: 'cotizador' as VistaForm,
    desde: undefined as number | undefined,
    hasta: undefined as number | undefined,
    tmp_desde: undefined as number | undefined,
    tmp_hasta: undefined as number | undefined,
    submitted: false,
    errorCampo: '',
    /** The commission dropdown has a selection. */
    comisionLlena: false,
    /** Failed attempts so far: the screen scrolls to the top at each. */
    intentos: 0,
  })
  const forma_de_pago = computed(() => FORMAS_DE_PAGO.find((opcion) => opcion.id === Number(pedido.periodo) + Number(pedido.cuotas)))

  /** The editable sum: the vehicle's `valor`; a valid entry is kept as a number, anything else as typed. */
  const suma = computed({
    get: () => String(pedido.vehiculo?.valor ?? ''),
    set: (texto: string) => {
      const valor = sumaValida(texto) ? Number(texto.trim()) : texto === '' ? undefined : texto
      pedido.vehiculo = { ...pedido.vehiculo, valor }
    },
  })

  const vacios = computed(() => {
    const vehiculo = pedido.vehiculo
    const vacio: Record<CampoForm, boolean> = {
      vehiculo: !vehiculo?.nombre,
      anio: !lleno(vehiculo?.aniofab),
      suma: !sumaValida(vehiculo?.valor),
      localidad: !pedido.localidad?.nombre,
      pago: !forma_de_pago.value,
      productor: !pedido.productor?.nombre,
      comision: !state.comisionLlena,
    }
    return vacio
  })
  const invalido = (campo: CampoForm) => state.submitted && vacios.value[campo]

  function rangoNuevo(): void {
    const anio = new Date().getFullYear()
    state.desde = anio - ANIOS_ATRAS
    state.hasta = anio
  }

  /** The sum of the model's table for the vehicle's year (when `setValor`), and the table's range. */
  function aplicarTabla(tabla: TablaValoresModelo, setValor: boolean, conRango: boolean): void {
    const vehiculo = pedido.vehiculo
    if (!vehiculo || !mismoValor(vehiculo.id, tabla.codigo)) return
    const anio = Math.trunc(Number(vehiculo.aniofab))
    const dato = tabla.datos?.find((entrada) => entrada.anio === (anio === ANIO_0KM ? new Date().getFullYear() : anio))
    if (dato && setValor) vehiculo.valor = dato.valor
    if (conRango) {
      state.desde = tabla.desde
      state.hasta = tabla.hasta
    }
  }

  /** The price look-up of the vehicle's model; a table not stored yet is fetched, a failed fetch changes nothing. */
  async function changeVehiculo(setValor: boolean): Promise<void> {
    const vehiculo = pedido.vehiculo
    if (!vehiculo || !lleno(vehiculo.aniofab) || vehiculo.id === undefined) return
    const codigo: IdCotizacion = vehiculo.id
    const guardada = tablas.get(codigo)
    if (guardada) return aplicarTabla(guardada, setValor, true)
    try {
      const tabla = await tablas.buscar(codigo)
      aplicarTabla(tabla, setValor, !!tabla.datos?.length)
    } catch {
      // The sum and the range stay; the producer types the sum.
    }
  }

  // The form replaces the picker in the next task, once the price look-up has left: drawn at
  // once, its first render would hold the request back by as long as it takes.
  const alFormulario = useTimeoutFn(() => {
    if (state.mostrar === selectorModelo) state.mostrar = 'cotizador'
  }, 0, { immediate: false })

  function onSeleccionarModelo(anio: number, item: ModeloElegido): void {
    pedido.vehiculo = { id: item.codigo, nombre: item.nombre, aniofab: anio }
    void changeVehiculo(true)
    alFormulario.start()
  }

  /** Opens the model picker again from the form, over the full range of years. */
  function seleccionarModelo(): void {
    state.tmp_desde = state.desde
    state.tmp_hasta = state.hasta
    rangoNuevo()
    state.mostrar = selectorModelo
  }

  function cerrar(): void {
    if (lineaForm === 'moto') pedido.rama = '35'
    salidas.close(copia(pedido))
  }
  // A 401 ending the session closes the open form as its back arrow does: with a vehicle chosen,
  // it is kept as a pending quote.
  onScopeDispose(CotizaSelladaStorage.alSellar(cerrar))

  /** The model picker closed: a request with an id goes back to the form, any other closes it. */
  function cancelSelectorModelo(): void {
    if (pedido.id === undefined || pedido.id === 0) return cerrar()
    state.desde = state.tmp_desde
    state.hasta = state.tmp_hasta
    state.mostrar = 'cotizador'
  }

  function onSeleccionarAnio(item: AnioFabricacion): void {
    pedido.vehiculo = { ...pedido.vehiculo, aniofab: item.id }
    state.mostrar = 'cotizador'
    void changeVehiculo(true)
  }

  function onSeleccionarLocalidad(item: Localidad): void {
    pedido.localidad = { id: item.inder, nombre: item.nombre }
    state.mostrar = 'cotizador'
  }

  /** Another producer: the scheme of the one before is none of theirs, and goes until one of theirs is chosen. */
  function onSeleccionarPas(item: Productor): void {
    if (!mismoValor(pedido.productor?.id, item.cuenta)) {
      delete pedido.comision
      delete pedido.bonificacion
    }
    pedido.productor = { id: item.cuenta, nombre: item.nombre }
    state.mostrar = 'cotizador'
  }

  function onSeleccionarComision(item: EsquemaComision): void {
    pedido.bonificacion = item.bonificacion
    pedido.comision = item.comision
  }

  function elegirFormaDePago(id: number): void {
    const opcion = FORMAS_DE_PAGO.find((candidata) => candidata.id === id)
    if (!opcion) return
    pedido.periodo = opcion.periodo
    pedido.cuotas = opcion.cuota
  }

  const abrirVista = (vista: VistaForm) => () => {
    state.mostrar = vista
  }

  function cotizar(): void {
    if (Object.values(vacios.value).some(Boolean)) {
      state.submitted = true
      state.errorCampo = CAMPOS_OBLIGATORIOS
      state.intentos += 1
      return
    }
    Object.assign(pedido, { sumaAsegurada: pedido.vehiculo?.valor })
    pedido.vehiculo = { ...pedido.vehiculo, gnc: false, uso: '1' }
    salidas.cotizar(copia(pedido))
  }

  // A new request starts with the model picker; a reopened one learns its model's range of years.
  if (pedido.id === undefined) {
    rangoNuevo()
    state.mostrar = selectorModelo
  } else {
    void changeVehiculo(false)
  }

  return {
    pedido,
    state,
    selectorModelo,
    forma_de_pago,
    suma,
    vacios,
    invalido,
    changeVehiculo,
    onSeleccionarModelo,
    seleccionarModelo,
    cancelSelectorModelo,
    onSeleccionarAnio,
    onSeleccionarLocalidad,
    onSeleccionarPas,
    onSeleccionarComision,
    elegirFormaDePago,
    abrirAnio: abrirVista('selectorAnio'),
    abrirLocalidad: abrirVista('localidad'),
    abrirPas: abrirVista('pas'),
    cerrarPicker: abrirVista('cotizador'),
    cerrar,
    cotizar,
  }
}
