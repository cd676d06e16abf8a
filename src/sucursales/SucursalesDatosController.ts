// The branch screen: the branch of a locality, what it shows and its three actions.
import { computed, reactive } from 'vue'
import { settings } from '@/core/settings'
import { bridge } from '@/platform'
import { enlaceCorreo, enlaceGeo, enlaceMapa, enlaceTelefono, type Posicion } from './enlaces'
import { textoDe } from '@/core/valores'
import { SucursalesStorage, type Sucursal } from './SucursalesStorage'

function posicionDe(oficina: Sucursal): Posicion | undefined {
  const [latitud, longitud] = [oficina.latitud, oficina.longitud].map((valor) => textoDe(valor)?.trim())
  return latitud && longitud ? { latitud, longitud } : undefined
}

/** The first branch of the locality, followed as the stored catalogue changes. */
export function useSucursalesDatosController(provincia: string, ciudad: string) {
  const oficina = computed(() => SucursalesStorage.getOficina(provincia, ciudad))
  /** The parts of `telefono` split at "/", as written. */
  const partes = computed(() => oficina.value?.telefono?.split('/') ?? [])
  const posicion = computed(() => oficina.value && posicionDe(oficina.value))

  function llamar(): void {
    const enlace = enlaceTelefono(partes.value[0] ?? '')
    if (enlace) bridge.openLink(enlace)
  }

  function enviarCorreo(): void {
    const enlace = enlaceCorreo(oficina.value?.email ?? '')
    if (enlace) bridge.openLink(enlace)
  }

  /** geo: link on a phone that reports a platform other than iOS; the maps page on iOS or without one. */
  function verMapa(): void {
    if (!posicion.value) return
    const plataforma = bridge.platform()
    if (plataforma && plataforma.toLowerCase() !== 'ios') {
      const enlace = enlaceGeo(posicion.value, oficina.value?.direccion ?? '')
      if (enlace) bridge.openLink(enlace)
      return
    }
    const pagina = enlaceMapa(settings.mapsUrl, posicion.value)
    if (pagina) bridge.openBrowser(pagina)
  }

  return reactive({
    oficina,
    /** In capitals; undefined hides the block. */
    direccion: computed(() => oficina.value?.direccion?.toUpperCase() || undefined),
    telefonos: computed(() => partes.value.filter((parte) => parte.trim() !== '')),
    email: computed(() => oficina.value?.email?.toUpperCase() || undefined),
    horarios: computed(() => oficina.value?.horarios ?? []),
    llamar,
    enviarCorreo,
    verMapa,
  })
}
