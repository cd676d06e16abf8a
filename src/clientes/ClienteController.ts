// The client search screen only routes: a chosen client opens its record, leaving goes home. Coming
// back from a record finds the search as it was left; entering it anew starts a new one.
import { useRouter } from 'vue-router'
import { llegoVolviendo } from '@/shell/HeaderPpalController'
import type { ClienteFila } from './SelectorClienteService'

export function useClienteController() {
  const router = useRouter()
  return {
    retomar: llegoVolviendo(router),
    onSelect: (cliente: ClienteFila) => void router.push({ name: 'miCliente', params: { id: cliente.id } }),
    onClose: () => void router.push({ name: 'inicio' }),
  }
}
