// "Ver mapa": the phone's maps application through a geo: link, or the maps page where the phone
// takes no geo: link (iOS) or reports no platform.
import { settings } from '@/core/settings'
import { bridge } from '@/platform'
import { enlaceGeo, enlaceMapa, type Lugar } from './enlaces'

export function abrirMapa(lugar: Lugar): void {
  const plataforma = bridge.platform()
  if (plataforma && plataforma.toLowerCase() !== 'ios') {
    const enlace = enlaceGeo(lugar)
    if (enlace) bridge.openLink(enlace)
    return
  }
  const pagina = enlaceMapa(settings.mapsUrl, lugar)
  if (pagina) bridge.openBrowser(pagina)
}
