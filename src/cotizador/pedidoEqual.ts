// Whether a reopened request was changed: only what the service prices is compared, by type and value.
import type { Pedido } from './cotizacion'

const NUMEROS = ['bonificacion', 'comision', 'periodo', 'cuotas'] as const
const DEL_VEHICULO = ['id', 'aniofab', 'gnc', 'valor', 'uso'] as const

/**
 * True when both requests are present and agree on `bonificacion`, `comision`, `periodo`, `cuotas`,
 * the ids of `productor` and `localidad` and the vehicle's `id`, `aniofab`, `gnc`, `valor` and `uso`.
 * A producer, locality or vehicle missing on either side (or on both) makes them different.
 */
export function pedidoEqual(a: Pedido | undefined, b: Pedido | undefined): boolean {
  if (!a || !b) return false
  if (!a.productor || !b.productor || !a.localidad || !b.localidad || !a.vehiculo || !b.vehiculo) return false
  const va = a.vehiculo
  const vb = b.vehiculo
  return NUMEROS.every((campo) => a[campo] === b[campo])
    && a.productor.id === b.productor.id
    && a.localidad.id === b.localidad.id
    && DEL_VEHICULO.every((campo) => va[campo] === vb[campo])
}
