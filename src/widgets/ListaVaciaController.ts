// An empty list's picture and text. The defaults apply to the values it is created with; later
// values are shown as given.
import { computed, ref, watch } from 'vue'
import type { ClaseVacia } from '@/core/failure'
import { mdiCheckCircleOutline, mdiCloudAlertOutline, mdiEmoticonSadOutline, mdiFormatListBulleted, mdiMagnify } from '@mdi/js'

const PICTURES = new Map<ClaseVacia, string>([
  ['sin-resultados', mdiFormatListBulleted],
  ['sin-conexion', mdiCloudAlertOutline],
  ['error', mdiEmoticonSadOutline],
  ['buscador', mdiMagnify],
  ['ok', mdiCheckCircleOutline],
])

export interface ListaVaciaEntradas {
  clase?: ClaseVacia
  mensaje?: string
  fnReintentar?: () => void
}

export function useListaVaciaController(props: ListaVaciaEntradas) {
  const clase = ref<ClaseVacia | undefined>(props.clase || 'sin-resultados')
  const mensaje = ref(props.mensaje || 'No se pudo obtener la información')
  watch(
    () => props.clase,
    (value) => (clase.value = value),
  )
  watch(
    () => props.mensaje,
    (value) => (mensaje.value = value ?? ''),
  )

  const picture = computed(() => clase.value && PICTURES.get(clase.value))
  /** Only a connection failure offers another try, when the caller gave one. */
  const reintentar = computed(() => clase.value === 'sin-conexion' && props.fnReintentar !== undefined)

  return { clase, mensaje, picture, reintentar }
}
