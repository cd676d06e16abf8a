// Catalogues the quote and profile forms pick from: vehicles, localities, producers and commission schemes.
import type { FastifyReply } from 'fastify'
import { defineArea } from '../area'
import { errores, offsetOf, pagina } from '../replies'
import { seededFaker } from '../seed'
import {
  coincide, localidadesSeed, productoresSeed, vehiculosSeed,
  type Localidad, type Modelo, type Productor, type TipoVehiculo,
} from './catalogosDatos'

/**
 * Empty until reset() fills them. The routes read these variables on each request, so a reset that
 * assigns new arrays reaches routes that are already registered.
 */
let vehiculos: Modelo[] = []
let localidades: Localidad[] = []
let productores: Productor[] = []

const LIMITE_MAXIMO = 50
/**
 * The position of a line goes into the seed of its schemes, so reordering this list changes what
 * every producer is offered.
 */
const RAMAS = ['auto', 'moto']

interface VehiculosQuery { anio?: string; q?: string; offset?: string; limit?: string; tipo?: string }

/**
 * Reads a page size leniently: "1" gives 1 and "200" gives 50, while a missing, zero, negative or
 * non-numeric value gives 20 instead of an error.
 */
function limite(value: unknown): number {
  const limit = Number(value)
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, LIMITE_MAXIMO) : 20
}

/** The commission schemes of a producer for a line: the same every time for the same pair. */
function esquemas(cuenta: number, rama: string) {
  // The factor of ten leaves room for the line: account 40100 gives 401000 for auto and 401001 for
  // moto, so two pairs do not share a seed.
  const faker = seededFaker(cuenta * 10 + RAMAS.indexOf(rama))
  const cantidad = faker.number.int({ min: 2, max: 5 })
  return Array.from({ length: cantidad }, (_, indice) => {
    const comision = faker.helpers.arrayElement([10, 12, 15, 18, 20, 25])
    // The first scheme has no bonus and makes no draw for it; adding or moving a draw changes all
    // the values after it.
    const bonificacion = indice === 0 ? 0 : faker.helpers.arrayElement([5, 10, 15, 20])
    return { codigo: indice + 1, descripcion: `Comisión ${comision}% - Bonificación ${bonificacion}%`, comision, bonificacion }
  })
}

/**
 * A parameter repeated in the address arrives as an array and counts as blank.
 */
const texto = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
const refusedSearch = (reply: FastifyReply) => reply.code(400).send(errores('Ingrese al menos 3 caracteres para buscar.'))

export default defineArea({
  name: 'catalogos',
  reset() {
    vehiculos = vehiculosSeed()
    localidades = localidadesSeed()
    productores = productoresSeed()
  },
  routes(app) {
    app.get<{ Querystring: VehiculosQuery }>('/api/v1/vehiculos', async (request, reply) => {
      // The default covers a missing tipo alone; an empty one is refused below.
      const { anio, q, offset, limit, tipo = 'AUTO' } = request.query
      if (tipo !== 'AUTO' && tipo !== 'MOTO') return reply.code(400).send(errores('El tipo de vehículo no es válido.'))
      const year = anio === undefined ? undefined : Number(anio)
      if (year !== undefined && !Number.isInteger(year)) return reply.code(400).send(errores('El año no es válido.'))
      const busqueda = texto(q)
      // Both end years count as made. A blank search has no words to fail, so it keeps every model
      // of the type and year.
      const filas = vehiculos.filter((modelo) => modelo.tipo === (tipo as TipoVehiculo)
        && (year === undefined || (modelo.desde <= year && year <= modelo.hasta))
        && coincide(modelo.nombre, busqueda))
      return pagina(filas, offsetOf(offset), limite(limit))
    })

    app.get<{ Querystring: { q?: string } }>('/api/v1/localidades', async (request, reply) => {
      const busqueda = texto(request.query.q)
      // The length is taken after trimming, so spaces do not help to reach three characters.
      if (busqueda.length < 3) return refusedSearch(reply)
      return { datos: localidades.filter((l) => coincide(`${l.nombre} ${l.codigoPostal} ${l.provincia}`, busqueda)).slice(0, LIMITE_MAXIMO) }
    })

    app.get<{ Querystring: { q?: string } }>('/api/v1/pas', async (request, reply) => {
      const busqueda = texto(request.query.q)
      if (busqueda.length < 3) return refusedSearch(reply)
      // The account is matched as text, so part of it is enough: "401" finds 40100.
      return { datos: productores.filter((p) => coincide(`${p.nombre} ${p.cuenta}`, busqueda)).slice(0, LIMITE_MAXIMO) }
    })

    app.get<{ Params: { pas: string; rama: string } }>('/api/v1/pas/:pas/esquemas/:rama', async (request, reply) => {
      const { pas, rama } = request.params
      if (!RAMAS.includes(rama)) return reply.code(400).send(errores('La rama no es válida.'))
      // Compared as text, so "040100" is not taken for 40100.
      const productor = productores.find((p) => String(p.cuenta) === pas)
      if (!productor) return reply.code(404).send(errores('El productor no existe.'))
      return { datos: esquemas(productor.cuenta, rama) }
    })
  },
})
