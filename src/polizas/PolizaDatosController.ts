// The data tab: the endorsement's data, loaded again for every key, its last receipt published,
// and the cancellation request's in-progress mark.
import { computed, shallowRef, watch } from 'vue'
import { failureView, type FailureView } from '@/core/failure'
import { fecha } from '@/util/filters'
import { getRamaFromPoliza } from '@/util/utiles'
import { PolizaDatosService, type PolizaDatos } from './PolizaDatosService'
import { useTurnos } from './turnos'

export const SIN_CONEXION = 'Se produjo un error de conexión, intente nuevamente más tarde.'

const PERIODOS: Record<number, string> = { 1: 'Mensual', 2: 'Bimestral', 3: 'Trimestral', 4: 'Cuatrimestral', 6: 'Semestral' }

/** "Anual" for period 9; else the period's name, " en " and the installments ("Cada N meses", "N cuotas" beyond the named ones). */
export function textoExtension(periodo: number | undefined, cuotas: number | undefined): string {
  if (periodo === 9) return 'Anual'
  if (periodo === undefined) return ''
  const nombre = PERIODOS[periodo] ?? `Cada ${periodo} meses`
  if (cuotas === undefined) return nombre
  return `${nombre} en ${cuotas === 1 ? '1 cuota' : `${cuotas} cuotas`}`
}

/** Lines "5" (cars) and "35" (motorcycles) have insured items. */
export const tieneBienes = (poliza: number) => ['5', '35'].includes(getRamaFromPoliza(poliza))

export interface DatosProps {
  poliza: number
  orden: number
}

export function usePolizaDatosController(props: DatosProps, publicarRecibo: (recibo: number | undefined) => void) {
  const turnos = useTurnos()
  const cargando = shallowRef(true)
  const datos = shallowRef<PolizaDatos>()
  const mensaje = shallowRef<FailureView>()

  async function cargar(): Promise<void> {
    const vigente = turnos.nuevo()
    cargando.value = true
    mensaje.value = undefined
    try {
      const respuesta = await PolizaDatosService.getDatos(props.poliza, props.orden)
      if (!vigente()) return
      datos.value = respuesta
      publicarRecibo(respuesta.recibo)
    } catch (error) {
      if (vigente()) mensaje.value = failureView(error, SIN_CONEXION)
    } finally {
      if (vigente()) cargando.value = false
    }
  }

  watch(() => [props.poliza, props.orden], cargar, { immediate: true })

  const vista = computed(() => {
    const d = datos.value
    if (!d || mensaje.value) return undefined
    return {
      emitido: fecha(d.emitido),
      ramo: (d.rama?.nombre ?? '').toUpperCase(),
      tipo: d.tipo ?? '',
      pago: d.pago ?? '',
      extension: textoExtension(d.periodo, d.cuotas),
      vigencia: `${fecha(d.desde)} - ${fecha(d.hasta)}`,
      fin: fecha(d.fin),
      solicitudAnulacion: d.solicitudAnulacion === true,
      bien: d.bien ?? '',
      suma: d.suma === undefined ? '' : `$${d.suma}`,
      cobertura: d.cobertura ?? '',
    }
  })

  /** A cancellation request was accepted: the note shows and the button goes, without reloading. */
  function solicitudCreada(): void {
    if (datos.value) datos.value = { ...datos.value, solicitudAnulacion: true }
  }

  return { cargando, vista, mensaje, cargar, solicitudCreada, conBienes: computed(() => tieneBienes(props.poliza)) }
}
