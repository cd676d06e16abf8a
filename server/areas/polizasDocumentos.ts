// The PDF documents of the demo policies. The service answers the address of a document, not the
// document: the address names the file in its first query value and carries an expiring signature,
// because the phone's file transfer fetches it without the session's bearer token.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib'

export const DOCUMENTOS = ['frente', 'poliza', 'cupon', 'certificado', 'recibo'] as const
export type Documento = (typeof DOCUMENTOS)[number]

const TITULOS: Record<Documento, string> = {
  frente: 'Frente de póliza',
  poliza: 'Póliza completa',
  cupon: 'Cupones de pago',
  certificado: 'Certificado de cobertura',
  recibo: 'Recibo de pago',
}

const ARCHIVOS: Record<Documento, string> = {
  frente: 'Frente',
  poliza: 'Poliza',
  cupon: 'Cupones',
  certificado: 'Certificado',
  recibo: 'Recibo',
}

/** How long a document's address stays valid. */
const VALIDEZ_MS = 15 * 60_000

// A key of this process only: addresses handed out before a restart stop working.
const clave = randomBytes(32)

export interface PedidoDocumento {
  documento: Documento
  poliza: number
  endoso: number
  /** The installment or receipt number, for receipts. */
  numero?: number
}

const ruta = ({ documento, poliza, endoso, numero }: PedidoDocumento) =>
  ['/documentos', documento, poliza, endoso, ...(numero === undefined ? [] : [numero])].join('/')

const firmar = (ruta: string, archivo: string, vence: number) =>
  createHmac('sha256', clave).update(`${ruta}\n${archivo}\n${vence}`).digest('base64url')

export const nombreDeArchivo = ({ documento, poliza, endoso, numero }: PedidoDocumento) =>
  `${ARCHIVOS[documento]}${poliza}-${endoso}${numero === undefined ? '' : '-' + numero}.pdf`

/** The absolute address of a document, valid for a while: `origin/documentos/...?archivo=<name>&vence=..&firma=..`. */
export function urlDocumento(origin: string, pedido: PedidoDocumento, ahora = Date.now()): string {
  const archivo = nombreDeArchivo(pedido)
  const vence = ahora + VALIDEZ_MS
  const query = new URLSearchParams({ archivo, vence: String(vence), firma: firmar(ruta(pedido), archivo, vence) })
  return `${origin}${ruta(pedido)}?${query}`
}

/** Whether an address's signature matches its path and file name, and it has not expired. */
export function firmaValida(path: string, archivo: string, vence: string, firma: string, ahora = Date.now()): boolean {
  const hasta = Number(vence)
  if (!Number.isSafeInteger(hasta) || hasta < ahora) return false
  const esperada = Buffer.from(firmar(path, archivo, hasta))
  const dada = Buffer.from(firma)
  return esperada.length === dada.length && timingSafeEqual(esperada, dada)
}

/** A one-page PDF naming the document, the policy and the endorsement. */
export async function pdfDocumento(pedido: PedidoDocumento): Promise<Uint8Array> {
  const pdf = await PDFDocument.create()
  pdf.setTitle(`${TITULOS[pedido.documento]} ${pedido.poliza}/${pedido.endoso}`)
  pdf.setProducer('Tolvena Seguros (demo)')
  const page = pdf.addPage([595, 842])
  const font = await pdf.embedFont(StandardFonts.Helvetica)
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold)
  page.drawText('TOLVENA SEGUROS', { x: 50, y: 780, size: 22, font: bold, color: rgb(0.05, 0.25, 0.5) })
  page.drawText(TITULOS[pedido.documento], { x: 50, y: 740, size: 18, font: bold })
  const lineas = [
    `Póliza N°: ${pedido.poliza}`,
    `Endoso: ${pedido.endoso}`,
    ...(pedido.numero === undefined ? [] : [`Número: ${pedido.numero}`]),
    'Documento de demostración.',
  ]
  lineas.forEach((linea, i) => page.drawText(linea, { x: 50, y: 700 - i * 22, size: 12, font }))
  return pdf.save()
}
