// The insurer's catalogue of motorcycle models.
import { buscarModelos, type Modelo } from './SelectorVehiculoService'

export const SelectorMotoService = {
  getMotos(anioFab: number | undefined, q: string, offset: number, limit: number): Promise<Modelo[]> {
    return buscarModelos('MOTO', anioFab, q, offset, limit)
  },
}
