// The download sequence of the document screens: ask the service for the address, then save and
// open the PDF on the phone, or open the address in the app's own view without one.
import { onScopeDispose, shallowRef } from 'vue'
import { failureView } from '@/core/failure'
import { bridge } from '@/platform'
import { ERROR_GUARDAR, abrir, dwnFileURL, esDireccionWeb } from '@/util/utiles'
import type { Documento } from './documento'

export const ERROR_DESCARGA = 'Error de descarga'
export const SIN_ARCHIVO = 'Se produjo un error al descargar el archivo'

function decodificado(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

export function useDescargaController() {
  // A download is an action, not a screen's read (the data layer's reads serve screens): a file
  // is not saved or opened for a tab that is gone.
  let vivo = true
  onScopeDispose(() => {
    vivo = false
  })
  const cargando = shallowRef(false)
  /** The text of the "Error de descarga" alert, while it is shown. */
  const alerta = shallowRef<string>()

  function guardar(url: string): void {
    if (bridge.kind === 'none') {
      bridge.openInApp(url)
      return
    }
    dwnFileURL(
      url,
      (path) => {
        if (!vivo) return
        alerta.value = undefined
        abrir(decodificado(path))
      },
      // The file system's own error (the storage root) shows nothing.
      (reason) => {
        if (reason === ERROR_GUARDAR) alerta.value = ERROR_GUARDAR
      },
    )
  }

  /** Asks for a document's address (`sinRespuesta` when no error body comes back), then saves and opens it. */
  async function descargar(pedir: () => Promise<Documento>, sinRespuesta: string): Promise<void> {
    cargando.value = true
    let documento: Documento
    try {
      documento = await pedir()
    } catch (error) {
      alerta.value = failureView(error, sinRespuesta).mensaje
      return
    } finally {
      cargando.value = false
    }
    if (!vivo) return
    // Only web addresses are saved or opened.
    if (!documento.url || !esDireccionWeb(documento.url)) alerta.value = SIN_ARCHIVO
    else guardar(documento.url)
  }

  return { cargando, alerta, descargar, cerrarAlerta: () => { alerta.value = undefined } }
}
