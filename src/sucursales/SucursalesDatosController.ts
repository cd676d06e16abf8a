// The branch screen: the branch of a locality, what it shows and its three actions.
import { computed, reactive, toValue, type MaybeRefOrGetter } from 'vue'
import { bridge } from '@/platform'
import { enlaceCorreo, enlaceTelefono, type Posicion } from '@/util/enlaces'
import { abrirMapa } from '@/util/mapa'
import { textoDe } from '@/core/valores'
import { SucursalesStorage, type Sucursal } from './SucursalesStorage'

function posicionDe(oficina: Sucursal): Posicion | undefined {
  const [latitud, longitud] = [oficina.latitud, oficina.longitud].map((valor) => textoDe(valor)?.trim())
  return latitud && longitud ? { latitud, longitud } : undefined
}

/** The first branch of the locality, followed as the stored catalogue changes. */
export function useSucursalesDatosController(provincia: MaybeRefOrGetter<string>, ciudad: MaybeRefOrGetter<string>) {
  const oficina = computed(() => SucursalesStorage.getOficina(toValue(provincia), toValue(ciudad)))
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

  /** The phone's maps at the branch's position; nothing for a branch without one. */
  function verMapa(): void {
    if (posicion.value) abrirMapa({ posicion: posicion.value, direccion: oficina.value?.direccion ?? '' })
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
