// Seeded data of one demo policy: its endorsements, each endorsement's data, insured items and
// installments. Everything follows from the policy number (and the endorsement), so it is the
// same on every call and after every reset.
import { seededFaker } from '../seed'
import { esPolizaDemo, lineaDePoliza } from './polizaLinea'

export interface DatosEndoso {
  poliza: number
  endoso: number
  emitido: string
  rama: { codigo: number; nombre: string }
  tipo: string
  pago: string
  periodo: number
  cuotas: number
  desde: string
  hasta: string
  fin: string
  solicitudAnulacion: boolean
  bien: string
  suma: number
  cobertura: string
  recibo: number
}

export interface Bien {
  descripcion: string
  cobertura: string
  localidad: { codigo: number; nombre: string }
  desde: string
  hasta: string
  suma: number
  premio: number
  estado: 'ACTIVO' | 'BAJA'
}

export interface Cuota {
  id: number
  estado: string
  pagado: string
  moneda: string
  importe: number
  vence: string
  convenio: string
  recibo: boolean
}

/** The date the service writes for "no date". */
export const SIN_FECHA = '0001-01-01'

const VEHICULOS = ['Volkswagen Gol Trend 1.6', 'Toyota Hilux 2.8 SRV', 'Ford Ranger XLT 3.2', 'Fiat Cronos Drive 1.3', 'Chevrolet Onix LT 1.4', 'Renault Kangoo II 1.6', 'Peugeot 208 Allure', 'Iveco Daily 55C16']
const MOTOS = ['Honda Wave 110 S', 'Yamaha YBR 125', 'Motomel Blitz 110', 'Corven Energy 110', 'Zanella ZB 110']
const LOCALIDADES = ['Rosario', 'Córdoba', 'Mendoza', 'La Plata', 'Mar del Plata', 'San Miguel de Tucumán', 'Salta', 'Neuquén', 'Paraná', 'Santa Fe']
const PAGOS = ['Tarjeta de crédito', 'Débito automático', 'Cupones de pago', 'Transferencia bancaria']
const TIPOS = ['Emisión', 'Renovación', 'Modificación de datos', 'Cambio de cobertura']
const COBERTURAS = ['Terceros completo', 'Todo riesgo con franquicia', 'Responsabilidad civil', 'Terceros completo con granizo']
// Periods and installment counts the app names, and a few it has no name for.
const PERIODOS = [1, 1, 2, 3, 4, 6, 9, 12]
const CUOTAS = [1, 2, 3, 4, 5, 6, 6, 12]

const dia = (date: Date) => date.toISOString().slice(0, 10)
const masMeses = (date: Date, meses: number) => {
  const copia = new Date(date)
  copia.setUTCMonth(copia.getUTCMonth() + meses)
  return copia
}

const esVehiculo = (rama: number) => rama === 5 || rama === 35 || rama === 51

/** Endorsements 0 to N of a demo policy; none for a number outside the demo range. */
export function endososDe(poliza: number): number[] {
  if (!esPolizaDemo(poliza)) return []
  return Array.from({ length: 1 + (poliza % 4) }, (_, endoso) => endoso)
}

export const existeEndoso = (poliza: number, endoso: number) => endososDe(poliza).includes(endoso)

export function datosDe(poliza: number, endoso: number): DatosEndoso {
  const faker = seededFaker(poliza * 10 + endoso)
  const linea = lineaDePoliza(poliza)
  const desde = faker.date.recent({ days: 300 })
  const bien = linea.rama === 35
    ? faker.helpers.arrayElement(MOTOS)
    : linea.rama === 51
      ? `Flota de ${cantidadBienes(poliza)} vehículos`
      : esVehiculo(linea.rama)
        ? `${faker.helpers.arrayElement(VEHICULOS)} - ${faker.string.alpha({ length: 3, casing: 'upper' })} ${faker.string.numeric(3)}`
        : `${faker.location.street()} ${faker.number.int({ min: 100, max: 4900 })}, ${faker.helpers.arrayElement(LOCALIDADES)}`
  return {
    poliza,
    endoso,
    emitido: masMeses(desde, -1).toISOString(),
    rama: { codigo: linea.rama, nombre: linea.descripcion.toLowerCase() },
    tipo: endoso === 0 ? TIPOS[0] : faker.helpers.arrayElement(TIPOS.slice(1)),
    pago: faker.helpers.arrayElement(PAGOS),
    periodo: PERIODOS[(poliza + endoso) % PERIODOS.length],
    cuotas: CUOTAS[(poliza + 3 * endoso) % CUOTAS.length],
    desde: desde.toISOString(),
    hasta: masMeses(desde, 12).toISOString(),
    fin: masMeses(desde, 12).toISOString(),
    solicitudAnulacion: poliza % 17 === 0,
    bien,
    suma: faker.number.int({ min: 800, max: 60_000 }) * 1000,
    cobertura: faker.helpers.arrayElement(COBERTURAS),
    recibo: poliza % 3 === 0 ? 0 : faker.number.int({ min: 100_000, max: 999_999 }),
  }
}

/** Fleets insure ten or more vehicles; other vehicle policies one; the other lines none. */
function cantidadBienes(poliza: number): number {
  const { rama } = lineaDePoliza(poliza)
  if (rama === 51) return 10 + (poliza % 6)
  return esVehiculo(rama) ? 1 : 0
}

export function bienesDe(poliza: number, endoso: number): Bien[] {
  const faker = seededFaker(poliza * 10 + endoso + 7)
  const { rama } = lineaDePoliza(poliza)
  return Array.from({ length: cantidadBienes(poliza) }, (_, i): Bien => {
    const desde = faker.date.recent({ days: 200 })
    // Some items carry no term, as the service writes it.
    const sinVigencia = i % 4 === 3
    return {
      descripcion: `${faker.helpers.arrayElement(rama === 35 ? MOTOS : VEHICULOS)} - ${faker.string.alpha({ length: 2, casing: 'upper' })}${faker.string.numeric(3)}${faker.string.alpha({ length: 2, casing: 'upper' })}`,
      cobertura: faker.helpers.arrayElement(COBERTURAS),
      localidad: { codigo: 2000 + i, nombre: LOCALIDADES[(poliza + i) % LOCALIDADES.length] },
      desde: sinVigencia ? SIN_FECHA : desde.toISOString(),
      hasta: sinVigencia ? SIN_FECHA : masMeses(desde, 12).toISOString(),
      suma: faker.number.int({ min: 3_000, max: 45_000 }) * 1000,
      premio: faker.number.float({ min: 15_000, max: 220_000, fractionDigits: 2 }),
      estado: i % 5 === 4 ? 'BAJA' : 'ACTIVO',
    }
  })
}

/** Installments of all states: paid, due (one written in lower case) and not yet due; pesos, or dollars for some policies. */
export function cuotasDe(poliza: number, endoso: number): Cuota[] {
  const faker = seededFaker(poliza * 10 + endoso + 3)
  const cantidad = 3 + (poliza % 7)
  const inicio = faker.date.recent({ days: 150 })
  const dolares = poliza % 5 === 0
  return Array.from({ length: cantidad }, (_, i): Cuota => {
    const vence = masMeses(inicio, i)
    const pagada = i < cantidad / 2 - 1
    const exigible = !pagada && i < cantidad / 2 + 1
    const estado = pagada ? '' : exigible ? (i % 2 ? 'exigible' : 'EXIGIBLE') : 'NO EXIGIBLE'
    return {
      id: i + 1,
      estado,
      pagado: pagada ? new Date(vence.getTime() - 3 * 86_400_000).toISOString() : SIN_FECHA,
      // Mixed currencies on some policies: the last installment of every seventh one in dollars.
      moneda: dolares || (poliza % 7 === 0 && i === cantidad - 1) ? 'USD' : 'ARS',
      importe: faker.number.float({ min: 8_000, max: 95_000, fractionDigits: 2 }),
      vence: dia(vence),
      convenio: dia(new Date(vence.getTime() - 5 * 86_400_000)),
      recibo: pagada || exigible,
    }
  }).reverse()
}
