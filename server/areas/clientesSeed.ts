// The demo producer's clients: a few fixed ones that demos and journeys rely on, and about 250
// generated from a fixed seed. Some ids need percent-encoding in a path.
import type { Faker } from '@faker-js/faker'
import { seededFaker } from '../seed'
import { POLIZA_MAX, POLIZA_MIN, lineaDePoliza } from './polizaLinea'

export interface Distribucion {
  id: number
  medio: string
  recipiente: string
  caracter: 'asegurado' | 'productor' | 'otro'
  /**
   * An address added through the service starts as PENDIENTE. One in RECHAZADA can no longer
   * change.
   */
  estado: 'ACTIVO' | 'PENDIENTE' | 'BAJA' | 'RECHAZADA'
}

export interface Deuda {
  bien: string
  moneda: string
  /**
   * A number or a text with two decimals, so code that adds amounts must convert them first.
   */
  deuda: number | string
  vence: string
  convenio: string
  /**
   * Position of the item within its debt state, counted from 1.
   */
  cuota: number
}

export interface PolizaCliente {
  poliza: number
  endoso: number
  estado: string
  rama: number
  tipoBien: number
  bien: string
  descripcion: string
}

/**
 * poliza, bien, rama and tipoBien are copied from one of the client's own policies, so a claim
 * agrees with the policy it names.
 */
export interface SiniestroCliente {
  siniestro: string
  fecha: string
  estado: string
  poliza: number
  hecho: string
  bien: string
  rama: number
  tipoBien: number
}

export interface Cliente {
  id: string
  persona: string
  apellido?: string
  nombre?: string
  razonSocial?: string
  /**
   * A number for some clients and a text for others; compare it only after converting.
   */
  dni?: number | string
  sexo?: string
  cuit?: string
  cuil?: string
  actividad?: { nombre: string }
  calle: string
  numero: string
  departamento?: string
  barrio?: string
  localidad: { nombre: string; postal: string }
  telefono1?: string
  telefono2?: string
  email?: string
  nacimiento?: string
  contacto?: string
  empresa?: string
  puesto?: string
  iva?: { inscripcion: { nombre: string }; retencion: boolean; perception: boolean }
  ingresosBrutos?: { inscripcion: { nombre: string }; retencion: boolean; perception: boolean }
  cuenta: string
  estado: string
  distribucionDigital: boolean
  // What the client's tabs list.
  distribuciones: Distribucion[]
  /**
   * One group for each debt state. A group may have no items, and a client without debts has no
   * groups.
   */
  deudas: Array<{ estado: string; items: Deuda[] }>
  polizas: PolizaCliente[]
  siniestros: SiniestroCliente[]
}

/** What a fixed client is made with; everything else comes from the seed. */
interface Fijo {
  id: string
  persona: 'FISICA' | 'JURIDICA'
  apellido?: string
  nombre?: string
  razonSocial?: string
  telefono1?: string
  /**
   * How many policies to generate, not the policies themselves; siniestros works the same way.
   */
  polizas: number
  siniestros: number
  deudas: boolean
  /** Every state of an address, for demos of the digital distribution. */
  todasLasDistribuciones?: true
}

// The ones demos and journeys look for: a large portfolio, a very large one, legal persons whose
// names hold "&", "#", "%" and "?", ids with "/", "#", blanks and accents, short and missing phones.
const FIJOS: Fijo[] = [
  { id: 'AR-1001', persona: 'FISICA', apellido: 'Ibáñez', nombre: 'Martín', telefono1: '(0341) 15-555-0101', polizas: 65, siniestros: 27, deudas: true, todasLasDistribuciones: true },
  { id: 'AR/2002', persona: 'JURIDICA', razonSocial: 'Gómez & Asociados SRL', telefono1: '0800-4455', polizas: 62, siniestros: 4, deudas: true },
  { id: 'Nº 3003 #B', persona: 'JURIDICA', razonSocial: 'Taller #5 100% Garantizado SA', telefono1: '12345', polizas: 500, siniestros: 45, deudas: false },
  { id: 'AR-4004', persona: 'FISICA', apellido: 'Peña', nombre: 'Lucía', polizas: 3, siniestros: 0, deudas: false },
  { id: 'AR?5005', persona: 'JURIDICA', razonSocial: '¿Quién Sabe? Logística SA', telefono1: '351-444-2020', polizas: 0, siniestros: 0, deudas: true },
]

/**
 * The total with the fixed clients included: 250 less the 5 in FIJOS leaves 245 to generate.
 */
const CANTIDAD = 250
/**
 * Elements are drawn evenly, so repeating a state raises its share: VIGENTE comes up in 3 of 9
 * draws.
 */
const ESTADOS_POLIZA = ['VIGENTE', 'VIGENTE', 'VIGENTE', 'IMPAGA', 'NUEVA', 'RENOVACION', 'NO-VIGENTE', 'FINALIZA', 'ANULADA']
const ESTADOS_SINIESTRO = ['En trámite', 'Liquidado', 'Rechazado', 'Pagado', 'Con reserva']
const HECHOS_VEHICULO = ['Choque', 'Robo total', 'Robo parcial', 'Granizo', 'Rotura de cristales']
const HECHOS_OTROS = ['Incendio', 'Daño por agua', 'Robo', 'Responsabilidad civil']
/**
 * The clients area turns these into query codes, blanks to hyphens, so two states must not differ
 * just in case or in blank against hyphen.
 */
const ESTADOS_DEUDA = ['VENCIDA', 'A VENCER', 'EN GESTION JUDICIAL', 'PLAN DE PAGOS']
// The insured vehicle by kind of item (see lineaDePoliza).
const VEHICULOS: Record<number, string[]> = {
  1: ['FORD FOCUS 1.6', 'VOLKSWAGEN GOL TREND', 'FIAT CRONOS 1.3', 'CHEVROLET ONIX 1.4', 'PEUGEOT 208'],
  2: ['TOYOTA HILUX 2.8', 'RENAULT KANGOO', 'FORD RANGER 3.2'],
  4: ['MERCEDES BENZ ATEGO', 'IVECO TECTOR', 'FORD CARGO 1723'],
  14: ['HONDA CG 150', 'YAMAHA FZ 2.0', 'MOTOMEL SKUA 250'],
  22: ['HONDA ELITE 125', 'YAMAHA RAY Z 115'],
}
/**
 * City and postal code stay in one pair so that they are drawn together and match.
 */
const CIUDADES: Array<[string, string]> = [['ROSARIO', 'S2000'], ['CÓRDOBA', 'X5000'], ['MENDOZA', 'M5500'], ['SANTA FE', 'S3000'], ['CIUDAD AUTÓNOMA DE BUENOS AIRES', 'C1425'], ['SAN MIGUEL DE TUCUMÁN', 'T4000'], ['NEUQUÉN', 'Q8300'], ['MAR DEL PLATA', 'B7600']]
const ACTIVIDADES = ['Comercio minorista', 'Transporte de cargas', 'Servicios profesionales', 'Construcción', 'Agropecuaria', 'Industria metalúrgica']
const IVA = ['Responsable Inscripto', 'Monotributo', 'Exento', 'Consumidor Final']
const SOCIEDADES = ['SA', 'SRL', 'SAS', 'e Hijos SA']

/**
 * Two letters, three digits and two letters, as in "AB123CD".
 */
const patente = (f: Faker) => f.string.alpha({ length: 2, casing: 'upper' }) + f.string.numeric(3) + f.string.alpha({ length: 2, casing: 'upper' })

/**
 * Kind 99 is a fleet, a kind listed in VEHICULOS is a model with its plate, and any other is the
 * client's address in capitals.
 */
function bienDe(f: Faker, tipoBien: number, calle: string): string {
  if (tipoBien === 99) return `FLOTA DE ${f.number.int({ min: 3, max: 40 })} VEHÍCULOS`
  const modelos = VEHICULOS[tipoBien]
  return modelos ? `${f.helpers.arrayElement(modelos)} - ${patente(f)}` : calle.toUpperCase()
}

/**
 * usadas is shared by all the clients and grows here, so no two policies of the portfolio have the
 * same number.
 */
function polizasDe(f: Faker, cantidad: number, calle: string, usadas: Set<number>): PolizaCliente[] {
  return Array.from({ length: cantidad }, () => {
    let poliza: number
    // Draws again until the number is free. The range from POLIZA_MIN to POLIZA_MAX must stay well
    // above the number of policies generated, or the loop slows down and finally does not end.
    do poliza = f.number.int({ min: POLIZA_MIN, max: POLIZA_MAX })
    while (usadas.has(poliza))
    usadas.add(poliza)
    // rama, tipoBien and descripcion follow from the policy number and are not drawn, so the same
    // number gives the same line wherever lineaDePoliza is used.
    const linea = lineaDePoliza(poliza)
    return {
      poliza,
      endoso: f.helpers.weightedArrayElement([{ value: 0, weight: 3 }, { value: f.number.int({ min: 1, max: 6 }), weight: 2 }]),
      estado: f.helpers.arrayElement(ESTADOS_POLIZA),
      rama: linea.rama,
      tipoBien: linea.tipoBien,
      bien: bienDe(f, linea.tipoBien, calle),
      descripcion: linea.descripcion,
    }
  })
}

/**
 * The result is sorted newest first. The dates are ISO texts of equal length, so comparing them as
 * text orders them by time.
 */
function siniestrosDe(f: Faker, cantidad: number, polizas: PolizaCliente[]): SiniestroCliente[] {
  // A claim needs a policy to copy from, so without policies the requested number is ignored.
  if (!polizas.length) return []
  return Array.from({ length: cantidad }, () => {
    // Drawn with repetition: several claims may fall on one policy. A tipoBien of 0 takes its
    // event from HECHOS_OTROS, any other from HECHOS_VEHICULO.
    const poliza = f.helpers.arrayElement(polizas)
    return {
      // Claim numbers come as texts or as numbers.
      siniestro: f.string.numeric(7),
      fecha: f.date.past({ years: 3 }).toISOString(),
      estado: f.helpers.arrayElement(ESTADOS_SINIESTRO),
      poliza: poliza.poliza,
      hecho: f.helpers.arrayElement(poliza.tipoBien ? HECHOS_VEHICULO : HECHOS_OTROS),
      bien: poliza.bien,
      rama: poliza.rama,
      tipoBien: poliza.tipoBien,
    }
  }).sort((a, b) => b.fecha.localeCompare(a.fecha))
}

function deudasDe(f: Faker, polizas: PolizaCliente[]): Cliente['deudas'] {
  // Between one and three different states; arrayElements does not repeat an element.
  const estados = f.helpers.arrayElements(ESTADOS_DEUDA, { min: 1, max: 3 })
  // The first group may come out empty, which exercises a state without totals; later ones have at
  // least one item. With at most 6 items, only the fourth of a group (index 3) has its amount as a
  // text.
  return estados.map((estado, orden) => ({
    estado,
    items: Array.from({ length: f.number.int({ min: orden === 0 ? 0 : 1, max: 6 }) }, (_, cuota): Deuda => {
      // Falls within the next 120 days. convenio is derived from it, 5 days (5 × 86,400,000 ms)
      // earlier.
      const vence = f.date.soon({ days: 120 })
      const dolares = f.datatype.boolean(0.25)
      // The range depends on the currency: 50 to 2,000 in dollars, 5,000 to 450,000 in pesos.
      // About one item in four is in dollars.
      const monto = f.number.float({ min: dolares ? 50 : 5_000, max: dolares ? 2_000 : 450_000, fractionDigits: 2 })
      return {
        bien: polizas.length ? f.helpers.arrayElement(polizas).bien : 'SIN BIEN ASEGURADO',
        moneda: dolares ? 'USD' : 'ARS',
        // Every fourth amount arrives as a text.
        deuda: cuota % 4 === 3 ? monto.toFixed(2) : monto,
        vence: vence.toISOString(),
        convenio: new Date(vence.getTime() - 5 * 86_400_000).toISOString(),
        cuota: cuota + 1,
      }
    }),
  }))
}

function distribucionesDe(f: Faker, email: string | undefined, todas: boolean): Distribucion[] {
  // Without an e-mail there is nothing to distribute to. Otherwise about 30% of the clients still
  // get an empty list, except the one that asks for every state.
  if (!email || (!todas && f.datatype.boolean(0.3))) return []
  // With todas there are three more addresses, which together with the first cover the four
  // states. Other clients get from none to three.
  const otros = todas ? (['productor', 'otro', 'otro'] as const) : f.helpers.arrayElements(['productor', 'otro', 'otro'] as const, { min: 0, max: 3 })
  const estados = ['ACTIVO', 'BAJA', 'RECHAZADA', 'PENDIENTE'] as const
  // The client's own address is always active with id 1. The others start from the second state: i
  // = 0 gives id 2 in BAJA, i = 1 gives id 3 in RECHAZADA, i = 2 gives id 4 in PENDIENTE.
  return [
    { id: 1, medio: 'email', recipiente: email, caracter: 'asegurado', estado: 'ACTIVO' },
    ...otros.map((caracter, i): Distribucion => ({ id: i + 2, medio: 'email', recipiente: f.internet.email().toLowerCase(), caracter, estado: estados[(i + 1) % estados.length] })),
  ]
}

/**
 * Every call on f advances the one generator shared by all clients. Adding, removing or moving a
 * draw changes the data of this client and of those after it.
 */
function cliente(f: Faker, fijo: Fijo, usadas: Set<number>): Cliente {
  const fisica = fijo.persona === 'FISICA'
  const [ciudad, postal] = f.helpers.arrayElement(CIUDADES)
  const calle = f.location.street()
  const numero = String(f.number.int({ min: 1, max: 9800 }))
  // NFD splits an accent from its letter and the filter then drops it, with digits, blanks and
  // signs: "Martín.Ibáñez" becomes "martin.ibanez" and "Taller #5 100% Garantizado SA" becomes
  // "tallergarantizadosa".
  const nombreMail = (fisica ? `${fijo.nombre}.${fijo.apellido}` : fijo.razonSocial ?? 'contacto').normalize('NFD').replace(/[^A-Za-z.]/g, '').toLowerCase()
  // A client that must show every address state needs an e-mail, so it skips the 85% draw. The
  // number added at the end goes from 0 to 99.
  const email = fijo.todasLasDistribuciones || f.datatype.boolean(0.85) ? `${nombreMail || 'cliente'}${f.number.int(99)}@correo.com.ar` : undefined
  // Drawn once because dni and cuil must carry the same number. It is also drawn for a legal
  // person, which does not use it.
  const dni = f.number.int({ min: 10_000_000, max: 45_000_000 })
  // A function, not a value, so that iva and ingresosBrutos get separate draws.
  const impuesto = () => ({ inscripcion: { nombre: f.helpers.arrayElement(IVA) }, retencion: f.datatype.boolean(), perception: f.datatype.boolean() })
  // Made before the debts and claims, which take their insured item from these policies.
  const polizas = polizasDe(f, fijo.polizas, `${calle} ${numero}`, usadas)
  // Needed before the record is built: the digital switch can be on only if one of these addresses
  // is active.
  const distribuciones = distribucionesDe(f, email, !!fijo.todasLasDistribuciones)
  // Optional fields are spread in conditionally, so a missing one has no key at all. nacimiento is
  // turned from ISO order into day first: "1980-05-09" becomes "09/05/1980".
  return {
    id: fijo.id,
    persona: fijo.persona,
    ...(fisica
      ? {
          apellido: fijo.apellido, nombre: fijo.nombre,
          // The document number comes as a number or as a text; some records lack the sex.
          dni: f.datatype.boolean(0.8) ? dni : String(dni),
          ...(f.datatype.boolean(0.9) ? { sexo: f.helpers.arrayElement(['F', 'M']) } : {}),
          cuil: `20-${dni}-${f.number.int(9)}`,
          nacimiento: f.date.birthdate({ mode: 'age', min: 20, max: 85 }).toISOString().slice(0, 10).split('-').reverse().join('/'),
          empresa: f.company.name(), puesto: f.person.jobTitle(),
        }
      : {
          razonSocial: fijo.razonSocial,
          cuit: `30-${f.string.numeric(8)}-${f.number.int(9)}`,
          contacto: f.person.fullName(),
          iva: impuesto(), ingresosBrutos: impuesto(),
        }),
    actividad: { nombre: f.helpers.arrayElement(ACTIVIDADES) },
    calle, numero,
    ...(f.datatype.boolean(0.4) ? { departamento: `${f.number.int({ min: 1, max: 14 })}° ${f.helpers.arrayElement(['A', 'B', 'C', 'D'])}` } : {}),
    barrio: f.location.county(),
    localidad: { nombre: ciudad, postal },
    ...(fijo.telefono1 !== undefined ? { telefono1: fijo.telefono1 } : {}),
    ...(f.datatype.boolean(0.4) ? { telefono2: `+54 9 ${f.string.numeric(3)} ${f.string.numeric(7)}` } : {}),
    ...(email ? { email } : {}),
    cuenta: f.string.numeric(6),
    estado: f.helpers.arrayElement(['ACTIVO', 'ACTIVO', 'ACTIVO', 'INACTIVO']),
    distribucionDigital: distribuciones.some((d) => d.estado === 'ACTIVO') && f.datatype.boolean(0.6),
    distribuciones,
    deudas: fijo.deudas ? deudasDe(f, polizas) : [],
    polizas,
    siniestros: siniestrosDe(f, fijo.siniestros, polizas),
  }
}

/** A generated client: mostly natural persons, some portfolios of 60 and more policies. */
function generado(f: Faker, indice: number): Fijo {
  const fisica = f.datatype.boolean(0.7)
  // With indices 1 to 245, the multiples of 25 run from 25 to 225, which gives nine large
  // portfolios of 60 to 90 policies. The others have 0 to 12.
  const polizas = indice % 25 === 0 ? f.number.int({ min: 60, max: 90 }) : f.number.int({ min: 0, max: 12 })
  // Every ninth id holds characters that a path must encode.
  const id = indice % 9 === 0 ? `${f.helpers.arrayElement(['AR/', 'Nº ', 'AR#', 'Ñ-'])}${6000 + indice}` : `AR-${6000 + indice}`
  // Seven in ten get a full number, one a short number of 5 digits and two none. In the last case
  // cliente leaves telefono1 out.
  const telefono = f.helpers.weightedArrayElement([
    { value: `(0${f.string.numeric(3)}) 15-${f.string.numeric(3)}-${f.string.numeric(4)}`, weight: 7 },
    { value: f.string.numeric(5), weight: 1 },
    { value: undefined, weight: 2 },
  ])
  // The index is part of the id, so ids stay unique whatever the prefix. A company form at the end
  // of the drawn name is removed before adding one, which avoids "SRL SA". Claims are drawn only
  // if there are policies.
  return {
    id,
    persona: fisica ? 'FISICA' : 'JURIDICA',
    ...(fisica
      ? { apellido: f.person.lastName(), nombre: f.person.firstName() }
      : { razonSocial: `${f.company.name().replace(/ (S\.?A\.?|S\.?R\.?L\.?|e hijos|y asociados)$/i, '')} ${f.helpers.arrayElement(SOCIEDADES)}` }),
    telefono1: telefono,
    polizas,
    siniestros: polizas ? f.number.int({ min: 0, max: 8 }) : 0,
    deudas: f.datatype.boolean(0.6),
  }
}

/**
 * Returns new objects on each call, so the caller may change them and get untouched clients by
 * calling again.
 */
export function seedClientes(): Cliente[] {
  // The fixed seed makes the draws repeat from one run to the next, so an id met once can be
  // looked for again.
  const f = seededFaker(3100)
  const usadas = new Set<number>()
  // The fixed clients go first, and the index starts at 1, so the generated ids run from 6001 to
  // 6245. All the descriptions are drawn before any full record.
  const fijos = [...FIJOS, ...Array.from({ length: CANTIDAD - FIJOS.length }, (_, i) => generado(f, i + 1))]
  return fijos.map((fijo) => cliente(f, fijo, usadas))
}
