// The demo service's rating: price tables of any vehicle code and the prices of a quote request,
// both deterministic (the same code, year, sum, locality, payment, producer and scheme always
// give the same answer).

/** FNV-1a of a text: a stable number for codes and ids. */
export function huella(texto: string): number {
  let hash = 0x811c9dc5
  for (const char of texto) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0
  return hash
}

const redondear = (importe: number, paso = 0.01) => Math.round(importe / paso) * paso
const dosDecimales = (importe: number) => Number(redondear(importe).toFixed(2))

export const anioActual = (): number => new Date().getFullYear()

export interface TablaValores {
  desde: number
  hasta: number
  datos: Array<{ anio: number; valor: number }>
}

/**
 * The price table of a model code, or undefined when the service has none:
 * - a code whose last two characters are "13" has no table (the call answers an error);
 * - every other code has years from 20 to 30 years back up to the current year, each with a sum
 *   that falls about 7 % a year from a base between 4 and 44 million set by the code;
 * - a code ending in "7" lacks the years whose sum of year and code hash is a multiple of 3 (those
 *   years are inside `desde`..`hasta` but have no entry in `datos`).
 */
export function tablaDeValores(codigo: string): TablaValores | undefined {
  if (codigo.endsWith('13')) return undefined
  const hash = huella(codigo)
  const hasta = anioActual()
  const desde = hasta - 20 - (hash % 11)
  const base = 4_000_000 + (hash % 400) * 100_000
  const datos: TablaValores['datos'] = []
  for (let anio = hasta; anio >= desde; anio -= 1) {
    if (codigo.endsWith('7') && (anio + hash) % 3 === 0) continue
    datos.push({ anio, valor: redondear(base * 0.93 ** (hasta - anio), 1000) })
  }
  return { desde, hasta, datos }
}

export type Linea = 'auto' | 'moto'

/** What the rating reads of a request, already checked. */
export interface Datos {
  suma: number
  /** Year of manufacture; 9999 (new) counts as the current year. */
  anio: number
  localidad: string
  productor: string
  periodo: number
  cuotas: number
  comision: number
  bonificacion: number
}

export interface Cobertura {
  texto: string
  error: string
  desglose: { prima: number; premio: number; cuotas: Array<{ numero: number; premio: number }> }
}

interface Plan {
  texto: string
  /** Yearly premium: a fixed part plus a part of the sum. */
  fijo: number
  tasa: number
  /** Why the plan is not offered for these data, if it is not. */
  excluye?: (datos: Datos, antiguedad: number) => string | undefined
}

const SOLO_HASTA = (anios: number) => (_: Datos, antiguedad: number) =>
  antiguedad > anios ? `No disponible para vehículos de más de ${anios} años.` : undefined

const PLANES: Record<Linea, Plan[]> = {
  auto: [
    { texto: 'Responsabilidad civil', fijo: 96_000, tasa: 0 },
    { texto: 'Terceros completo', fijo: 60_000, tasa: 0.018 },
    { texto: 'Terceros completo con granizo', fijo: 60_000, tasa: 0.024 },
    { texto: 'Todo riesgo con franquicia', fijo: 80_000, tasa: 0.038, excluye: SOLO_HASTA(10) },
    {
      texto: 'Todo riesgo sin franquicia', fijo: 90_000, tasa: 0.055,
      excluye: (datos, antiguedad) => SOLO_HASTA(5)(datos, antiguedad)
        ?? (huella(datos.localidad) % 4 === 0 ? 'No disponible en la localidad.' : undefined),
    },
  ],
  moto: [
    { texto: 'Responsabilidad civil', fijo: 42_000, tasa: 0 },
    { texto: 'Robo total', fijo: 20_000, tasa: 0.03 },
    { texto: 'Robo e incendio total', fijo: 24_000, tasa: 0.036 },
    { texto: 'Todo riesgo', fijo: 30_000, tasa: 0.07, excluye: SOLO_HASTA(3) },
  ],
}

const ANTIGUEDAD_MAXIMA = 25
const SUMA_MAXIMA = 60_000_000

export interface Tarifa {
  error: { codigo: number; descripcion: string }
  resultado: Cobertura[]
}

/** A factor between `desde` and `hasta` set by a text. */
const factor = (texto: string, desde: number, hasta: number) => desde + (huella(texto) % 1000) / 999 * (hasta - desde)

/**
 * The coverages of a request. Vehicles older than 25 years and sums above 60 million are not
 * quoted (an `error` with every coverage unpriced); otherwise some plans are left out by age or locality.
 */
export function tarifar(linea: Linea, datos: Datos): Tarifa {
  const antiguedad = Math.max(0, anioActual() - datos.anio)
  const error = antiguedad > ANTIGUEDAD_MAXIMA
    ? { codigo: 21, descripcion: `El vehículo supera la antigüedad máxima asegurable (${ANTIGUEDAD_MAXIMA} años).` }
    : datos.suma > SUMA_MAXIMA
      ? { codigo: 14, descripcion: 'La suma asegurada supera el máximo de la compañía. Consulte a su ejecutivo comercial.' }
      : { codigo: 0, descripcion: '' }
  const ajuste = factor(`loc:${datos.localidad}`, 0.85, 1.25) * factor(`pas:${datos.productor}`, 0.97, 1.03)
    * (1 + datos.comision / 100) * (1 - datos.bonificacion / 100)
  const resultado = PLANES[linea].map((plan): Cobertura => {
    const motivo = error.codigo ? 'Sin cotización.' : plan.excluye?.(datos, antiguedad)
    const anual = (plan.fijo + plan.tasa * datos.suma) * ajuste
    const premio = motivo ? 0 : dosDecimales(anual * datos.periodo / 12)
    const cuota = dosDecimales(premio / datos.cuotas)
    return {
      texto: plan.texto,
      error: motivo ?? '',
      desglose: {
        prima: motivo ? 0 : dosDecimales(premio / 1.21),
        premio,
        cuotas: motivo ? [] : Array.from({ length: datos.cuotas }, (_, i) => ({ numero: i + 1, premio: cuota })),
      },
    }
  })
  return { error, resultado }
}
