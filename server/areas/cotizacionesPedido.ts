// The body of a quote request: every rule it breaks is answered, each text once. A valid one gives
// the request as sent (kept whole, members of its own included) and what the rating reads of it.
import * as v from 'valibot'
import { miembros } from '../cuerpo'
import { anioActual, type Datos } from './cotizacionesTarifa'

/** A number, sent as one or as its text; anything else is none. */
const numeroDe = (valor: unknown): number => (typeof valor === 'number' || (typeof valor === 'string' && valor.trim() !== '') ? Number(valor) : NaN)
/** The model year; 9999 is a new vehicle, of the current year. */
const anioDe = (valor: unknown) => (numeroDe(valor) === 9999 ? anioActual() : numeroDe(valor))

const numero = (valido: (n: number) => boolean, texto: string) =>
  v.custom<number | string>((valor) => valido(numeroDe(valor)), texto)
const id = (texto: string) => v.custom<string | number | boolean | object>((valor) => valor !== undefined && valor !== null && valor !== '', texto)
const conId = (texto: string) => miembros(v.looseObject({ id: id(texto) }))

const PAGO = 'La forma de pago no es válida.'
const ESQUEMA = 'El esquema de comisión no es válido.'
const porcentaje = numero((n) => n >= 0 && n <= 100, ESQUEMA)

const Pedido = miembros(v.looseObject({
  vehiculo: miembros(v.looseObject({
    id: id('Falta el vehículo.'),
    aniofab: v.custom<number | string>((valor) => {
      const anio = anioDe(valor)
      return Number.isInteger(anio) && anio >= 1900 && anio <= anioActual()
    }, 'El año del vehículo no es válido.'),
    valor: numero((suma) => suma > 0 && suma < 1e12, 'La suma asegurada no es válida.'),
  })),
  localidad: conId('Falta la localidad.'),
  productor: conId('Falta el productor.'),
  periodo: numero((periodo) => [1, 3, 4, 6].includes(periodo), PAGO),
  cuotas: numero((cuotas) => Number.isInteger(cuotas) && cuotas >= 1 && cuotas <= 6, PAGO),
  comision: porcentaje,
  bonificacion: porcentaje,
}), 'Faltan los datos de la cotización.')

export const PedidoSchema = v.config(v.pipe(
  Pedido,
  v.transform((pedido) => ({ pedido, datos: datosDe(pedido) })),
), { abortEarly: false })

/** A valid request: as sent, and what the rating reads of it. */
export type PedidoLeido = v.InferOutput<typeof PedidoSchema>

function datosDe(pedido: v.InferOutput<typeof Pedido>): Datos {
  return {
    suma: numeroDe(pedido.vehiculo.valor),
    anio: anioDe(pedido.vehiculo.aniofab),
    localidad: String(pedido.localidad.id),
    productor: String(pedido.productor.id),
    periodo: numeroDe(pedido.periodo),
    cuotas: numeroDe(pedido.cuotas),
    comision: numeroDe(pedido.comision),
    bonificacion: numeroDe(pedido.bonificacion),
  }
}
