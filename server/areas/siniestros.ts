// The claim payments of the producer's clients, newest first, 20 a page.
import { defineArea } from '../area'
import { pagina } from '../replies'
import { seededFaker } from '../seed'

/**
 * Builds a seeded list of claim payments and serves it in pages. A reset draws the whole list
 * again from a fixed seed, sorts it by date and puts it in the shared variable that the route
 * reads on each request. The route changes nothing; it hands the list and the raw offset to
 * pagina. The payments mix numbers and texts in deuda, so a reader has to accept both.
 */
export interface PagoSiniestro {
  beneficiario: string
  deuda: number | string
  tipo: string
  estado: string
  fecha: string
  importe: number | string
}

const TIPOS = ['Cheque', 'Transferencia', 'Pago a taller', 'Reintegro']
const ESTADOS = ['Emitido', 'Pagado', 'En proceso', 'Pendiente de firma']
/**
 * At 20 a page this makes six full pages and a last one of 3.
 */
const CANTIDAD = 123
const NOMBRES = ['Juan Pablo', 'María Laura', 'Carlos', 'Silvina', 'Martín', 'Lucía', 'Diego', 'Florencia', 'Hernán', 'Gabriela', 'Julián', 'Romina', 'Sebastián', 'Valeria', 'Gustavo', 'Natalia']
const APELLIDOS = ['González', 'Rodríguez', 'Fernández', 'López', 'Martínez', 'Pérez', 'Gómez', 'Sánchez', 'Romero', 'Sosa', 'Álvarez', 'Benítez', 'Acosta', 'Medina', 'Herrera', 'Suárez', 'Giménez', 'Aguirre', 'Ibáñez', 'Peralta']
const TALLERES = ['Taller Mecánico San Jorge', 'Chapa y Pintura Los Andes SRL', 'Cristales del Sur SA', 'Autopartes Rivadavia']

function seedPagos(): PagoSiniestro[] {
  const faker = seededFaker(2300)
  const pagos = Array.from({ length: CANTIDAD }, (_, indice): PagoSiniestro => {
    // Amounts as the service sends them: whole, with two decimals, every fifth with one.
    const importe = indice % 5 === 0
      ? faker.number.int({ min: 8_000, max: 2_500_000 }) + 0.5
      : faker.number.float({ min: 8_000, max: 2_500_000, fractionDigits: faker.helpers.arrayElement([0, 2]) })
    // Drawn before the beneficiary, because the type decides whether a workshop or a person is
    // paid.
    const tipo = faker.helpers.arrayElement(TIPOS)
    return {
      beneficiario: tipo === 'Pago a taller'
        ? faker.helpers.arrayElement(TALLERES)
        : `${faker.helpers.arrayElement(NOMBRES)} ${faker.helpers.arrayElement(APELLIDOS)}`,
      deuda: faker.datatype.boolean(0.7) ? faker.number.int({ min: 0, max: 90_000 }) : faker.string.numeric(8),
      tipo,
      estado: faker.helpers.arrayElement(ESTADOS),
      fecha: faker.date.recent({ days: 120 }).toISOString(),
      importe,
    }
  })
  // toISOString gives texts of one fixed layout in UTC, so comparing them as text orders them by
  // time; b before a puts the newest first.
  return pagos.sort((a, b) => b.fecha.localeCompare(a.fecha))
}

/**
 * Empty until reset runs; the route reads the variable at request time and so sees the list of the
 * latest reset.
 */
let pagos: PagoSiniestro[] = []

export default defineArea({
  name: 'siniestros',
  reset() {
    pagos = seedPagos()
  },
  routes(app) {
    app.get<{ Querystring: { offset?: string } }>('/api/v1/siniestros/pagos', async (request) => pagina(pagos, request.query.offset))
  },
})
