// Seeded catalogues of the demo service: car and motorcycle models, Argentine localities, producers.
import { seededFaker } from '../seed'

export type TipoVehiculo = 'AUTO' | 'MOTO'

export interface Modelo {
  /** The catalogue code, a numeric text. */
  codigo: string
  /**
   * Brand, model and version in one text, such as "FIAT CRONOS 1.6 MT"; the vehicle search looks
   * in this field.
   */
  nombre: string
  marca: string
  tipo: TipoVehiculo
  /** First and last year of manufacture of the model. */
  desde: number
  /**
   * The current year for a model that is still made; otherwise a year from desde up to last year.
   */
  hasta: number
}

export interface Localidad {
  id: number
  /**
   * A number apart from id and from the postal code; localidadesSeed derives it from the position
   * in the list, except for CORDOBA.
   */
  inder: number
  nombre: string
  codigoPostal: string
  provincia: string
}

export interface Productor {
  /**
   * Identifies the producer in the address of the schemes call and goes into the seed of those
   * schemes.
   */
  cuenta: number
  nombre: string
  /**
   * Five digits kept as text, so a leading zero is not lost.
   */
  matricula: string
}

/**
 * The 53 models here in 8 versions make 424 names, enough for the 300 cars asked for below.
 * Removing models or versions until fewer than 300 remain would shorten the catalogue without an
 * error.
 */
const AUTOS: Record<string, string[]> = {
  CHEVROLET: ['ONIX', 'CRUZE', 'TRACKER', 'S10', 'SPIN', 'CAMARO'],
  FIAT: ['CRONOS', 'ARGO', 'MOBI', 'TORO', 'STRADA', 'PULSE'],
  FORD: ['KA', 'FIESTA', 'FOCUS', 'ECOSPORT', 'RANGER', 'TERRITORY'],
  PEUGEOT: ['208', '308', '2008', '3008', 'PARTNER'],
  RENAULT: ['SANDERO', 'LOGAN', 'KWID', 'DUSTER', 'ALASKAN', 'KANGOO'],
  TOYOTA: ['ETIOS', 'YARIS', 'COROLLA', 'HILUX', 'SW4', 'COROLLA CROSS'],
  VOLKSWAGEN: ['GOL TREND', 'POLO', 'VIRTUS', 'T-CROSS', 'TAOS', 'AMAROK'],
  CITROËN: ['C3', 'C4 CACTUS', 'BERLINGO'],
  NISSAN: ['MARCH', 'VERSA', 'SENTRA', 'KICKS', 'FRONTIER'],
  HONDA: ['FIT', 'CITY', 'HR-V', 'CIVIC'],
}
const VERSIONES_AUTO = ['1.0 LIFE', '1.4 LS', '1.6 MT', '1.6 AT', '2.0 TDI', '1.5 HIGHLINE', 'GNC 1.6', 'XEI 2.0 CVT']

/**
 * The 22 models in 5 versions make 110 names for the 100 motorcycles asked for, so there is little
 * room to remove any.
 */
const MOTOS: Record<string, string[]> = {
  HONDA: ['CG 150 TITAN', 'WAVE 110', 'XR 150L', 'CB 190R', 'XR 250 TORNADO'],
  YAMAHA: ['FZ 2.0', 'YBR 125', 'XTZ 125', 'MT-03', 'CRYPTON 110'],
  MOTOMEL: ['BLITZ 110', 'SKUA 150', 'S2 150'],
  CORVEN: ['ENERGY 110', 'TRIAX 150', 'HUNTER 150'],
  ZANELLA: ['ZB 110', 'RX 150', 'PATAGONIAN EAGLE 250'],
  BAJAJ: ['ROUSER NS 200', 'DOMINAR 400', 'BOXER 150'],
}
const VERSIONES_MOTO = ['STD', 'FULL', 'ED. ESPECIAL', 'CBS', 'ABS']

/**
 * Builds every brand, model and version combination, takes a seeded random pick of them, sorts it
 * by name and then gives out codes and years. Because the sort comes first, codes rise with the
 * names, and a change to the lists can move the code of a model that was not touched.
 */
function modelos(tipo: TipoVehiculo, marcas: Record<string, string[]>, versiones: string[], cantidad: number, primerCodigo: number, seed: number): Modelo[] {
  // Each catalogue has its own generator, so changing the cars leaves the draws of the motorcycles
  // as they were.
  const faker = seededFaker(seed)
  // The picked names depend on the seed, but the years move along with the calendar.
  const hoy = new Date().getFullYear()
  const nombres = Object.entries(marcas).flatMap(([marca, lista]) => lista.flatMap((modelo) => versiones.map((version) => ({ marca, nombre: `${marca} ${modelo} ${version}` }))))
  return faker.helpers.shuffle(nombres).slice(0, cantidad)
    .sort((a, b) => a.nombre.localeCompare(b.nombre))
    .map(({ marca, nombre }, indice) => {
      // Ending two years back keeps the range of the next draw valid: it runs from desde to last
      // year, and would be empty for a model that started this year.
      const desde = faker.number.int({ min: hoy - 30, max: hoy - 2 })
      // Most models are still made; some were discontinued.
      const hasta = faker.datatype.boolean(0.7) ? hoy : faker.number.int({ min: desde, max: hoy - 1 })
      // Codes go up in steps of 7: cars run from 110021 to 112114 and motorcycles from 880011 to
      // 880704, so the two ranges do not meet.
      return { codigo: String(primerCodigo + indice * 7), nombre, marca, tipo, desde, hasta }
    })
}

/**
 * Cars come first, then motorcycles, each sorted by name; pages of the vehicle call follow this
 * order.
 */
export const vehiculosSeed = (): Modelo[] => [
  ...modelos('AUTO', AUTOS, VERSIONES_AUTO, 300, 110021, 5600),
  ...modelos('MOTO', MOTOS, VERSIONES_MOTO, 100, 880011, 5601),
]

// Name, postal code, province; the locality code (inder) of the capitals is the one the service uses.
const LOCALIDADES: Array<[string, string, string]> = [
  ['CIUDAD AUTONOMA DE BUENOS AIRES', '1000', 'CAPITAL FEDERAL'], ['LA PLATA', '1900', 'BUENOS AIRES'],
  ['MAR DEL PLATA', '7600', 'BUENOS AIRES'], ['BAHIA BLANCA', '8000', 'BUENOS AIRES'], ['TANDIL', '7000', 'BUENOS AIRES'],
  ['QUILMES', '1878', 'BUENOS AIRES'], ['SAN ISIDRO', '1642', 'BUENOS AIRES'], ['MORÓN', '1708', 'BUENOS AIRES'],
  ['JUNÍN', '6000', 'BUENOS AIRES'], ['PERGAMINO', '2700', 'BUENOS AIRES'], ['OLAVARRÍA', '7400', 'BUENOS AIRES'],
  ['CORDOBA', '5000', 'CORDOBA'], ['VILLA CARLOS PAZ', '5152', 'CORDOBA'], ['RIO CUARTO', '5800', 'CORDOBA'],
  ['VILLA MARÍA', '5900', 'CORDOBA'], ['SAN FRANCISCO', '2400', 'CORDOBA'], ['ALTA GRACIA', '5186', 'CORDOBA'],
  ['ROSARIO', '2000', 'SANTA FE'], ['SANTA FE', '3000', 'SANTA FE'], ['RAFAELA', '2300', 'SANTA FE'],
  ['VENADO TUERTO', '2600', 'SANTA FE'], ['RECONQUISTA', '3560', 'SANTA FE'], ['MENDOZA', '5500', 'MENDOZA'],
  ['SAN RAFAEL', '5600', 'MENDOZA'], ['GODOY CRUZ', '5501', 'MENDOZA'], ['SAN MIGUEL DE TUCUMAN', '4000', 'TUCUMAN'],
  ['SALTA', '4400', 'SALTA'], ['SAN SALVADOR DE JUJUY', '4600', 'JUJUY'], ['NEUQUEN', '8300', 'NEUQUEN'],
  ['SAN CARLOS DE BARILOCHE', '8400', 'RIO NEGRO'], ['GENERAL ROCA', '8332', 'RIO NEGRO'], ['VIEDMA', '8500', 'RIO NEGRO'],
  ['PARANA', '3100', 'ENTRE RIOS'], ['CONCORDIA', '3200', 'ENTRE RIOS'], ['GUALEGUAYCHÚ', '2820', 'ENTRE RIOS'],
  ['POSADAS', '3300', 'MISIONES'], ['CORRIENTES', '3400', 'CORRIENTES'], ['RESISTENCIA', '3500', 'CHACO'],
  ['FORMOSA', '3600', 'FORMOSA'], ['SANTIAGO DEL ESTERO', '4200', 'SANTIAGO DEL ESTERO'], ['SAN JUAN', '5400', 'SAN JUAN'],
  ['SAN LUIS', '5700', 'SAN LUIS'], ['VILLA MERCEDES', '5730', 'SAN LUIS'], ['LA RIOJA', '5300', 'LA RIOJA'],
  ['SAN FERNANDO DEL VALLE DE CATAMARCA', '4700', 'CATAMARCA'], ['SANTA ROSA', '6300', 'LA PAMPA'],
  ['RAWSON', '9103', 'CHUBUT'], ['COMODORO RIVADAVIA', '9000', 'CHUBUT'], ['PUERTO MADRYN', '9120', 'CHUBUT'],
  ['RIO GALLEGOS', '9400', 'SANTA CRUZ'], ['USHUAIA', '9410', 'TIERRA DEL FUEGO'], ['SAN MARTIN', '1650', 'BUENOS AIRES'],
  ['SAN MARTIN', '5570', 'MENDOZA'], ['SAN MARTÍN DE LOS ANDES', '8370', 'NEUQUEN'], ['CAÑUELAS', '1814', 'BUENOS AIRES'],
]

/**
 * Ids and most codes come from the position in the list, so a locality added in the middle shifts
 * those after it. CORDOBA is at index 11: its id is 511, and its code would be 1143 without the
 * exception.
 */
export const localidadesSeed = (): Localidad[] =>
  LOCALIDADES.map(([nombre, codigoPostal, provincia], indice) => ({
    id: 500 + indice,
    // Córdoba keeps the code of the demo producer's profile.
    inder: nombre === 'CORDOBA' ? 1413 : 1000 + indice * 13,
    nombre,
    codigoPostal,
    provincia,
  }))

export function productoresSeed(): Productor[] {
  // One generator serves all producers in turn: surname, first name, then matricula. Another draw
  // in between would change everyone after it, while the accounts, 40100 to 40749 in steps of 11,
  // depend on the position alone.
  const faker = seededFaker(5602)
  return Array.from({ length: 60 }, (_, indice) => ({
    cuenta: 40100 + indice * 11,
    nombre: `${faker.person.lastName().toUpperCase()} ${faker.person.firstName().toUpperCase()}`,
    matricula: faker.string.numeric(5),
  }))
}

/** Upper case without accents, for matching searches. */
export const plano = (texto: string): string => texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase()

/** Every word of the search appears in the text, letter case and accents aside. */
export function coincide(texto: string, busqueda: string): boolean {
  // Dropping the empty pieces matters for a blank search: it leaves no words, and every() on an
  // empty list is true, so all texts match.
  const palabras = plano(busqueda).split(/\s+/).filter(Boolean)
  const destino = plano(texto)
  // Words may be parts of longer ones and come in any order: "cron fiat" finds "FIAT CRONOS 1.6
  // MT".
  return palabras.every((palabra) => destino.includes(palabra))
}
