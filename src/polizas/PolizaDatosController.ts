// The data tab: the endorsement's data, loaded again for every key, its last receipt published,
// the cancellation dialog and the request's in-progress mark.
import { computed, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { ERROR_DE_CONEXION } from '@/core/textos'
import { fecha } from '@/util/filters'
import { useLectura } from '@/util/useLectura'
import { getRamaFromPoliza } from '@/util/utiles'
import { useAlerta } from '@/widgets/alerta'
import type { ClavePoliza } from './clavePoliza'
import { leerDatosPoliza } from './PolizaDatosService'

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

export function usePolizaDatosController(clave: MaybeRefOrGetter<ClavePoliza>, publicarRecibo: (recibo: number | undefined) => void) {
  const lectura = useLectura(leerDatosPoliza, () => [toValue(clave).poliza, toValue(clave).orden], { sinConexion: ERROR_DE_CONEXION })
  const { datos } = lectura
  const anulacion = shallowRef(false)
  const { alerta, mostrar, cerrar } = useAlerta()

  // The last receipt of the data on show, kept ones included, goes to the documents tab.
  watch(datos, (shown) => {
    if (shown) publicarRecibo(shown.recibo)
  }, { immediate: true })

  const vista = computed(() => {
    const d = datos.value
    if (!d) return undefined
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

  /** The dialog could not get its reasons: it closes, and the tab's alert says so. */
  function motivosFallaron(): void {
    anulacion.value = false
    mostrar({ titulo: 'ERROR', descripcion: 'Ocurrió un error, por favor intente nuevamente más tarde.', claseModal: 'error', botones: 'aceptar' })
  }

  return {
    cargando: lectura.cargando,
    refrescando: lectura.refrescando,
    guardadaA: lectura.guardadaA,
    vista,
    mensaje: lectura.vacia,
    cargar: lectura.cargar,
    solicitudCreada,
    conBienes: computed(() => tieneBienes(toValue(clave).poliza)),
    /** The cancellation dialog is open. */
    anulacion,
    abrirAnulacion: () => { anulacion.value = true },
    cerrarAnulacion: () => { anulacion.value = false },
    motivosFallaron,
    alerta,
    cerrarAlerta: cerrar,
  }
}
