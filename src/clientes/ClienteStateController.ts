// The client record's header: the client's name and, for a usable first telephone, a call button.
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { mdiPhone } from '@mdi/js'
import { ERROR_DE_CONEXION } from '@/core/textos'
import { bridge } from '@/platform'
import { useLectura } from '@/util/useLectura'
import type { HeaderButton } from '@/widgets/HeaderButton'
import { leerCliente } from './ClienteDatosService'
import { enlaceLlamada, esLlamable } from './llamada'
import { nombreCliente } from './nombreCliente'

export function useClienteStateController(id: MaybeRefOrGetter<string>) {
  // A failure leaves the default title and no call button; each tab shows its own failures.
  const { datos: cliente } = useLectura(leerCliente, () => [toValue(id)], { sinConexion: ERROR_DE_CONEXION })

  function llamar(): void {
    const enlace = enlaceLlamada(cliente.value?.telefono1)
    if (enlace) bridge.openLink(enlace)
  }

  const titulo = computed(() => nombreCliente(cliente.value))
  /** Always a list: the record shows no menu button. */
  const botones = computed<HeaderButton[]>(() =>
    esLlamable(cliente.value?.telefono1)
      ? [{ class: 'tv-cliente__llamar', iconClass: mdiPhone, label: 'Llamar al cliente', onclick: llamar }]
      : [],
  )

  return { titulo, botones, llamar }
}
