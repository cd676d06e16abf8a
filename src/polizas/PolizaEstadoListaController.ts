// A list of policies by status: today's cached first page at once, else the first page fetched;
// further pages through the paged list.
import { watch } from 'vue'
import type { ListaVacia } from '@/util/usePaginado'
import { usePaginado } from '@/util/usePaginado'
import type { PolizaEstado } from './PolizaEstadoListaService'
import { PolizaEstadoListaStorage } from './PolizaEstadoListaStorage'

export const SIN_SERVICIO = 'Problemas al acceder al servicio.'

const SIN_POLIZAS: Record<string, string> = {
  PROBLEMAS: 'No tiene pólizas con problemas',
  VENCIDAS: 'No tiene pólizas vencidas',
}

export function sinPolizas(estado: string): ListaVacia {
  return { clase: 'sin-resultados', mensaje: SIN_POLIZAS[estado] ?? 'Sin datos' }
}

export function usePolizaEstadoListaController(estado: () => string) {
  const lista = usePaginado<PolizaEstado>({
    cargar: (offset) => PolizaEstadoListaStorage.nextPolizas(offset, estado()),
    sinConexion: SIN_SERVICIO,
    sinFilas: sinPolizas(estado()),
    primeraPagina: 'pantalla',
  })

  function cargar(): void {
    const guardada = PolizaEstadoListaStorage.getPolizas(estado())
    if (guardada?.items.length) {
      lista.mostrar(guardada.items, true)
      return
    }
    // Without a total the list pages on until a page fails, as a stored first page does.
    const pagina = PolizaEstadoListaStorage.actualizar(estado()).then(({ items, total }) => ({ datos: items, total: total ?? Number.POSITIVE_INFINITY }))
    void lista.cargarPrimera(pagina)
  }

  watch(estado, cargar, { immediate: true })

  return { lista, reintentar: cargar }
}
