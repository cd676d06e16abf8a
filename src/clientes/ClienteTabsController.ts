// The client record's tabs: a chosen policy leaves the record for the policy's own.
import { toValue, type MaybeRefOrGetter } from 'vue'
import { useRouter } from 'vue-router'
import type { PolizaFila } from './ClientePolizaListaService'

export function useClienteTabsController(clienteId: MaybeRefOrGetter<string>) {
  const router = useRouter()

  function onSelectPoliza(fila: PolizaFila): void {
    void router.push({ name: 'poliza', params: { cliente: toValue(clienteId), poliza: String(fila.poliza), orden: String(fila.endoso) } })
  }

  return { onSelectPoliza }
}
