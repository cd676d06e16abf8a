// The phone's network state, from Capacitor's Network plugin.
import { Network } from '@capacitor/network'

const ignore = () => undefined

/** See `PhoneBridge.onNetwork`. A change reported before the first reading arrives wins over it. */
export function nativeNetwork(listener: (conectado: boolean) => void): () => void {
  let activo = true
  let cambiado = false
  const handle = Network.addListener('networkStatusChange', (status) => {
    cambiado = true
    if (activo) listener(status.connected)
  })
  Network.getStatus().then((status) => { if (activo && !cambiado) listener(status.connected) }, ignore)
  return () => {
    activo = false
    handle.then((h) => h.remove(), ignore).catch(ignore)
  }
}
