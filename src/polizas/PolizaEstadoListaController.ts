// A list of policies by status: today's cached first page at once, else the first page fetched;
// further pages through the paged list. Without a connection the stored first page of an earlier
// day is shown, with its time, rather than the failure.
import { toValue, watch, type MaybeRefOrGetter } from 'vue'
import type { ListaVacia } from '@/util/usePaginado'
import { usePaginado } from '@/util/usePaginado'
import type { PolizaEstado } from './PolizaEstadoListaService'
import { PolizaEstadoListaStorage } from './PolizaEstadoListaStorage'

const SIN_SERVICIO = 'Problemas al acceder al servicio.'

const SIN_POLIZAS: Record<string, string> = {
  PROBLEMAS: 'No tiene pólizas con problemas',
  VENCIDAS: 'No tiene pólizas vencidas',
}

function sinPolizas(estado: string): ListaVacia {
  return { clase: 'sin-resultados', mensaje: SIN_POLIZAS[estado] ?? 'Sin datos' }
}

export function usePolizaEstadoListaController(estado: MaybeRefOrGetter<string>) {
  /** The first page fetched and stored; without a total the list pages on until a page fails, as a stored first page does. */
  const primera = () => PolizaEstadoListaStorage.actualizar(toValue(estado)).then(({ items, total }) => ({ datos: items, total: total ?? Number.POSITIVE_INFINITY }))

  const lista = usePaginado<PolizaEstado>({
    // Offset 0 is a refresh (a pull, the connection back): the first page, stored again.
    cargar: (offset) => (offset === 0 ? primera() : PolizaEstadoListaStorage.nextPolizas(offset, toValue(estado))),
    sinConexion: SIN_SERVICIO,
    sinFilas: sinPolizas(toValue(estado)),
    primeraPagina: 'pantalla',
    guardada: (offset) => {
      const guardada = offset === 0 ? PolizaEstadoListaStorage.getGuardada(toValue(estado)) : undefined
      return guardada && { datos: { datos: guardada.items, total: Number.POSITIVE_INFINITY }, fecha: guardada.date }
    },
  })

  function cargar(): void {
    const guardada = PolizaEstadoListaStorage.getPolizas(toValue(estado))
    if (guardada?.items.length) {
      lista.mostrar(guardada.items, true)
      return
    }
    void lista.cargarPrimera(primera())
  }

  watch(() => toValue(estado), cargar, { immediate: true })

  return { lista, reintentar: cargar }
}
