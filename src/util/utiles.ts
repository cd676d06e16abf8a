// Small stateless helpers shared by many screens, and the download of documents into the phone.
import { bridge } from '@/platform'
import { DownloadFailure } from '@/platform/DownloadFailure'

type Version = [major: number, minor: number, fix: number]

/** Position of the first record whose `field` is strictly equal (type and value) to `value`; -1 when none is. */
export function arrayObjectIndexOf<T extends object>(list: readonly T[] | null | undefined, value: unknown, field: keyof T): number {
  return list?.findIndex((item) => item?.[field] === value) ?? -1
}

/** True for an absent value or a record without fields of its own. */
export function esVacio(value: unknown): boolean {
  if (value === null || value === undefined) return true
  return typeof value === 'object' && Object.keys(value).length === 0
}

/** Keeps only the digits and points of a telephone number, in their order. */
export function formatoTelefono(text: string | null | undefined): string {
  return String(text ?? '').replace(/[^0-9.]/g, '')
}

/** Insurance line of a policy number: "5" for cars, else the first digit of 8-digit numbers or the first two digits. */
export function getRamaFromPoliza(poliza: number | string | null | undefined): string {
  const texto = String(poliza ?? '')
  if (texto.startsWith('5')) return '5'
  return texto.length === 8 ? texto.slice(0, 1) : texto.slice(0, 2)
}

// Up to three numbers; a missing minor or fix is 0; each number is the leading digits of its part.
// A part that does not start with a digit is NaN, so every comparison that involves it is false.
function leerVersion(version: string | null | undefined): Version {
  const partes = String(version ?? '').split('.')
  const numero = (i: number): number => {
    if (i >= partes.length) return 0
    const digitos = /^\d+/.exec(partes[i])
    return digitos ? Number(digitos[0]) : NaN
  }
  return [numero(0), numero(1), numero(2)]
}

/** The running major is lower than the minimum's. */
export function existeUpdateCritico(running: string | null | undefined, minima: string | null | undefined): boolean {
  return leerVersion(running)[0] < leerVersion(minima)[0]
}

/** Same major, lower running minor. */
export function existeUpdateMenor(running: string | null | undefined, minima: string | null | undefined): boolean {
  const [r, m] = [leerVersion(running), leerVersion(minima)]
  return r[0] === m[0] && r[1] < m[1]
}

/** Same major and minor, lower running fix. */
export function existeAppFix(running: string | null | undefined, minima: string | null | undefined): boolean {
  const [r, m] = [leerVersion(running), leerVersion(minima)]
  return r[0] === m[0] && r[1] === m[1] && r[2] < m[2]
}

/** The app's folder, under the documents directory (iOS) or the app's external files directory (Android). */
export const CARPETA_DESCARGAS = 'Quorvo'
export const ERROR_GUARDAR = 'Se produjo un error al guardar el archivo en el dispositivo'
/** The name of a document whose address carries none. */
export const NOMBRE_POR_DEFECTO = 'documento.pdf'

/** The file name an address carries: before its first "&", the text between its first and second "=". */
export function getNameFromURL(url: string): string {
  return String(url ?? '').split('&', 1)[0].split('=')[1] ?? ''
}

/** The only addresses of the service that are downloaded or opened: https:, or http: on this machine. */
export function esDireccionWeb(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url)
    return protocol === 'https:' || (protocol === 'http:' && (hostname === 'localhost' || hostname === '127.0.0.1'))
  } catch {
    return false
  }
}

function decodificar(texto: string): string {
  try {
    return decodeURIComponent(texto)
  } catch {
    return texto
  }
}

/** Characters of a saved file's name before its ".pdf", and its bytes (file systems take 255 in all). */
const LARGO_NOMBRE = 100
const BYTES_NOMBRE = 255 - '.pdf'.length

/** The first characters of `texto` within both limits of a name, never splitting one in two. */
function recortar(texto: string): string {
  const utf8 = new TextEncoder()
  let corto = ''
  let bytes = 0
  for (const caracter of Array.from(texto).slice(0, LARGO_NOMBRE)) {
    bytes += utf8.encode(caracter).length
    if (bytes > BYTES_NOMBRE) break
    corto += caracter
  }
  return corto
}

/**
 * The address's file name reduced to a safe base name ending in ".pdf": no folders, no "..", no
 * dot or blank at either end, at most 100 characters before ".pdf"; "documento.pdf" when nothing is left.
 */
export function nombreSeguro(url: string): string {
  const base = decodificar(getNameFromURL(url)).split(/[/\\]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const limpio = base.replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_').replace(/\.pdf$/i, '')
  const sinBordes = (texto: string) => texto.replace(/^[.\s]+|[.\s]+$/g, '')
  const nombre = sinBordes(recortar(sinBordes(limpio)))
  return nombre ? nombre + '.pdf' : NOMBRE_POR_DEFECTO
}

/**
 * Saves the document at `url` in the app's folder; `ok` gets the saved file's local address,
 * `fail` the reason (ERROR_GUARDAR, or the file system's error when the root cannot be opened).
 * Without the phone bridge nothing is saved: `ok` gets `url` itself.
 */
export function dwnFileURL(url: string, ok: (path: string) => void, fail: (reason: unknown) => void): void {
  if (bridge.kind === 'none') {
    ok(url)
    return
  }
  if (!esDireccionWeb(url)) {
    fail(ERROR_GUARDAR)
    return
  }
  bridge.downloadFile(url, CARPETA_DESCARGAS, nombreSeguro(url)).then(ok, (error: unknown) => {
    fail(error instanceof DownloadFailure && error.step === 'root' ? error.cause : ERROR_GUARDAR)
  })
}

/** Opens a saved file in the phone's PDF viewer; the viewer's failures are not reported. */
export function abrir(path: string): void {
  bridge.openFile(path, 'application/pdf')
}

export const utiles = {
  arrayObjectIndexOf,
  esVacio,
  formatoTelefono,
  getRamaFromPoliza,
  existeUpdateCritico,
  existeUpdateMenor,
  existeAppFix,
  getNameFromURL,
  dwnFileURL,
  abrir,
}
