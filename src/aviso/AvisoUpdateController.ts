// The update notice: once the phone is ready, compares the running version with the service's minimum.
import { onScopeDispose, reactive, readonly } from 'vue'
import { bridge } from '@/platform'
import { existeAppFix, existeUpdateCritico, existeUpdateMenor } from '@/util/utiles'
import { AvisoUpdateService, type VersionApp } from './AvisoUpdateService'
import { AvisoUpdateStorage } from './AvisoUpdateStorage'

const esIos = (plataforma: string) => plataforma.toLowerCase() === 'ios'

/** Store addresses from the service are opened only on the web. */
function esWeb(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

function direccionDeTienda(tiendas: VersionApp['store'], plataforma: string | undefined): string | undefined {
  return plataforma ? tiendas?.[plataforma.toLowerCase()] : undefined
}

/** Makes sure of the `app` document and, once the phone is ready, asks for the minimum version; the check ends with the scope. */
export function useAvisoUpdateController(idApp: number | string, versionApp: string) {
  const estado = reactive({ visible: false })
  let tienda: string | undefined
  let activo = true
  onScopeDispose(() => { activo = false })

  async function comprobar(): Promise<void> {
    const respuesta = await AvisoUpdateService.getVersion(idApp)
    const minima = respuesta?.minima
    if (!activo || minima === undefined) return
    tienda = direccionDeTienda(respuesta?.store, bridge.platform())
    const version = String(minima)
    estado.visible = [existeUpdateCritico, existeUpdateMenor, existeAppFix].some((compara) => compara(versionApp, version))
  }

  /** "Descargar": the system browser on iOS, the app's own view elsewhere, nothing without a platform. */
  function descargar(): void {
    const plataforma = bridge.platform()
    if (!plataforma || !tienda || !esWeb(tienda)) return
    if (esIos(plataforma)) bridge.openBrowser(tienda)
    else bridge.openInApp(tienda)
  }

  AvisoUpdateStorage.asegurarDocumento()
  bridge.onReady(() => {
    if (activo && bridge.kind !== 'none') void comprobar()
  })

  return { estado: readonly(estado), descargar }
}
