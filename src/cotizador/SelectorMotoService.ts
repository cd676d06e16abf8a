// The insurer's catalogue of motorcycle models.
import { lectura } from '@/core/lecturas'
import { buscarModelos, type Modelo } from './SelectorVehiculoService'

export const SelectorMotoService = {
  getMotos(anioFab: number | undefined, q: string, offset: number, limit: number): Promise<Modelo[]> {
    return buscarModelos('MOTO', anioFab, q, offset, limit)
  },
}

/** A search of the motorcycle catalogue; nothing of it is kept. */
export const leerMotos = lectura({ nombre: 'motos', llamar: SelectorMotoService.getMotos })
