// The cancellation dialog: the reasons, the request, its result for 5 seconds.
import { computed, onScopeDispose, shallowRef } from 'vue'
import { PolizaAnulacionService, type Motivo } from './PolizaAnulacionService'
import { useTurnos } from './turnos'

export const EXITO = 'Su solicitud de anulación de póliza fue creada exitosamente.'
export const FALLA = 'Ocurrió un error al enviar su solicitud, intente nuevamente más tarde.'
export const SIN_MOTIVO = 'Debe seleccionar un motivo'
/** How long the result stays on the dialog. */
export const DURACION_RESULTADO = 5000

export interface AnulacionSalidas {
  exito(): void
  close(): void
  error(): void
}

export function usePolizaAnulacionController(poliza: () => number, salidas: AnulacionSalidas) {
  const { vivo } = useTurnos()
  const motivos = shallowRef<Motivo[]>([])
  const cargando = shallowRef(true)
  const motivo = shallowRef<Motivo>()
  const nota = shallowRef('')
  const intentado = shallowRef(false)
  const resultado = shallowRef<'exito' | 'falla'>()
  let temporizador: ReturnType<typeof setTimeout> | undefined

  PolizaAnulacionService.getMotivos().then(
    (respuesta) => {
      if (vivo()) motivos.value = respuesta.datos
    },
    () => {
      if (vivo()) salidas.error()
    },
  ).finally(() => {
    cargando.value = false
  })

  async function solicitar(): Promise<void> {
    intentado.value = true
    const elegido = motivo.value
    if (!elegido || cargando.value) return
    cargando.value = true
    try {
      await PolizaAnulacionService.nuevaAnulacion(poliza(), elegido, nota.value)
      // The request was accepted even when the dialog was closed meanwhile: the tab shows it.
      salidas.exito()
      if (!vivo()) return
      resultado.value = 'exito'
    } catch {
      if (vivo()) resultado.value = 'falla'
    } finally {
      cargando.value = false
    }
    if (!vivo()) return
    const exito = resultado.value === 'exito'
    temporizador = setTimeout(() => {
      resultado.value = undefined
      if (exito) salidas.close()
    }, DURACION_RESULTADO)
  }

  onScopeDispose(() => clearTimeout(temporizador))

  return {
    motivos,
    cargando,
    motivo,
    nota,
    resultado,
    textoResultado: computed(() => (resultado.value === 'exito' ? EXITO : resultado.value === 'falla' ? FALLA : undefined)),
    faltaMotivo: computed(() => intentado.value && !motivo.value),
    solicitar,
  }
}
