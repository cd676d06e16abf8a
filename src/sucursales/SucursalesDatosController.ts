// The branch screen: the branch of a locality, what it shows and its three actions.
import { settings } from '@/core/settings'
import { bridge } from '@/platform'
import { enlaceCorreo, enlaceGeo, enlaceMapa, enlaceTelefono, type Posicion } from './enlaces'
import { textoDe as texto } from '@/core/valores'
import { SucursalesStorage, type Sucursal } from './SucursalesStorage'

const lista = (value: unknown): string[] => {
  const textos = Array.isArray(value) ? value.map(texto) : [texto(value)]
  return textos.filter((linea): linea is string => !!linea)
}

function posicionDe(oficina: Sucursal): Posicion | undefined {
  const [latitud, longitud] = [oficina.latitud, oficina.longitud].map((valor) => texto(valor)?.trim())
  return latitud && longitud ? { latitud, longitud } : undefined
}

export class SucursalesDatosController {
  readonly oficina: Sucursal | undefined
  /** In capitals; undefined hides the block. */
  readonly direccion: string | undefined
  /** The parts of `telefono` split at "/", as written. */
  readonly telefonos: string[]
  readonly email: string | undefined
  readonly horarios: string[]
  private readonly primerTelefono: string
  private readonly posicion: Posicion | undefined

  constructor(provincia: string, ciudad: string) {
    const oficina = SucursalesStorage.getOficina(provincia, ciudad)
    this.oficina = oficina
    const partes = texto(oficina?.telefono)?.split('/') ?? []
    this.primerTelefono = partes[0] ?? ''
    this.telefonos = partes.filter((parte) => parte.trim() !== '')
    this.direccion = texto(oficina?.direccion)?.toUpperCase() || undefined
    this.email = texto(oficina?.email)?.toUpperCase() || undefined
    this.horarios = lista(oficina?.horarios)
    this.posicion = oficina && posicionDe(oficina)
  }

  llamar(): void {
    const enlace = enlaceTelefono(this.primerTelefono)
    if (enlace) bridge.openLink(enlace)
  }

  enviarCorreo(): void {
    const enlace = enlaceCorreo(texto(this.oficina?.email) ?? '')
    if (enlace) bridge.openLink(enlace)
  }

  /** geo: link on a phone that reports a platform other than iOS; the maps page on iOS or without one. */
  verMapa(): void {
    if (!this.posicion) return
    const plataforma = bridge.platform()
    if (plataforma && plataforma.toLowerCase() !== 'ios') {
      const enlace = enlaceGeo(this.posicion, texto(this.oficina?.direccion) ?? '')
      if (enlace) bridge.openLink(enlace)
      return
    }
    const pagina = enlaceMapa(settings.mapsUrl, this.posicion)
    if (pagina) bridge.openBrowser(pagina)
  }
}
