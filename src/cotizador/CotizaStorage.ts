// Owner of the stored defaults (`setting`) and of the stored requests and results (`cotizaciones`),
// written once for both lines: they differ in their entry of `setting` and in their quote service.
import { store } from '@/core/store'
import { copia, type Cotizacion, type IdCotizacion, type Linea, type Pedido } from './cotizacion'
import { CotizaAutoService, CotizaMotoService, type CotizaService } from './CotizaService'

/** What the defaults answer carries for one quote only; never stored in `setting`. */
const DE_UNA_COTIZACION = ['cantidad', 'resultado', 'id', 'rama', 'vehiculo'] as const

function elementos(): Cotizacion[] {
  return store.get('cotizaciones') ?? []
}

function cotizaStorage(linea: Linea, service: CotizaService) {
  const storage = {
    /** A deep copy of the stored element with that id (compared by type and value), or undefined. */
    getCotizacion(id: IdCotizacion): Cotizacion | undefined {
      const elemento = elementos().find((candidato) => candidato.id === id)
      return elemento && copia(elemento)
    },

    /** Fetches the request of a quote, stores it and resolves with a copy; on failure stores nothing. */
    async retriveCotizacion(id: IdCotizacion): Promise<Cotizacion> {
      const pedido = await service.getCotizacion(id)
      storage.save(pedido)
      return copia(pedido)
    },

    /** Replaces the stored element with the same id in place, or appends it. */
    save(elemento: Pedido): void {
      const lista = elementos()
      const index = lista.findIndex((candidato) => candidato.id === elemento.id)
      const guardado = copia(elemento)
      store.set('cotizaciones', index < 0 ? [...lista, guardado] : lista.map((candidato, i) => (i === index ? guardado : candidato)))
    },

    /** Removes the element with that id; nothing happens when there is none. */
    eliminar(id: IdCotizacion): void {
      const lista = elementos()
      if (lista.some((candidato) => candidato.id === id)) store.set('cotizaciones', lista.filter((candidato) => candidato.id !== id))
    },

    /** A deep copy of the line's stored defaults, or undefined when none were ever stored. */
    setting(): Pedido | undefined {
      const defaults = store.get('setting')?.[linea]
      return defaults && copia(defaults)
    },

    /** Fetches and stores the line's defaults, leaving the other line's; on failure the stored ones stay. */
    async updateValoresDefecto(): Promise<Pedido> {
      const defaults = copia(await service.getValoresDefecto())
      DE_UNA_COTIZACION.forEach((campo) => delete defaults[campo])
      store.set('setting', { ...store.get('setting'), [linea]: defaults })
      return copia(defaults)
    },
  }
  return storage
}

export type CotizaStorage = ReturnType<typeof cotizaStorage>

/** Car defaults (`setting.auto`) and the shared requests and results. */
export const CotizaAutoStorage = cotizaStorage('auto', CotizaAutoService)
/** Motorcycle defaults (`setting.moto`) and the shared requests and results. */
export const CotizaMotoStorage = cotizaStorage('moto', CotizaMotoService)
