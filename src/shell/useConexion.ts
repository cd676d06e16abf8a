// Whether the phone or browser has a network, as the phone bridge tells it.
import { onScopeDispose, ref } from 'vue'
import { escucharRed } from '@/platform/red'

export function useConexion() {
  const sinConexion = ref(false)
  const dejar = escucharRed((conectado) => {
    sinConexion.value = !conectado
  })
  onScopeDispose(dejar)
  return { sinConexion }
}
