// The update notice: once the phone is ready, compares the running version with the service's minimum.
import { reactive } from 'vue'
import { bridge } from '@/platform'
import { existeAppFix, existeUpdateCritico, existeUpdateMenor } from '@/util/utiles'
import { AvisoUpdateService } from './AvisoUpdateService'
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

function direccionDeTienda(tiendas: unknown, plataforma: string | undefined): string | undefined {
  if (!plataforma || typeof tiendas !== 'object' || tiendas === null) return undefined
  const direccion: unknown = (tiendas as Record<string, unknown>)[plataforma.toLowerCase()]
  return typeof direccion === 'string' ? direccion : undefined
}

export class AvisoUpdateController {
  readonly estado = reactive({ visible: false })
  private tienda: string | undefined

  constructor(
    private readonly idApp: number | string,
    private readonly versionApp: string,
  ) {}

  /** Runs once when the notice is created. */
  iniciar(): void {
    AvisoUpdateStorage.asegurarDocumento()
    bridge.onReady(() => {
      if (bridge.kind !== 'none') void this.comprobar()
    })
  }

  private async comprobar(): Promise<void> {
    const respuesta = await AvisoUpdateService.getVersion(this.idApp)
    const minima = respuesta?.minima
    if (typeof minima !== 'string' && typeof minima !== 'number') return
    this.tienda = direccionDeTienda(respuesta?.store, bridge.platform())
    const version = String(minima)
    this.estado.visible = [existeUpdateCritico, existeUpdateMenor, existeAppFix].some((compara) => compara(this.versionApp, version))
  }

  /** "Descargar": the system browser on iOS, the app's own view elsewhere, nothing without a platform. */
  descargar(): void {
    const plataforma = bridge.platform()
    if (!plataforma || !this.tienda || !esWeb(this.tienda)) return
    if (esIos(plataforma)) bridge.openBrowser(this.tienda)
    else bridge.openInApp(this.tienda)
  }
}
