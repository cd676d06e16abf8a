// The screen of a list by status: a tapped policy opens its record on the row's endorsement.
import { useRouter } from 'vue-router'
import type { PolizaEstado } from './PolizaEstadoListaService'

export function useEmisionStateController() {
  const router = useRouter()

  function abrir({ poliza, endoso }: PolizaEstado): void {
    if (poliza === undefined || endoso === undefined) return
    void router.push({ name: 'polizaDetalle', params: { poliza: String(poliza), orden: String(endoso) } })
  }

  return { abrir }
}
