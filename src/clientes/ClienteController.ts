// The client search screen only routes: a chosen client opens its record, leaving goes home.
import { useRouter } from 'vue-router'
import type { ClienteFila } from './SelectorClienteService'

export function useClienteController() {
  const router = useRouter()
  return {
    onSelect: (cliente: ClienteFila) => void router.push({ name: 'miCliente', params: { id: cliente.id } }),
    onClose: () => void router.push({ name: 'inicio' }),
  }
}
