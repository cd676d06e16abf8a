// The documents tab: the documents of the current endorsement, asked for at the moment of the tap.
import { computed } from 'vue'
import type { Documento } from './documento'
import { PolizaPapeleriaService } from './PolizaPapeleriaService'
import { useDescargaController, type PedidoDocumento } from './DescargaController'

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

  /** The document of the key current at the tap. */
  function pedido(documento: DocumentoPoliza): PedidoDocumento {
    const { poliza, orden } = props
    return { clave: `${poliza}/${orden}/${documento.label}`, pedir: () => documento.pedir(poliza, orden), sinRespuesta: SIN_CONEXION }
  }

  return {
    documentos,
    pedir: (documento: DocumentoPoliza) => descarga.descargar(pedido(documento)),
    compartir: (documento: DocumentoPoliza) => descarga.compartir(pedido(documento)),
    descarga,
  }
}
