// The reasons for a cancellation and the cancellation request.
import * as v from 'valibot'
import { Config } from '@/core/Config'
import { SinCuerpo, apiUrl, call } from '@/core/http'
import { lectura } from '@/core/lecturas'
import { filasDe, objeto, texto, valor } from '@/core/schemas'

const MotivoSchema = objeto({ codigo: valor, descripcion: texto })
export type Motivo = v.InferOutput<typeof MotivoSchema>

const MotivosSchema = objeto({ datos: v.optional(filasDe(MotivoSchema), []) })

export const PolizaAnulacionService = {
  /** GET .../polizas/motivosanulacion. */
  getMotivos(): Promise<v.InferOutput<typeof MotivosSchema>> {
    return call('GET', apiUrl(Config.url_poliza, ['motivosanulacion']), MotivosSchema)
  },

  /** POST .../polizas/{poliza}/anulacion with the reason's code and the observations; only its success is read. */
  async nuevaAnulacion(poliza: number, motivo: Motivo, nota: string): Promise<void> {
    await call('POST', apiUrl(Config.url_poliza, [poliza, 'anulacion']), SinCuerpo, { json: { codigo: motivo.codigo, nota } })
  },
}

/** The reasons, asked for each time the dialog opens; not kept. */
export const leerMotivos = lectura({ nombre: 'motivosAnulacion', llamar: () => PolizaAnulacionService.getMotivos() })
