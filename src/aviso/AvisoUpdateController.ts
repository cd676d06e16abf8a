// The update notice: once the phone is ready, compares the running version with the service's minimum.
import { computed, onScopeDispose, reactive, readonly, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { bridge } from '@/platform'
import { useLectura } from '@/util/useLectura'
import { existeAppFix, existeUpdateCritico, existeUpdateMenor } from '@/util/utiles'
import { leerVersion, type VersionApp } from './AvisoUpdateService'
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
export function useAvisoUpdateController(idApp: MaybeRefOrGetter<number | string>, versionApp: MaybeRefOrGetter<string>) {
  const listo = shallowRef(false)
  // Asked once the phone is ready; every failure of the call reads as no answer (no notice).
  const { datos } = useLectura(leerVersion, () => (listo.value ? [toValue(idApp)] as [number | string] : undefined), { sinConexion: '' })

  const visible = computed(() => {
    const minima = datos.value?.minima
    if (minima === undefined) return false
    const version = String(minima)
    return [existeUpdateCritico, existeUpdateMenor, existeAppFix].some((compara) => compara(toValue(versionApp), version))
  })

  /** "Descargar": the system browser on iOS, the app's own view elsewhere, nothing without a platform. */
  function descargar(): void {
    const plataforma = bridge.platform()
    const tienda = direccionDeTienda(datos.value?.store, plataforma)
    if (!plataforma || !tienda || !esWeb(tienda)) return
    if (esIos(plataforma)) bridge.openBrowser(tienda)
    else bridge.openInApp(tienda)
  }

  AvisoUpdateStorage.asegurarDocumento()
  const dejar = bridge.onReady(() => {
    if (bridge.kind !== 'none') listo.value = true
  })
  onScopeDispose(dejar, true)

  return { estado: readonly(reactive({ visible })), descargar }
}
