// The documents tab: the documents of the current endorsement, asked for at the moment of the tap.
import { computed } from 'vue'
import type { Documento } from './documento'
import { PolizaPapeleriaService } from './PolizaPapeleriaService'
import { useDescargaController } from './DescargaController'

export const SIN_CONEXION = 'Error de conexión.'

export interface DocumentoPoliza {
  label: string
  pedir: (poliza: number, orden: number) => Promise<Documento>
}

const FIJOS: DocumentoPoliza[] = [
  { label: 'Frente de póliza', pedir: PolizaPapeleriaService.getFrentePoliza },
  { label: 'Póliza completa', pedir: PolizaPapeleriaService.getPoliza },
  { label: 'Cupones', pedir: PolizaPapeleriaService.getCupones },
  { label: 'Certificado', pedir: PolizaPapeleriaService.getCertificado },
]

export interface PapeleriaProps {
  poliza: number
  orden: number
  /** The last-receipt number the data tab published; absent until it loads. */
  recibo?: number
}

export function usePolizaPapeleriaController(props: PapeleriaProps) {
  const descarga = useDescargaController()

  const documentos = computed<DocumentoPoliza[]>(() => {
    const recibo = props.recibo
    if (!recibo) return FIJOS
    return [...FIJOS, { label: 'Último recibo de pago', pedir: (poliza, orden) => PolizaPapeleriaService.getUltimoRecibo(poliza, orden, recibo) }]
  })

  function pedir(documento: DocumentoPoliza): Promise<void> {
    return descarga.descargar(() => documento.pedir(props.poliza, props.orden), SIN_CONEXION)
  }

  return { documentos, pedir, descarga }
}
