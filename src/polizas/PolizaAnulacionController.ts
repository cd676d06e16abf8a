// The cancellation dialog: the reasons, the request, its result for 5 seconds.
import { computed, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { useLectura } from '@/util/useLectura'
import { PolizaAnulacionService, leerMotivos, type Motivo } from './PolizaAnulacionService'

const EXITO = 'Su solicitud de anulación de póliza fue creada exitosamente.'
const FALLA = 'Ocurrió un error al enviar su solicitud, intente nuevamente más tarde.'
/** How long the result stays on the dialog. */
const DURACION_RESULTADO = 5000

export interface AnulacionSalidas {
  exito(): void
  close(): void
  error(): void
}

export function usePolizaAnulacionController(poliza: MaybeRefOrGetter<number>, salidas: AnulacionSalidas) {
  // Any failure of the reasons is the tab's alert, whatever its text.
  const lectura = useLectura(leerMotivos, () => [], { sinConexion: '' })
  watch(lectura.vacia, (fallo) => {
    if (fallo) salidas.error()
  })

  const enviando = shallowRef(false)
  const motivo = shallowRef<Motivo>()
  const nota = shallowRef('')
  const intentado = shallowRef(false)
  const resultado = shallowRef<'exito' | 'falla'>()

  const quitarResultado = useTimeoutFn(() => {
    const exito = resultado.value === 'exito'
    resultado.value = undefined
    if (exito) salidas.close()
  }, DURACION_RESULTADO, { immediate: false })
  // Watchers end with the dialog: a result that comes after it closed starts no timer.
  watch(resultado, (valor) => {
    if (valor) quitarResultado.start()
  }, { flush: 'sync' })

  const cargando = computed(() => lectura.cargando.value || enviando.value)

  async function solicitar(): Promise<void> {
    intentado.value = true
    const elegido = motivo.value
    if (!elegido || cargando.value) return
    enviando.value = true
    try {
      await PolizaAnulacionService.nuevaAnulacion(toValue(poliza), elegido, nota.value)
      // The request was accepted even when the dialog was closed meanwhile: the tab shows it.
      salidas.exito()
      resultado.value = 'exito'
    } catch {
      resultado.value = 'falla'
    } finally {
      enviando.value = false
    }
  }

  return {
    motivos: computed(() => lectura.datos.value?.datos ?? []),
    cargando,
    motivo,
    nota,
    resultado,
    textoResultado: computed(() => (resultado.value === 'exito' ? EXITO : resultado.value === 'falla' ? FALLA : undefined)),
    faltaMotivo: computed(() => intentado.value && !motivo.value),
    solicitar,
  }
}
