// The seeded branch catalogue: Argentine provinces written with the mixed letter cases and accents
// that the insurer's catalogue carries, some localities with two branches, some data missing.
import { seededFaker } from '../seed'

/**
 * Builds the branch catalogue from a fixed table of localities and a seeded generator. Each row of
 * the table becomes one branch with a drawn street, telephone and, most of the time, email,
 * opening hours and position. The branches are then shuffled, and the first one of Rosario is
 * swapped for a constant that tests can compare with. Every random value comes from one generator
 * in a fixed order, so an added row or draw shifts the values that follow it.
 */
export interface Sucursal {
  provincia: string
  ciudad: string
  /**
   * Optional members are left off the object when they are lacking, not set to null, so a reader
   * must test for undefined.
   */
  direccion?: string
  telefono?: string
  email?: string
  horarios?: string[]
  /**
   * May be a number or its text, but both coordinates of a seeded branch have the same form.
   */
  latitud?: number | string
  longitud?: number | string
}

// Province, locality, latitude, longitude, area code.
type Localidad = [string, string, number, number, string]

/**
 * 80 rows, one branch each. A locality listed twice gives two branches, and the spelling of the
 * province is copied as it stands, so 'BUENOS AIRES' and 'Buenos Aires' remain two values. The
 * length of the area code sets that of the local number: '011' gets 4+4 digits, '0341' gets 3+4
 * and '02477' gets 2+4. Rosario has to stay in the table, since seedSucursales looks for it.
 */
const LOCALIDADES: Localidad[] = [
  ['BUENOS AIRES', 'La Plata', -34.9214, -57.9545, '0221'],
  ['BUENOS AIRES', 'Mar del Plata', -38.0055, -57.5426, '0223'],
  ['BUENOS AIRES', 'Mar del Plata', -37.9939, -57.5503, '0223'],
  ['BUENOS AIRES', 'Bahía Blanca', -38.7183, -62.2663, '0291'],
  ['BUENOS AIRES', 'Tandil', -37.3217, -59.1332, '0249'],
  ['BUENOS AIRES', 'Pergamino', -33.8895, -60.5736, '02477'],
  ['BUENOS AIRES', 'Junín', -34.5855, -60.9589, '0236'],
  ['Buenos Aires', 'Quilmes', -34.7206, -58.2546, '011'],
  ['Buenos Aires', 'Morón', -34.6534, -58.6198, '011'],
  ['Buenos Aires', 'San Isidro', -34.4708, -58.5286, '011'],
  ['Buenos Aires', 'Lomas de Zamora', -34.7609, -58.4063, '011'],
  ['Buenos Aires', 'San Martín', -34.5744, -58.5364, '011'],
  ['Capital Federal', 'Palermo', -34.5889, -58.4306, '011'],
  ['Capital Federal', 'Belgrano', -34.5627, -58.4566, '011'],
  ['Capital Federal', 'Caballito', -34.6186, -58.4423, '011'],
  ['Capital Federal', 'Microcentro', -34.6037, -58.3816, '011'],
  ['Capital Federal', 'Flores', -34.6281, -58.4634, '011'],
  ['Córdoba', 'Córdoba', -31.4201, -64.1888, '0351'],
  ['Córdoba', 'Córdoba', -31.4135, -64.1811, '0351'],
  ['Córdoba', 'Río Cuarto', -33.1232, -64.3493, '0358'],
  ['Córdoba', 'Villa María', -32.4075, -63.2402, '0353'],
  ['Córdoba', 'San Francisco', -31.4279, -62.0827, '03564'],
  ['Córdoba', 'Villa Carlos Paz', -31.4241, -64.4978, '03541'],
  ['Santa Fe', 'Rosario', -32.9468, -60.6393, '0341'],
  ['Santa Fe', 'Rosario', -32.9575, -60.6394, '0341'],
  ['Santa Fe', 'Santa Fe', -31.6333, -60.7, '0342'],
  ['Santa Fe', 'Rafaela', -31.2503, -61.4867, '03492'],
  ['Santa Fe', 'Venado Tuerto', -33.7456, -61.9688, '03462'],
  ['Santa Fe', 'Reconquista', -29.1500, -59.6500, '03482'],
  ['Entre Ríos', 'Paraná', -31.7319, -60.5238, '0343'],
  ['Entre Ríos', 'Concordia', -31.3929, -58.0209, '0345'],
  ['Entre Ríos', 'Gualeguaychú', -33.0094, -58.5172, '03446'],
  ['Entre Ríos', 'Concepción del Uruguay', -32.4846, -58.2321, '03442'],
  ['Mendoza', 'Mendoza', -32.8895, -68.8458, '0261'],
  ['Mendoza', 'San Rafael', -34.6177, -68.3301, '0260'],
  ['Mendoza', 'Godoy Cruz', -32.9290, -68.8440, '0261'],
  ['Mendoza', 'Luján de Cuyo', -33.0360, -68.8780, '0261'],
  ['Mendoza', 'San Martín', -33.0810, -68.4680, '0263'],
  ['Salta', 'Salta', -24.7821, -65.4232, '0387'],
  ['Salta', 'Orán', -23.1322, -64.3260, '03878'],
  ['Salta', 'Tartagal', -22.5164, -63.8013, '03875'],
  ['Salta', 'Cafayate', -26.0730, -65.9760, '03868'],
  ['Tucumán', 'San Miguel de Tucumán', -26.8083, -65.2176, '0381'],
  ['Tucumán', 'San Miguel de Tucumán', -26.8241, -65.2226, '0381'],
  ['Tucumán', 'Tafí Viejo', -26.7320, -65.2590, '0381'],
  ['Tucumán', 'Concepción', -27.3433, -65.5925, '03865'],
  ['Neuquén', 'Neuquén', -38.9516, -68.0591, '0299'],
  ['Neuquén', 'Zapala', -38.8992, -70.0544, '02942'],
  ['Neuquén', 'San Martín de los Andes', -40.1579, -71.3534, '02972'],
  ['Río Negro', 'San Carlos de Bariloche', -41.1335, -71.3103, '0294'],
  ['Río Negro', 'General Roca', -39.0333, -67.5833, '0298'],
  ['Río Negro', 'Viedma', -40.8135, -62.9967, '02920'],
  ['Río Negro', 'Cipolletti', -38.9339, -67.9903, '0299'],
  ['Chubut', 'Comodoro Rivadavia', -45.8641, -67.4966, '0297'],
  ['Chubut', 'Trelew', -43.2490, -65.3051, '0280'],
  ['Chubut', 'Puerto Madryn', -42.7692, -65.0385, '0280'],
  ['Chubut', 'Esquel', -42.9115, -71.3195, '02945'],
  ['Misiones', 'Posadas', -27.3671, -55.8961, '0376'],
  ['Misiones', 'Oberá', -27.4871, -55.1199, '03755'],
  ['Misiones', 'Eldorado', -26.4085, -54.6944, '03751'],
  ['Misiones', 'Puerto Iguazú', -25.5991, -54.5736, '03757'],
  ['Jujuy', 'San Salvador de Jujuy', -24.1858, -65.2995, '0388'],
  ['Jujuy', 'Palpalá', -24.2565, -65.2116, '0388'],
  ['Corrientes', 'Corrientes', -27.4692, -58.8306, '0379'],
  ['Corrientes', 'Goya', -29.1400, -59.2626, '03777'],
  ['San Juan', 'San Juan', -31.5375, -68.5364, '0264'],
  ['San Juan', 'Caucete', -31.6520, -68.2810, '0264'],
  ['La Pampa', 'Santa Rosa', -36.6167, -64.2833, '02954'],
  ['La Pampa', 'General Pico', -35.6566, -63.7568, '02302'],
  ['santiago del estero', 'Santiago del Estero', -27.7834, -64.2642, '0385'],
  ['santiago del estero', 'La Banda', -27.7333, -64.2500, '0385'],
  ['Catamarca', 'San Fernando del Valle de Catamarca', -28.4696, -65.7852, '0383'],
  ['Santa Cruz', 'Río Gallegos', -51.6230, -69.2168, '02966'],
  ['Santa Cruz', 'El Calafate', -50.3379, -72.2648, '02902'],
  ['Tierra del Fuego', 'Ushuaia', -54.8019, -68.3030, '02901'],
  ['Formosa', 'Formosa', -26.1775, -58.1781, '0370'],
  ['Chaco', 'Resistencia', -27.4606, -58.9839, '0362'],
  ['San Luis', 'San Luis', -33.3017, -66.3378, '0266'],
  ['San Luis', 'Villa Mercedes', -33.6757, -65.4578, '02657'],
  ['La Rioja', 'La Rioja', -29.4131, -66.8558, '0380'],
]

const CALLES = [
  'Av. San Martín', 'Belgrano', 'Av. Rivadavia', 'Mitre', 'Sarmiento', '25 de Mayo', '9 de Julio', 'Av. Colón',
  'Moreno', 'Italia', 'Urquiza', 'Av. Pellegrini', 'España', 'Córdoba', 'Entre Ríos', 'Bv. Oroño', 'Alem', 'Güemes',
]

/**
 * Shared by the branches as a source only: the seed copies the list each time, so changing the
 * hours of one branch leaves the others alone.
 */
const HORARIO_LARGO = ['Lunes a viernes de 8:00 a 16:00', 'Sábados de 9:00 a 12:00']
const HORARIO_CORTO = ['Lunes a viernes de 9:00 a 15:00']

/**
 * NFD splits an accented letter into the plain letter and a combining mark, and the replace
 * removes the marks: 'Orán' becomes 'Oran'. Without the split, slug would drop the whole letter
 * and give 'orn'.
 */
const sinAcentos = (texto: string) => texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '')
/**
 * Keeps only a-z and 0-9, with the spaces removed and not replaced: 'Río Cuarto' becomes
 * 'riocuarto'.
 */
const slug = (texto: string) => sinAcentos(texto).toLowerCase().replace(/[^a-z0-9]+/g, '')

/** The branch that the demo and the tests know by heart: the first of the two in Rosario. */
export const ROSARIO: Sucursal = {
  provincia: 'Santa Fe',
  ciudad: 'Rosario',
  direccion: 'Córdoba 1452, Piso 3',
  telefono: '0341 456-7890 / 0341 456-7891',
  email: 'rosario@tolvena.com.ar',
  horarios: HORARIO_LARGO,
  latitud: -32.9468,
  longitud: -60.6393,
}

export function seedSucursales(): Sucursal[] {
  // The fixed seed makes each call draw the same values in the same order, which keeps the
  // catalogue equal after every reset.
  const faker = seededFaker(7107)
  // Ten digits in all: the longer the area code, the shorter the local number.
  const numero = (area: string) => `${area} ${faker.string.numeric(7 - area.length)}-${faker.string.numeric(4)}`
  // Holds the slugs already used, without the suffix. The first Mar del Plata gets 'mardelplata'
  // and the second 'mardelplata2'. The province plays no part, so the two San Martín share a slug
  // as well. The table has no locality more than twice, and the suffix tells no more than two
  // apart.
  const correos = new Set<string>()
  const correo = (ciudad: string) => {
    const nombre = correos.has(slug(ciudad)) ? slug(ciudad) + '2' : slug(ciudad)
    correos.add(slug(ciudad))
    return `${nombre}@tolvena.com.ar`
  }
  // Runs in table order, and the draws within a row depend on earlier ones: a branch with two
  // telephones consumes more digits than a branch with one. Changing a probability therefore
  // changes later rows too.
  const sucursales = LOCALIDADES.map(([provincia, ciudad, latitud, longitud, area]): Sucursal => {
    const sucursal: Sucursal = {
      provincia,
      ciudad,
      direccion: `${faker.helpers.arrayElement(CALLES)} ${faker.number.int({ min: 10, max: 4800 })}${faker.datatype.boolean(0.3) ? ', Piso ' + faker.number.int({ min: 1, max: 9 }) : ''}`,
      telefono: faker.datatype.boolean(0.4) ? `${numero(area)} / ${numero(area)}` : numero(area),
    }
    // correo is called only when the branch gets an email, so the second branch of a locality has
    // the suffix '2' only if the first one got an address.
    if (faker.datatype.boolean(0.85)) sucursal.email = correo(ciudad)
    if (faker.datatype.boolean(0.85)) sucursal.horarios = [...(faker.datatype.boolean(0.4) ? HORARIO_LARGO : HORARIO_CORTO)]
    // One draw decides for both coordinates, so a branch never has a latitude without a longitude.
    if (faker.datatype.boolean(0.85)) {
      // Some catalogues send the position as text.
      const texto = faker.datatype.boolean(0.2)
      // String works on the number and not on how the table writes it: -29.1500 becomes '-29.15'.
      sucursal.latitud = texto ? String(latitud) : latitud
      sucursal.longitud = texto ? String(longitud) : longitud
    }
    return sucursal
  })
  // The service's own order, which is not sorted; the known branch comes first of its locality.
  const catalogo = faker.helpers.shuffle(sucursales)
  // findIndex gives the first Rosario after the shuffle, so a later find by locality meets the
  // known branch; the other Rosario keeps its drawn data and the length stays 80. Without a
  // Rosario the index would be -1, and the assignment would set a property outside the list's
  // elements. The copy, with its own list of hours, keeps the exported constant apart from the
  // catalogue.
  catalogo[catalogo.findIndex((sucursal) => sucursal.ciudad === ROSARIO.ciudad)] = { ...ROSARIO, horarios: [...HORARIO_LARGO] }
  return catalogo
}
