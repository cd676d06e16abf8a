// The documents tab: the documents of the current endorsement, asked for at the moment of the tap.
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import type { ClavePoliza } from './clavePoliza'
import type { Documento } from './documento'
import { PolizaPapeleriaService } from './PolizaPapeleriaService'
import { useDescargaController, type PedidoDocumento } from './DescargaController'

const SIN_CONEXION = 'Error de conexión.'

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

/** The documents of the endorsement `clave`, with the last receipt the data tab published (`recibo`, absent until it loads). */
export function usePolizaPapeleriaController(clave: MaybeRefOrGetter<ClavePoliza>, recibo: MaybeRefOrGetter<number | undefined>) {
  const descarga = useDescargaController()

  const documentos = computed<DocumentoPoliza[]>(() => {
    const ultimo = toValue(recibo)
    if (!ultimo) return FIJOS
    return [...FIJOS, { label: 'Último recibo de pago', pedir: (poliza, orden) => PolizaPapeleriaService.getUltimoRecibo(poliza, orden, ultimo) }]
  })

  /** The document of the key current at the tap. */
  function pedido(documento: DocumentoPoliza): PedidoDocumento {
    const { poliza, orden } = toValue(clave)
    return { clave: `${poliza}/${orden}/${documento.label}`, pedir: () => documento.pedir(poliza, orden), sinRespuesta: SIN_CONEXION }
  }

  return {
    documentos,
    pedir: (documento: DocumentoPoliza) => descarga.descargar(pedido(documento)),
    compartir: (documento: DocumentoPoliza) => descarga.compartir(pedido(documento)),
    descarga,
  }
}
