// Owner of `cotizaciones_selladas`: the pending quotes that a session ended by a 401 leaves, sealed
// to its producer, for that producer's next login; the rest of the store goes with the session.
// It takes the pending quotes out of `cotizaciones` and `lista_cotizaciones` and puts them back
// itself: the root screen calls it, and those keys' owners carry service calls that the login
// screen's first load leaves out.
import { store, type StoreDocument, type StoreKey } from '@/core/store'
import { LoginStorage } from '@/core/session/LoginStorage'
import type { Cotizacion, IdCotizacion, Resumen } from './cotizacion'

export const CLAVE_SELLADAS = 'cotizaciones_selladas' satisfies StoreKey

type Sellada = StoreDocument<'cotizaciones_selladas'>['pendientes'][number]

/** The session's producer, as the service tells users apart: user names travel in upper case. */
const productor = () => LoginStorage.getProductor()

/** The open quote forms: each keeps itself as a pending quote, as closing it does. */
const formularios = new Set<() => void>()

/** The session's pending quotes: each pending row of the list with its stored request. */
function pendientes(): Sellada[] {
  const pedidos = store.get('cotizaciones') ?? []
  return (store.get('lista_cotizaciones')?.datos ?? []).flatMap((fila) => {
    const pedido = fila.estado === 'pendiente' && fila.id !== undefined ? pedidos.find((candidato) => candidato.id === fila.id) : undefined
    return pedido ? [{ pedido, fila }] : []
  })
}

/** The ids of these quotes, compared by type and value. */
const idsDe = (selladas: readonly Sellada[]) => new Set(selladas.map(({ fila }) => fila.id))

export const CotizaSelladaStorage = {
  /** While a quote form is open: how it keeps itself at a 401. Answers the function that forgets it. */
  alSellar(guardar: () => void): () => void {
    formularios.add(guardar)
    return () => formularios.delete(guardar)
  },

  /**
   * A 401 ends the session: the open forms become pending quotes, and every pending quote is sealed
   * to the session's producer, beside those sealed for them before. Without a session (a refused
   * login, a 401 repeated) a seal made before stays as it is.
   */
  sellar(): void {
    const user = productor()
    if (!user) return
    formularios.forEach((guardar) => guardar())
    const nuevas = pendientes()
    const antes = store.get(CLAVE_SELLADAS)
    const ids = idsDe(nuevas)
    const todas = [...nuevas, ...(antes?.user === user ? antes.pendientes.filter(({ fila }) => !ids.has(fila.id)) : [])]
    if (todas.length) store.set(CLAVE_SELLADAS, { user, pendientes: todas })
    else store.remove(CLAVE_SELLADAS)
  },

  /**
   * A login: the quotes sealed to this producer are pending quotes again, first in the list; those
   * of another producer, and a document that does not fit, are discarded unseen.
   */
  restaurar(): void {
    const sellado = store.get(CLAVE_SELLADAS)
    store.remove(CLAVE_SELLADAS)
    if (!sellado || sellado.user !== productor()) return
    const ids = idsDe(sellado.pendientes)
    const otra = ({ id }: { id?: IdCotizacion }) => id === undefined || !ids.has(id)
    const pedidos: Cotizacion[] = sellado.pendientes.map(({ pedido }) => pedido)
    const filas: Resumen[] = sellado.pendientes.map(({ fila }) => fila)
    store.set('cotizaciones', [...(store.get('cotizaciones') ?? []).filter(otra), ...pedidos])
    const lista = store.get('lista_cotizaciones')
    store.set('lista_cotizaciones', { ...lista, datos: [...filas, ...(lista?.datos ?? []).filter(otra)] })
  },
}
