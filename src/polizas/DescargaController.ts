// The download sequence of the document screens: ask the service for the address, then save the
// PDF on the phone and open it or hand it to the share sheet; without a phone the address opens in
// the app's own view, or the browser shares the file where it can.
import { onScopeDispose, shallowRef } from 'vue'
import { textoDeFalla } from '@/core/failure'
import { bridge } from '@/platform'
import { ERROR_GUARDAR, abrir, dwnFileURL, esDireccionWeb, nombreSeguro } from '@/util/utiles'
import { useAlerta } from '@/widgets/alerta'
import type { Documento } from './documento'

function decodificado(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** How a document is asked for: its key among the tab's documents, its service call and the text of a failed call without an error body. */
export interface PedidoDocumento {
  clave: string
  pedir: () => Promise<Documento>
  sinRespuesta: string
}

export function useDescargaController() {
  // A download is an action, not a screen's read (the data layer's reads serve screens): a file
  // is not saved, opened or shared for a tab that is gone.
  let vivo = true
  onScopeDispose(() => {
    vivo = false
  })
  const cargando = shallowRef(false)
  /** The "Error de descarga" alert, while it is shown. */
  const { alerta, mostrar, cerrar } = useAlerta()
  const fallo = (descripcion: string) => mostrar({ titulo: 'Error de descarga', descripcion, claseModal: 'error' })
  /** The documents on their way: a second tap on one of them does nothing until it has arrived. */
  const enCamino = new Set<string>()
  /** Whether the documents can go to the share sheet. */
  const puedeCompartir = bridge.canShareFiles()

  /** The document's web address, or undefined once the alert says why there is none. */
  async function direccion({ pedir, sinRespuesta }: PedidoDocumento): Promise<string | undefined> {
    cargando.value = true
    let documento: Documento
    try {
      documento = await pedir()
    } catch (caught) {
      fallo(textoDeFalla(caught, { sinConexion: sinRespuesta }))
      return
    } finally {
      cargando.value = false
    }
    if (!vivo) return
    // Only web addresses are saved, opened or shared.
    if (!documento.url || !esDireccionWeb(documento.url)) fallo('Se produjo un error al descargar el archivo')
    else return documento.url
  }

  /**
   * The saved file's local address, percent-decoded (off the phone the address itself, nothing is
   * saved); undefined when it was not saved, the alert saying why, or when the tab is gone.
   */
  function archivo(url: string): Promise<string | undefined> {
    return new Promise((resolve) => {
      dwnFileURL(
        url,
        (path) => {
          if (!vivo) {
            resolve(undefined)
            return
          }
          cerrar()
          resolve(bridge.kind === 'none' ? path : decodificado(path))
        },
        // The file system's own error (the storage root) shows nothing.
        (reason) => {
          if (reason === ERROR_GUARDAR) fallo(ERROR_GUARDAR)
          resolve(undefined)
        },
      )
    })
  }

  async function abrirArchivo(url: string): Promise<void> {
    if (bridge.kind === 'none') {
      bridge.openInApp(url)
      return
    }
    const path = await archivo(url)
    if (path !== undefined) abrir(path)
  }

  async function compartirArchivo(url: string): Promise<void> {
    const path = await archivo(url)
    if (path === undefined) return
    try {
      await bridge.shareFile(path, nombreSeguro(url))
    } catch {
      if (vivo) fallo(ERROR_GUARDAR)
    }
  }

  async function unaVez(pedido: PedidoDocumento, entregar: (url: string) => Promise<void>): Promise<void> {
    if (enCamino.has(pedido.clave)) return
    enCamino.add(pedido.clave)
    try {
      const url = await direccion(pedido)
      if (url !== undefined) await entregar(url)
    } finally {
      enCamino.delete(pedido.clave)
    }
  }

  return {
    cargando,
    alerta,
    puedeCompartir,
    /** Asks for a document's address, then saves and opens it. */
    descargar: (pedido: PedidoDocumento) => unaVez(pedido, abrirArchivo),
    /** Asks for a document's address, then saves it and hands the file to the share sheet. */
    compartir: (pedido: PedidoDocumento) => unaVez(pedido, compartirArchivo),
    cerrarAlerta: cerrar,
  }
}
